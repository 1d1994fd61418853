/*
 * Provides a white menu card and the rows to put in it. The card stacks the items it is given in a
 * column, and each row is a button that tracks its own pressed state for the highlight and passes
 * clicks through the tap claim before acting. Closing the menu is left to the caller's handler.
 */
import type { ReactNode } from "react";
import { u } from "@core/design_unit";
import { useTypography } from "../../theme/ui_kit_theme";
import { SvgPicture } from "../picture/svg_picture";
import { claimTap } from "../button/tap_claim";
import { usePressed } from "../button/use_pressed";

/** The white context-menu card. */
export function ContextMenuWidget({ items }: { items: ReactNode[] }) {
  // The inline layout shrinks the card to its widest item, and stretching gives the other items
  // that same width, so all highlights line up.
  return (
    <div style={{ padding: `${u(8)} ${u(16)}`, display: "inline-block" }}>
      <div
        data-testid="context-menu"
        style={{
          background: "#fff",
          borderRadius: u(16),
          padding: `${u(16)} ${u(8)}`,
          display: "inline-flex",
          flexDirection: "column",
          alignItems: "stretch",
        }}
      >
        {items}
      </div>
    </div>
  );
}

export interface ContextMenuItemWidgetProps {
  leading?: ReactNode;
  /**
   * An SVG asset drawn at 32 by 32, whereas `leading` takes any node and only gets a box of that
   * size.
   */
  trailingIcon?: string;
  label: ReactNode;
  onPressed: () => void;
}

export function ContextMenuItemWidget({
  leading,
  trailingIcon,
  label,
  onPressed,
}: ContextMenuItemWidgetProps) {
  const t = useTypography();
  const { pressed, handlers } = usePressed(true);
  return (
    <button
      type="button"
      onClick={(e) => {
        // The action runs only if this click's claim succeeds; a refused claim does nothing.
        if (claimTap(e)) onPressed();
      }}
      {...handlers}
      style={{
        display: "flex",
        alignItems: "center",
        height: u(64),
        boxSizing: "content-box",
        padding: `${u(8)} ${u(16)}`,
        border: "none",
        background: pressed ? "rgba(96, 86, 123, 0.1)" : "transparent",
        borderRadius: u(16),
        cursor: "pointer",
        textAlign: "start",
      }}
    >
      {leading !== undefined && (
        <span style={{ width: u(32), height: u(32), marginRight: u(16), display: "flex", flexShrink: 0 }}>
          {leading}
        </span>
      )}
      <span
        style={{ flex: 1, whiteSpace: "nowrap", ...t.labelBold.H5.copyWith({ color: 0xff60567b }).css() }}
      >
        {label}
      </span>
      {trailingIcon !== undefined && (
        <span style={{ width: u(32), height: u(32), marginLeft: u(16), display: "flex", flexShrink: 0 }}>
          <SvgPicture asset={trailingIcon} width={32} height={32} />
        </span>
      )}
    </button>
  );
}
