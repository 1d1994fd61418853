/*
 * Draws the sign-out question and hands the player's choice to the bloc as an event. The
 * isExitLoading flag from the bloc's state switches the confirm button to its loader, removes the
 * cancel button and blocks dismissal. Only a failed sign-out lowers that flag again.
 */
import { useBlocState } from "@core/bloc/use_bloc_state";
import { RoundedDialog } from "@uikit/component/dialog/rounded_dialog";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { useAppStrings } from "@l10n/l10n";
import { DialogScreen } from "@/app/presentation/frames/dialog_screen";
import { AuthSettingsEvent } from "../bloc/auth_settings_bloc_models";
import { PrimaryButton, SecondaryButton } from "@/app/presentation/buttons/dialog_buttons";
import type { AuthSettingsBloc } from "../bloc/auth_settings_bloc";
import { grey } from "./auth_settings_parts";

/** Asks before signing out; it cannot be left while the sign-out runs. */
export function AuthSettingsExitDialog({ bloc }: { bloc: AuthSettingsBloc }) {
  const strings = useAppStrings();
  const t = useTypography();
  // The bloc raises this flag before it calls logout, so the dialog is locked for the whole call.
  const { isExitLoading } = useBlocState(bloc);
  // Confirming leaves the dialog open with its loader, while cancelling goes through the bloc's
  // closeButtonPressed and pops this dialog as the topmost route.
  return (
    <DialogScreen dismissible={!isExitLoading}>
      <div data-testid="auth-settings-exit-dialog">
        <RoundedDialog
          title={strings.exitDialogTitle}
          subtitle={
            <span style={{ ...t.textBlockRegular.H6.copyWith({ color: grey }).css(), textAlign: "center" }}>
              {strings.exitDialogSubtitle}
            </span>
          }
          primaryAction={
            <PrimaryButton
              testId="auth-settings-exit-confirm"
              label={strings.exitDialogConfirm}
              isLoading={isExitLoading}
              onPressed={() => bloc.add(AuthSettingsEvent.exitConfirmed())}
            />
          }
          secondaryAction={
            isExitLoading ? undefined : (
              <SecondaryButton
                testId="auth-settings-exit-cancel"
                label={strings.exitDialogCancel}
                onPressed={() => bloc.add(AuthSettingsEvent.closeButtonPressed())}
              />
            )
          }
        />
      </div>
    </DialogScreen>
  );
}
