/*
 * Draws a pill button from an icon, a label and an optional trailing part, with an optional badge
 * in its corner. The badge changes only the look: a tap still reaches onTap. It is drawn outside
 * the faint, clipped box, so it keeps its full strength.
 */
import type { ReactNode } from "react";
import { u } from "@core/design_unit";
import { cssColor, type Color } from "@uikit/color/color";
import { TapSplash } from "@uikit/component/button/tap_splash";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { useTypography } from "@uikit/theme/ui_kit_theme";

export interface MiniProfileButtonWithBadgeProps {
  /**
   * Stays on one line; in a narrow row the button may shrink below its text, and the clipped box
   * cuts off the rest.
   */
  label: string;
  icon: ReactNode;
  trailing?: ReactNode;
  /**
   * Called with or without a badge, so the caller of a locked button must pass what a locked tap
   * should do.
   */
  onTap: () => void;
  /** A badge (the lock) marks the button as not open yet: it is drawn faint. */
  badge?: string;
  backgroundColor?: Color;
  /**
   * Lands on the outer box, beside the data-locked flag.
   */
  testId?: string;
}

/** A pill button of the mini profile and the profile's bar. */
export function MiniProfileButtonWithBadge({
  label,
  icon,
  trailing,
  onTap,
  badge,
  backgroundColor = 0x26ffffff,
  testId,
}: MiniProfileButtonWithBadgeProps) {
  const t = useTypography();
  return (
    <div
      data-testid={testId}
      data-locked={badge !== undefined}
      style={{ position: "relative", flex: 1, minWidth: 0 }}
    >
      <div style={{ opacity: badge === undefined ? 1 : 0.25, borderRadius: u(32), overflow: "hidden" }}>
        <TapSplash onTap={onTap}>
          <div
            style={{
              height: u(56),
              background: cssColor(backgroundColor),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              gap: u(8),
              padding: `0 ${u(16)}`,
            }}
          >
            {icon}
            <span style={{ ...t.labelBold.H5.copyWith({ color: 0xffffffff }).css(), whiteSpace: "nowrap" }}>
              {label}
            </span>
            {trailing}
          </div>
        </TapSplash>
      </div>
      {badge !== undefined && (
        <div style={{ position: "absolute", top: 0, right: 0 }}>
          <SvgPicture asset={badge} width={16} height={16} color={0xffa6a9bd} />
        </div>
      )}
    </div>
  );
}
