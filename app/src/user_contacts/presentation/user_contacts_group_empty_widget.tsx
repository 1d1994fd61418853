/*
 * Fills the space of a list that has no rows with a centred picture, a message and a single
 * button. It holds no state and knows nothing of the list's type: the caller supplies the texts,
 * the picture and the action.
 */
import { u } from "@core/design_unit";
import {
  RoundedButton,
  RoundedButtonSize,
  RoundedButtonStyle,
  RoundedButtonTap,
} from "@uikit/component/button/rounded_button";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { appAssetUrl } from "@/app/theme/app_drawable";

export interface UserContactsGroupEmptyWidgetProps {
  /**
   * An asset path, not a finished address: it goes through `appAssetUrl` when drawn.
   */
  icon: string;
  message: string;
  buttonLabel: string;
  onPressed: () => void;
}

/** A list with nobody in it: a picture, why, and one way on. */
export function UserContactsGroupEmptyWidget({
  icon,
  message,
  buttonLabel,
  onPressed,
}: UserContactsGroupEmptyWidgetProps) {
  const t = useTypography();
  // The content is centred within a height of 100 percent, so the parent needs a definite height;
  // otherwise the box shrinks to its content and sits at the top.
  return (
    <div
      data-testid="user-contacts-empty"
      style={{
        height: "100%",
        boxSizing: "border-box",
        padding: `0 ${u(64)}`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: u(24),
        textAlign: "center",
      }}
    >
      <SvgPicture asset={appAssetUrl(icon)} width={120} height={120} />
      <span
        data-testid="user-contacts-empty-message"
        style={t.textBlockRegular.H5.copyWith({ color: 0xff60567b }).css()}
      >
        {message}
      </span>
      <RoundedButton
        style={RoundedButtonStyle.fill}
        tap={RoundedButtonTap.color}
        size={RoundedButtonSize.medium}
        color={0xffff006f}
        onPressed={onPressed}
      >
        <span style={t.labelBold.H4.copyWith({ color: 0xffffffff }).css()}>{buttonLabel}</span>
      </RoundedButton>
    </div>
  );
}
