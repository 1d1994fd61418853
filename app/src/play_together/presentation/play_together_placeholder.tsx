/*
 * Stacks a centred title, a gap and a small filled button, and passes presses to the caller. It
 * keeps no state: texts and action come in as props, which lets one layout serve both the empty
 * list and the error.
 */
import { u } from "@core/design_unit";
import {
  RoundedButton,
  RoundedButtonSize,
  RoundedButtonStyle,
  RoundedButtonTap,
} from "@uikit/component/button/rounded_button";
import { useTypography } from "@uikit/theme/ui_kit_theme";

/** The message of an empty or failed list, with its one action. */
export function PlayTogetherPlaceholder({
  title,
  buttonText,
  onPressed,
}: {
  title: string;
  buttonText: string;
  /**
   * The button is enabled at each render, so this callback must cope with being pressed more than
   * once.
   */
  onPressed: () => void;
}) {
  const t = useTypography();
  return (
    <div
      data-testid="play-together-placeholder"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", padding: `0 ${u(24)}` }}
    >
      <span style={{ ...t.textBlockRegular.H5.copyWith({ color: 0xffa6a9bd }).css(), textAlign: "center" }}>
        {title}
      </span>
      <span style={{ height: u(16) }} />
      <RoundedButton
        isEnabled
        style={RoundedButtonStyle.fill}
        tap={RoundedButtonTap.color}
        size={RoundedButtonSize.small}
        color={0xffff006f}
        leftPadding={24}
        rightPadding={24}
        borderRadius={32}
        onPressed={onPressed}
      >
        <span style={t.labelBold.H6.copyWith({ color: 0xffffffff }).css()}>{buttonText}</span>
      </RoundedButton>
    </div>
  );
}
