/*
 * Draws the two full-width actions of a dialog as thin wrappers around the kit's rounded button.
 * Both hand the tap callback straight on, and both put the test id on an outer div, so tests find
 * the wrapper and not the button itself. They keep no state: a caller that starts work on a tap
 * must pass the loading flag back in, which the pink button alone accepts.
 */
import {
  RoundedButton,
  RoundedButtonSize,
  RoundedButtonStyle,
  RoundedButtonTap,
} from "@uikit/component/button/rounded_button";
import { useTypography } from "@uikit/theme/ui_kit_theme";

const pink = 0xffff006f;
/**
 * Used for the button and again for its label, so a change here recolours both; the pink button's
 * label has its own white.
 */
const grey = 0xffa6a9bd;

/** The large pink action of a card or dialog; its loading look takes no taps. */
export function PrimaryButton({
  label,
  onPressed,
  isLoading = false,
  size = RoundedButtonSize.large,
  testId,
}: {
  label: string;
  onPressed: () => void;
  isLoading?: boolean;
  /**
   * Large unless the caller asks otherwise; the grey button has no such choice, so a smaller pink
   * one beside it would not match.
   */
  size?: RoundedButtonSize;
  testId?: string;
}) {
  const t = useTypography();
  return (
    <div data-testid={testId}>
      <RoundedButton
        size={size}
        color={pink}
        style={RoundedButtonStyle.fill}
        tap={RoundedButtonTap.color}
        isLoading={isLoading}
        isExpanded
        onPressed={onPressed}
      >
        <span style={t.labelBold.H4.copyWith({ color: 0xffffffff }).css()}>{label}</span>
      </RoundedButton>
    </div>
  );
}

/** The large transparent grey alternative beside it. */
export function SecondaryButton({
  label,
  onPressed,
  testId,
}: {
  label: string;
  onPressed: () => void;
  testId?: string;
}) {
  const t = useTypography();
  return (
    <div data-testid={testId}>
      <RoundedButton
        size={RoundedButtonSize.large}
        color={grey}
        style={RoundedButtonStyle.transparent}
        tap={RoundedButtonTap.grey}
        isExpanded
        onPressed={onPressed}
      >
        <span style={t.labelBold.H4.copyWith({ color: grey }).css()}>{label}</span>
      </RoundedButton>
    </div>
  );
}
