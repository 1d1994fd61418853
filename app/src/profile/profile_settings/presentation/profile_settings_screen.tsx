import { useEffect, useRef, useState } from "react";
import { useBlocState } from "@core/bloc/use_bloc_state";
import { u } from "@core/design_unit";
import { serviceLocator } from "@core/locator/service_locator";
import { newScopeKey } from "@core/scope/scope";
import { useScopedState } from "@core/scope/use_scoped_state";
import { cssColor } from "@uikit/color/color";
import { SectionWidget } from "@uikit/component/form/section_widget";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { AppStrings, useAppStrings } from "@l10n/l10n";
import { clipboardPlatformKey, type ClipboardPlatform } from "@/app/platform/clipboard_platform";
import { appAssetUrl } from "@/app/theme/app_drawable";
import { showAppToast } from "@/app/theme/app_toast";
import { ProfileSettingsBloc } from "../bloc/profile_settings_bloc";
import { ProfileSettingsEvent } from "../model/profile_settings_models";
import { ProfileSettingsScope } from "../profile_settings_scope";
import { ProfileEditGenderItem } from "./profile_settings_edit_gender";
import { ProfileSettingsHeader } from "./profile_settings_header";
import { EditIcon, ProfileSettingsItem, settingsGrey } from "./profile_settings_item";

/** The own profile's settings: avatar, nickname, age, gender and id rows, and the app version. */
export function ProfileSettingsScreen() {
  useScopedState(() => new ProfileSettingsScope(newScopeKey()));
  return <ProfileSettingsContent />;
}

function ProfileSettingsContent() {
  const [bloc] = useState(() => serviceLocator.get(ProfileSettingsBloc));
  const strings = useAppStrings();
  const t = useTypography();
  const { account, appPackageInfo } = useBlocState(bloc);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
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
          <ProfileEditGenderItem account={account} />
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
            onTap={() =>
              void copyUserId(serviceLocator.get(clipboardPlatformKey), userId, () => mounted.current)
            }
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
  await clipboard.setText(userId);
  if (isMounted()) showAppToast(AppStrings.current.settingsCopyIdSuccess);
}
