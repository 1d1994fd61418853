import type { ReactNode } from "react";
import { u } from "@core/design_unit";
import { BlurredWidget } from "@uikit/blur/blurred_widget";
import { TapSplash } from "@uikit/component/button/tap_splash";
import { cssColor, type Color } from "@uikit/color/color";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { appAssetUrl, appGenericIcons } from "@/app/theme/app_drawable";

export interface ChatMessagePreviewWidgetProps {
  leadingIcon: ReactNode;
  title: string;
  content: ReactNode;
  isBlurred: boolean;
  onTap?: () => void;
  opacity: number;
  /** Insets in design units: vertical, horizontal. */
  padding: readonly [number, number];
  backgroundColor?: Color;
  expand: boolean;
  trailingButton?: ReactNode;
}

/** A quoted message: icon, sender and one line of its text; also the reply and edit banner's body. */
export function ChatMessagePreviewWidget(p: ChatMessagePreviewWidgetProps) {
  const t = useTypography();
  const row = (
    <div
      data-testid="chat-message-preview"
      style={{
        display: p.expand ? "flex" : "inline-flex",
        alignItems: "center",
        maxWidth: "100%",
        boxSizing: "border-box",
        padding: `${u(p.padding[0])} ${u(p.padding[1])}`,
        background: p.backgroundColor === undefined ? "transparent" : cssColor(p.backgroundColor),
        opacity: p.opacity,
        borderRadius: u(8),
      }}
    >
      {p.leadingIcon}
      <div style={{ flex: p.expand ? "1 1 0" : "0 1 auto", minWidth: 0, marginLeft: u(8) }}>
        <div
          style={{
            ...t.labelBold.H5.copyWith({ color: 0xffffffff }).css(),
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {p.title}
        </div>
        <div style={{ display: "grid", minWidth: 0 }}>
          <BlurredWidget isBlurred={p.isBlurred} text={p.content} />
        </div>
      </div>
      {p.trailingButton !== undefined && (
        <div style={{ width: u(32), height: u(32), flexShrink: 0, display: "grid", placeItems: "center" }}>
          {p.trailingButton}
        </div>
      )}
    </div>
  );
  return p.onTap ? <TapSplash onTap={p.onTap}>{row}</TapSplash> : row;
}

/** The quote's mark inside a bubble: a bar and the reply arrow. */
export function InMessageReplyIcon() {
  return (
    <div style={{ display: "flex", alignItems: "flex-start", flexShrink: 0 }}>
      <div style={{ width: u(4), height: u(48), borderRadius: u(2), background: "#fff" }} />
      <SvgPicture
        asset={appAssetUrl(appGenericIcons.replayBoldLineIcon)}
        width={24}
        height={24}
        style={{ marginLeft: u(4) }}
      />
    </div>
  );
}
