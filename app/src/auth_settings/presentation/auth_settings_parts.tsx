import { useState } from "react";
import { serviceLocator } from "@core/locator/service_locator";
import {
  RoundedButton,
  RoundedButtonSize,
  RoundedButtonStyle,
  RoundedButtonTap,
} from "@uikit/component/button/rounded_button";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { AuthSettingsBloc } from "../bloc/auth_settings_bloc";

export const pink = 0xffff006f;
export const grey = 0xffa6a9bd;
export const lilac = 0xff8b81a6;

/** The settings screen's component, from the screen's scope; its dialogs share it. */
export function useAuthSettingsBloc(): AuthSettingsBloc {
  const [bloc] = useState(() => serviceLocator.get(AuthSettingsBloc));
  return bloc;
}

/** The large pink confirmation of a dialog; its loading look takes no taps. */
export function ConfirmButton({
  label,
  isLoading,
  onPressed,
  testId,
}: {
  label: string;
  isLoading: boolean;
  onPressed: () => void;
  testId: string;
}) {
  const t = useTypography();
  return (
    <div data-testid={testId}>
      <RoundedButton
        size={RoundedButtonSize.large}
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

/** The large transparent grey cancel of a dialog. */
export function CancelButton({
  label,
  onPressed,
  testId,
}: {
  label: string;
  onPressed: () => void;
  testId: string;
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
