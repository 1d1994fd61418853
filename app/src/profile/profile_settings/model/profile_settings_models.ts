/*
 * Defines what the settings screen renders and the events that drive it. Presses on the avatar,
 * name and age carry no data, so a handler needing the user has to read it from the state's
 * account. Account changes come in as an event too, which puts them on the same path as the
 * presses.
 */
import { variant } from "@core/data/data_class";
import type { AppPackageInfo } from "@/app/config/app_package_info";
import type { Account } from "@/user/model/account";

/** The settings screen: the account and the app's package facts. */
export class ProfileSettingsBlocState extends variant(
  "ProfileSettingsBlocState",
  "data",
)<{
  account: Account;
  appPackageInfo: AppPackageInfo;
}>(["account", "appPackageInfo"]) {}

const events = "ProfileSettingsEvent";
export class ProfileSettingsEventAvatarPressed extends variant(events, "avatarPressed")() {}
export class ProfileSettingsEventEditNamePressed extends variant(events, "editNamePressed")() {}
export class ProfileSettingsEventEditAgePressed extends variant(events, "editAgePressed")() {}
export class ProfileSettingsEventSubscribeToAccount extends variant(events, "subscribeToAccount")() {}
/**
 * The one event here with a payload: the whole new account, not a difference.
 */
export class ProfileSettingsEventAccountUpdated extends variant(
  events,
  "accountUpdated",
)<{ account: Account }>(["account"]) {}
export type ProfileSettingsEvent =
  | ProfileSettingsEventAvatarPressed
  | ProfileSettingsEventEditNamePressed
  | ProfileSettingsEventEditAgePressed
  | ProfileSettingsEventSubscribeToAccount
  | ProfileSettingsEventAccountUpdated;
export const ProfileSettingsEvent = {
  avatarPressed: () => new ProfileSettingsEventAvatarPressed(),
  editNamePressed: () => new ProfileSettingsEventEditNamePressed(),
  editAgePressed: () => new ProfileSettingsEventEditAgePressed(),
  subscribeToAccount: () => new ProfileSettingsEventSubscribeToAccount(),
  accountUpdated: (account: Account) => new ProfileSettingsEventAccountUpdated({ account }),
};
/**
 * Run-time counterpart of the union above, which is erased on compiling; a new event belongs in
 * both and in the factory.
 */
export const profileSettingsEventClasses = [
  ProfileSettingsEventAvatarPressed,
  ProfileSettingsEventEditNamePressed,
  ProfileSettingsEventEditAgePressed,
  ProfileSettingsEventSubscribeToAccount,
  ProfileSettingsEventAccountUpdated,
] as const;
