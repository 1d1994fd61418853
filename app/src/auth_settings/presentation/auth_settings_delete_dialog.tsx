/*
 * Draws the deletion question and passes its buttons to the bloc as events, without calling any
 * service itself. The bloc's isAccountDeleting flag drives the whole dialog: while it is true the
 * confirm button shows its loader, the cancel button is gone and the frame cannot be dismissed.
 * When the deletion fails the flag drops, which brings the buttons back for another try.
 */
import { useBlocState } from "@core/bloc/use_bloc_state";
import { u } from "@core/design_unit";
import { RoundedDialog } from "@uikit/component/dialog/rounded_dialog";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { useAppStrings } from "@l10n/l10n";
import { DialogScreen } from "@/app/presentation/frames/dialog_screen";
import { appAssetUrl, appGenericIcons } from "@/app/theme/app_drawable";
import { AuthSettingsEvent } from "../bloc/auth_settings_bloc_models";
import { PrimaryButton, SecondaryButton } from "@/app/presentation/buttons/dialog_buttons";
import type { AuthSettingsBloc } from "../bloc/auth_settings_bloc";
import { grey } from "./auth_settings_parts";

/** Asks before the account goes, listing what goes with it; it cannot be left while the deletion runs. */
export function AuthSettingsDeleteDialog({ bloc }: { bloc: AuthSettingsBloc }) {
  const strings = useAppStrings();
  const t = useTypography();
  // Read from the bloc rather than kept as local state, so the dialog follows the real course of
  // the deletion, including its failure.
  const { isAccountDeleting } = useBlocState(bloc);
  // Pairs of icon and text in the order shown. The icon also serves as the React key of its row,
  // so no two rows may use the same one.
  const items: readonly [string, string][] = [
    [appGenericIcons.banDialogs, strings.deleteAccountDialogWillBeDeletedMessages],
    [appGenericIcons.banPhotos, strings.deleteAccountDialogWillBeDeletedPhotos],
    [appGenericIcons.banTexting, strings.deleteAccountDialogWillBeDeletedRoomMessages],
    [appGenericIcons.banGifts, strings.deleteAccountDialogWillBeDeletedGifts],
  ];
  // Confirming does not close the dialog; it stays open to show the loader. Cancelling sends
  // closeButtonPressed, the event the bloc answers by popping the topmost route, and here that is
  // this dialog and not the settings screen beneath it.
  return (
    <DialogScreen dismissible={!isAccountDeleting}>
      <div data-testid="auth-settings-delete-dialog">
        <RoundedDialog
          title={strings.deleteAccountDialogTitle}
          subtitle={
            <span style={{ ...t.textBlockRegular.H6.copyWith({ color: grey }).css(), textAlign: "center" }}>
              {strings.deleteAccountDialogSubtitle}
            </span>
          }
          content={
            <div style={{ display: "flex", flexDirection: "column" }}>
              <div style={t.textBlockBold.H4.css()}>{strings.deleteAccountDialogWillBeDeletedTitle}</div>
              <div style={{ height: u(32) }} />
              <div style={{ display: "flex", flexDirection: "column", gap: u(16) }}>
                {items.map(([icon, text]) => (
                  <WillBeDeletedItem key={icon} icon={icon} text={text} />
                ))}
              </div>
            </div>
          }
          primaryAction={
            <PrimaryButton
              testId="auth-settings-delete-confirm"
              label={strings.deleteAccountDialogConfirm}
              isLoading={isAccountDeleting}
              onPressed={() => bloc.add(AuthSettingsEvent.deleteAccountConfirmed())}
            />
          }
          secondaryAction={
            isAccountDeleting ? undefined : (
              <SecondaryButton
                testId="auth-settings-delete-cancel"
                label={strings.settingsCancel}
                onPressed={() => bloc.add(AuthSettingsEvent.closeButtonPressed())}
              />
            )
          }
        />
      </div>
    </DialogScreen>
  );
}

/**
 * The gap between icon and text is an element of its own with flexShrink 0, so a long text cannot
 * squeeze it.
 */
function WillBeDeletedItem({ icon, text }: { icon: string; text: string }) {
  const t = useTypography();
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      <SvgPicture asset={appAssetUrl(icon)} width={32} height={32} />
      <div style={{ width: u(16), flexShrink: 0 }} />
      <span style={t.textBlockRegular.H6.copyWith({ color: grey }).css()}>{text}</span>
    </div>
  );
}
