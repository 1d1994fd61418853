/*
 * Draws the settings screen of the own profile from the account and package info held in the
 * bloc's state. Taps on the avatar, nickname and age rows only add an event to that bloc, so no
 * value is edited here. The gender row works apart from this, with its own bloc and the sheet
 * navigator handed down to it. The id row is handled on the spot: it copies the id, then shows a
 * toast if the screen is still mounted.
 */
import { useEffect, useRef } from "react";
import { useBlocState } from "@core/bloc/use_bloc_state";
import { u } from "@core/design_unit";
import { cssColor } from "@uikit/color/color";
import { SectionWidget } from "@uikit/component/form/section_widget";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import type { ModalNavigator } from "@uikit/component/portal/modal_navigator";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { AppStrings, useAppStrings } from "@l10n/l10n";
import type { ClipboardPlatform } from "@/app/platform/clipboard_platform";
import { appAssetUrl } from "@/app/theme/app_drawable";
import { showAppToast } from "@/app/theme/app_toast";
import type { ProfileSettingsBloc } from "../bloc/profile_settings_bloc";
import type { ProfileSettingsEditGenderBloc } from "../bloc/profile_settings_edit_gender_bloc";
import { ProfileSettingsEvent } from "../model/profile_settings_models";
import { ProfileEditGenderItem } from "./profile_settings_edit_gender";
import { ProfileSettingsHeader } from "./profile_settings_header";
import { EditIcon, ProfileSettingsItem, settingsGrey } from "./profile_settings_item";

/** The own profile's settings: avatar, nickname, age, gender and id rows, and the app version. */
export function ProfileSettingsView({
  bloc,
  genderBloc,
  clipboard,
  sheetNavigator,
}: {
  bloc: ProfileSettingsBloc;
  genderBloc: ProfileSettingsEditGenderBloc;
  /** The clipboard the id is copied to; asked for on a copy. */
  clipboard: () => ClipboardPlatform;
  /** Where the gender sheet opens; asked for when it does. */
  sheetNavigator: () => ModalNavigator;
}) {
  const strings = useAppStrings();
  const t = useTypography();
  const { account, appPackageInfo } = useBlocState(bloc);
  // Kept in a ref because the copy reads it after an await: a value captured at render would be
  // out of date by then, and changing this one needs no new render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again although the ref starts as true: React's Strict Mode in development runs the
    // effect, its cleanup and the effect once more, and without this line the flag would stay
    // false on a visible screen and suppress the toast.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The row shows the first eight characters and three dots, so "1234567890ab" reads
  // "12345678...", while a tap copies the whole id. The dots are added whatever the length.
  const userId = account.user.id;
  return (
    <div
      data-testid="profile-settings-screen"
      style={{ position: "absolute", inset: 0, background: cssColor(0xfff7f8fa), overflowY: "auto" }}
    >
      <ProfileSettingsHeader
        user={account.user}
        onAvatarTap={() => bloc.add(ProfileSettingsEvent.avatarPressed())}
      />
      <div style={{ height: u(16) }} />
      <SectionWidget borderRadius={16}>
        <div style={{ padding: `${u(8)} 0` }}>
          <ProfileSettingsItem
            testId="profile-settings-nickname"
            title={account.user.nickname}
            trailing={<EditIcon />}
            onTap={() => bloc.add(ProfileSettingsEvent.editNamePressed())}
          />
          <ProfileSettingsItem
            testId="profile-settings-age"
            title={strings.userAge(account.user.age ?? 0)}
            trailing={<EditIcon />}
            onTap={() => bloc.add(ProfileSettingsEvent.editAgePressed())}
          />
          <ProfileEditGenderItem account={account} bloc={genderBloc} sheetNavigator={sheetNavigator} />
          <ProfileSettingsItem
            testId="profile-settings-user-id"
            title={strings.profileSettingUserId}
            trailing={
              <div style={{ display: "flex", alignItems: "center", gap: u(8) }}>
                <span
                  style={t.labelMedium.H5.copyWith({ color: settingsGrey }).css()}
                >{`${userId.slice(0, 8)}...`}</span>
                <SvgPicture
                  asset={appAssetUrl("assets/icons/generic/CopyLineIcon.svg")}
                  width={24}
                  height={24}
                  color={settingsGrey}
                />
              </div>
            }
            onTap={() => void copyUserId(clipboard(), userId, () => mounted.current)}
          />
        </div>
      </SectionWidget>
      <div style={{ height: u(16) }} />
      <div
        data-testid="profile-settings-version"
        style={{
          ...t.labelMedium.H6.copyWith({ color: settingsGrey }).css(),
          textAlign: "center",
          paddingBottom: u(24),
        }}
      >
        {strings.settingsVersion(appPackageInfo.version)}
      </div>
    </div>
  );
}

/** The whole id on the clipboard; the toast only if the screen is still shown once that is done. */
export async function copyUserId(
  clipboard: ClipboardPlatform,
  userId: string,
  isMounted: () => boolean,
): Promise<void> {
  // Awaited before the toast, so success is announced only after the write has finished. If the
  // write rejects, the toast is skipped and the rejection passes to the caller.
  await clipboard.setText(userId);
  // The strings come from AppStrings.current, as this is a plain function and cannot call the hook
  // the view uses.
  if (isMounted()) showAppToast(AppStrings.current.settingsCopyIdSuccess);
}
