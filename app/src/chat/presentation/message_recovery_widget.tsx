/*
 * Lays out one row with the seconds left, a description cut off after two lines, and a button. It
 * keeps no timer or state of its own: the countdown moves only when the parent renders it with a
 * new `seconds`.
 */
import { u } from "@core/design_unit";
import {
  RoundedButton,
  RoundedButtonSize,
  RoundedButtonStyle,
  RoundedButtonTap,
} from "@uikit/component/button/rounded_button";
import { cssColor } from "@uikit/color/color";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { useAppStrings } from "@l10n/l10n";

export interface MessageRecoveryWidgetProps {
  /**
   * Runs on a press of the button. The strip does not hide itself afterwards, so the parent has to
   * stop rendering it.
   */
  onPressed: () => void;
  description: string;
  buttonLabel: string;
  /**
   * Printed as given in front of the localized unit, with no rounding or lower limit, so the
   * parent should pass a whole number that is not negative.
   */
  seconds: number;
}

/** The strip over the input that counts down an undo or retry offer. */
export function MessageRecoveryWidget({
  onPressed,
  description,
  buttonLabel,
  seconds,
}: MessageRecoveryWidgetProps) {
  const t = useTypography();
  const strings = useAppStrings();
  const white = 0xffffffff;
  return (
    <div
      data-testid="message-recovery"
      style={{
        background: cssColor(0xff713d7f),
        display: "flex",
        alignItems: "center",
        gap: u(8),
        padding: `${u(8)} ${u(16)}`,
      }}
    >
      <div style={{ width: u(40), flexShrink: 0, ...t.labelBold.H6.copyWith({ color: white }).css() }}>
        {`${seconds} ${strings.secondsLabel}`}
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
          ...t.textBlockRegular.H5.copyWith({ color: white }).css(),
        }}
      >
        {description}
      </div>
      <RoundedButton
        style={RoundedButtonStyle.fill}
        tap={RoundedButtonTap.opacity}
        color={0xffff006f}
        size={RoundedButtonSize.small}
        borderRadius={32}
        onPressed={onPressed}
      >
        <span style={t.labelBold.H6.copyWith({ color: white }).css()}>{buttonLabel}</span>
      </RoundedButton>
    </div>
  );
}
