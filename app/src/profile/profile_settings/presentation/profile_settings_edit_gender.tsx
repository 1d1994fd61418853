/*
 * Lets the user change gender from a settings row and a bottom sheet that work on one shared bloc.
 * Tapping the row first gives the bloc the current account, then pushes the sheet; tapping a
 * gender there adds toggleGender. Both parts subscribe to the bloc's state, so the row's label and
 * loader and the sheet's tick follow the same value. The save's outcome comes back to the row as
 * an effect and is shown as a toast.
 */
import { useBlocEffect } from "@core/bloc/use_bloc_effect";
import { useBlocState } from "@core/bloc/use_bloc_state";
import { u } from "@core/design_unit";
import { BlurredBottomSheet } from "@uikit/component/dialog/blurred_bottom_sheet";
import type { ModalNavigator } from "@uikit/component/portal/modal_navigator";
import { BottomSheetTopIndicator } from "@uikit/component/dialog/bottom_sheet_top_indicator";
import { SandtimeLoader } from "@uikit/component/loader/sandtime_loader";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { AppStrings, useAppStrings } from "@l10n/l10n";
import { appAssetUrl, appGenericIcons } from "@/app/theme/app_drawable";
import { showAppToast } from "@/app/theme/app_toast";
import type { Account } from "@/user/model/account";
import { UserGender } from "@/user/model/user_gender";
import type { ProfileSettingsEditGenderBloc } from "../bloc/profile_settings_edit_gender_bloc";
import { ProfileSettingsEditGenderEvent } from "../model/profile_settings_edit_models";
import { EditIcon, ProfileSettingsItem } from "./profile_settings_item";

/**
 * Any value other than female gets the male label, so a further gender would need its own case
 * here.
 */
const genderLabel = (gender: UserGender, strings: AppStrings) =>
  gender === UserGender.female ? strings.female : strings.male;

/** The gender row: the current gender, a loader while a change is saved; a tap opens the sheet. */
export function ProfileEditGenderItem({
  account,
  bloc,
  sheetNavigator,
}: {
  account: Account;
  bloc: ProfileSettingsEditGenderBloc;
  /** Where the sheet opens; asked for when it does. */
  sheetNavigator: () => ModalNavigator;
}) {
  const strings = useAppStrings();
  const { gender, isSending } = useBlocState(bloc);
  // The row listens, not the sheet, so the outcome is still reported when the sheet has already
  // closed.
  useBlocEffect(bloc, (effect) =>
    showAppToast(
      effect.kind === "updateSuccess"
        ? AppStrings.current.settingsSaveSuccess
        : AppStrings.current.defaultSaveError,
    ),
  );
  const open = async () => {
    // Goes before the push, so the bloc has been sent the row's latest account before a gender can
    // be tapped. After an age edit, for instance, the row may hold a newer account than the one
    // the bloc was given earlier.
    bloc.add(ProfileSettingsEditGenderEvent.updateAccount(account));
    // The navigator is asked for only now, on the tap, not while rendering. Nothing follows the
    // await: the choice travels through the bloc, not through the sheet's result.
    await BlurredBottomSheet.push(
      sheetNavigator(),
      new BlurredBottomSheet({
        backgroundColor: 0xffffffff,
        name: "edit_gender",
        // The sheet gets the row's own bloc; a separate one would leave the row's label and loader
        // unaware of the choice.
        builder: () => <ProfileSettingsEditGenderBottomSheet bloc={bloc} />,
      }),
    );
  };
  // During a save the loader replaces the pencil and onTap is undefined, so the sheet cannot be
  // opened from the row until the save ends.
  return (
    <div data-testid="profile-settings-gender" data-sending={isSending}>
      <ProfileSettingsItem
        title={genderLabel(gender, strings)}
        trailing={isSending ? <SandtimeLoader color={0xffff006f} size={24} /> : <EditIcon />}
        onTap={isSending ? undefined : () => void open()}
      />
    </div>
  );
}

/** Both genders, the current one ticked; a tap chooses and closes. */
export function ProfileSettingsEditGenderBottomSheet({ bloc }: { bloc: ProfileSettingsEditGenderBloc }) {
  const strings = useAppStrings();
  // Subscribes by itself, because the sheet is rendered by the navigator and does not depend on
  // the row's rerenders for its tick.
  const { gender } = useBlocState(bloc);
  // The rows come from UserGender.values, in that order, and the tick is found by identity with
  // the state's gender. A tap only adds the event; no code in this component pops the sheet.
  return (
    <div data-testid="profile-settings-gender-sheet" style={{ paddingBottom: "env(safe-area-inset-bottom)" }}>
      <div style={{ display: "flex", justifyContent: "center" }}>
        <BottomSheetTopIndicator />
      </div>
      {/* The sheet is not dragged: keeping its drag from capturing the pointer lets a row's tap land. */}
      <div style={{ padding: `0 ${u(16)} ${u(16)}` }} onPointerDown={(event) => event.stopPropagation()}>
        {UserGender.values.map((g) => (
          <ProfileSettingsItem
            key={g.name}
            testId={`profile-settings-gender-${g.name}`}
            title={genderLabel(g, strings)}
            trailing={
              g === gender ? (
                <SvgPicture
                  asset={appAssetUrl(appGenericIcons.checkmarkLineIcon)}
                  width={24}
                  height={24}
                  color={0xffff006f}
                />
              ) : undefined
            }
            onTap={() => bloc.add(ProfileSettingsEditGenderEvent.toggleGender(g))}
          />
        ))}
      </div>
    </div>
  );
}
