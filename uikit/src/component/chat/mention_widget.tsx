import { u } from "@core/design_unit";
import { bottomSheetThrottle } from "@core/throttle/bottom_sheet_throttle";
import { cssColor, type Color } from "../../color/color";
import { useTypography } from "../../theme/ui_kit_theme";
import { MentionStyle } from "./message_alignment";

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

/** A mention chip inside a message text. */
export function MentionWidget({ text, backgroundColor, color, style, onTap }: MentionWidgetProps) {
  const t = useTypography();
  return (
    <span
      data-testid="mention-widget"
      onClick={onTap ? () => mentionTapThrottle.throttle(onTap) : undefined}
      style={{ display: "inline-block", padding: `${u(2)} 0`, cursor: onTap ? "pointer" : undefined }}
    >
      <span
        style={{
          display: "inline-block",
          background: cssColor(backgroundColor),
          borderRadius: u(20),
          border: style === MentionStyle.outlined ? `${u(1)} solid ${cssColor(color)}` : undefined,
          padding: `${u(4)} ${u(8)}`,
          ...t.labelBold.H5.copyWith({ color }).css(),
        }}
      >
        {text}
      </span>
    </span>
  );
}
