/*
 * Draws the update dialog and turns its two presses into bloc events, leaving the store call and
 * the closing to the bloc. The type chooses between the soft and the forced look: title, picture
 * or subtitle, button text, and whether the player may close it. The bloc's state affects just the
 * button, which shows its loading look while the state is "loading". Whether the update came from
 * a check or a notice makes no difference here, since that choice was made when the bloc was
 * picked.
 */
import { useBlocState } from "@core/bloc/use_bloc_state";
import {
  RoundedButton,
  RoundedButtonSize,
  RoundedButtonStyle,
  RoundedButtonTap,
} from "@uikit/component/button/rounded_button";
import { RoundedDialog } from "@uikit/component/dialog/rounded_dialog";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { useAppStrings } from "@l10n/l10n";
import { DialogScreen } from "@/app/presentation/frames/dialog_screen";
import { appAssetUrl } from "../../../assets/asset_gen_image";
import {
  type AppUpdateBloc,
  AppUpdateEventOnCancelPressed,
  AppUpdateEventOnUpdatePressed,
} from "../bloc/app_update_bloc";
import { isSoftAppUpdate, type AppUpdateType } from "../domain/app_update_type";

// The kit has no dark theme, so the picture for the light background is the one shown.
const updatePicture = appAssetUrl("assets/icons/placeholder/PlaceholderDarkUpdateApp.svg");

/** The soft (closable) or forced update dialog; its button opens the store page. */
export function AppUpdateDialog({ type, bloc }: { type: AppUpdateType; bloc: AppUpdateBloc }) {
  const strings = useAppStrings();
  const t = useTypography();
  // This one flag drives both ways out, the screen's dismissible setting and the dialog's onClose,
  // so they cannot disagree. For forceUpdateRealtime it is false: the screen is not dismissible
  // and onClose is undefined, which leaves the update button as the dialog's action.
  const soft = isSoftAppUpdate(type);
  const state = useBlocState(bloc);
  return (
    <DialogScreen dismissible={soft}>
      <div data-testid={soft ? "app-update-dialog-soft" : "app-update-dialog-force"}>
        <RoundedDialog
          title={soft ? strings.newVersionAlertTitle : strings.forceUpdateDialogTitle}
          content={
            soft ? (
              <div style={{ display: "flex", justifyContent: "center" }}>
                <SvgPicture asset={updatePicture} />
              </div>
            ) : (
              <div
                style={{
                  ...t.textBlockRegular.H6.copyWith({ color: 0xffa6a9bd }).css(),
                  textAlign: "center",
                }}
              >
                {strings.forceUpdateDialogSubtitle}
              </div>
            )
          }
          primaryAction={
            <RoundedButton
              style={RoundedButtonStyle.fill}
              tap={RoundedButtonTap.color}
              size={RoundedButtonSize.medium}
              color={0xffff006f}
              isExpanded
              isLoading={state.kind === "loading"}
              onPressed={() => bloc.add(new AppUpdateEventOnUpdatePressed())}
            >
              <span style={t.labelBold.H4.copyWith({ color: 0xffffffff }).css()}>
                {soft ? strings.newVersionAlertButton : strings.forceUpdateDialogButton}
              </span>
            </RoundedButton>
          }
          onClose={soft ? () => bloc.add(new AppUpdateEventOnCancelPressed()) : undefined}
          closeLabel={strings.closeButtonLabel}
        />
      </div>
    </DialogScreen>
  );
}
