import type { ReactNode } from "react";
import { u } from "@core/design_unit";
import { BlurredWidget } from "@uikit/blur/blurred_widget";
import { TapSplash } from "@uikit/component/button/tap_splash";
import { cssColor, type Color } from "@uikit/color/color";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { styleClass } from "@uikit/theme/runtime_classes";
import { UBUNTU_FONT_STACK } from "@uikit/typography/text_style";
import { appAssetUrl, appGenericIcons } from "@/app/theme/app_drawable";
import "./chat_message_preview_widget.css";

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
  // The family is set here too: the banner stands outside the list that sets it for the messages. Insets
  // and opacity are a run-time class, shared by the quotes of a list; the banner's background stays
  // inline, as the stylesheet's own background would otherwise compete with it.
  const look = styleClass(
    "chat-preview-look",
    `${p.padding.join(" ")}|${p.opacity}`,
    () => ({
      fontFamily: UBUNTU_FONT_STACK,
      padding: `${u(p.padding[0])} ${u(p.padding[1])}`,
      opacity: p.opacity,
    }),
    p.expand ? "chat-preview chat-preview-expanded" : "chat-preview",
  );
  const background = p.backgroundColor === undefined ? undefined : cssColor(p.backgroundColor);
  const row = (
    <div
      data-testid="chat-message-preview"
      className={look.className}
      style={
        look.style === undefined
          ? background === undefined
            ? undefined
            : { background }
          : { ...look.style, background }
      }
    >
      {p.leadingIcon}
      <div className="chat-preview-body">
        <div className="chat-preview-title">{p.title}</div>
        <div className="chat-preview-text">
          <BlurredWidget isBlurred={p.isBlurred} text={p.content} />
        </div>
      </div>
      {p.trailingButton !== undefined && <div className="chat-preview-trailing">{p.trailingButton}</div>}
    </div>
  );
  return p.onTap ? <TapSplash onTap={p.onTap}>{row}</TapSplash> : row;
}

/** The quote's mark inside a bubble: a bar and the reply arrow. */
export function InMessageReplyIcon() {
  return (
    <div className="chat-quote-mark">
      <div className="chat-quote-bar" />
      {/* A bitmap shared by every quote: a list paints one each time a quoting row comes in. */}
      <SvgPicture asset={appAssetUrl(appGenericIcons.replayBoldLineIcon)} width={24} height={24} bitmap />
    </div>
  );
}
