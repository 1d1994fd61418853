import { u } from "@core/design_unit";
import { bottomSheetThrottle } from "@core/throttle/bottom_sheet_throttle";
import { cssColor, type Color } from "../../color/color";
import { styleClass } from "../../theme/runtime_classes";
import { MentionStyle } from "./message_alignment";
import "./mention_widget.css";

/** A mention opens a bottom sheet: it shares the one 400 ms window of every tap that opens one. */
export const mentionTapThrottle = bottomSheetThrottle;

export interface MentionWidgetProps {
  /** A player's nickname: always drawn as text, never as page markup. */
  text: string;
  backgroundColor: Color;
  /** The text and outline colour. */
  color: Color;
  style: MentionStyle;
  onTap?: () => void;
}

/** A mention chip inside a message text; its family is the text's around it. */
export function MentionWidget({ text, backgroundColor, color, style, onTap }: MentionWidgetProps) {
  // The colours as a run-time class: a list shows the same few chips over and over.
  const look = styleClass(
    "uikit-mention-look",
    `${backgroundColor}|${color}|${style}`,
    () => ({
      background: cssColor(backgroundColor),
      border: style === MentionStyle.outlined ? `${u(1)} solid ${cssColor(color)}` : undefined,
      color: cssColor(color),
    }),
    "uikit-mention-chip",
  );
  return (
    <span
      data-testid="mention-widget"
      onClick={onTap ? () => mentionTapThrottle.throttle(onTap) : undefined}
      className={onTap ? "uikit-mention uikit-mention-tappable" : "uikit-mention"}
    >
      <span className={look.className} style={look.style}>
        {text}
      </span>
    </span>
  );
}
