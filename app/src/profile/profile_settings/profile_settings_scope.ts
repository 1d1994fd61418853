/*
 * Registers the repository, the screen's bloc and the gender bloc for the settings screen. The
 * gender bloc gets the repository from here, and the age and name scopes look up the same key
 * without registering it, so removing it would break all three editors. The account repository,
 * account manager, package info and navigator key are only looked up.
 */
import { Scope } from "@core/scope/scope";
import { PackageInfo } from "@/app/data/package_info";
import { AccountRepository } from "@/user/data/account_repository";
import { AccountManager } from "@/user/domain/account_manager";
import { ProfileSettingsBloc } from "./bloc/profile_settings_bloc";
import { ProfileSettingsEditGenderBloc } from "./bloc/profile_settings_edit_gender_bloc";
import { profileSettingsNavigatorKey } from "./bloc/profile_settings_navigator";
import { ProfileSettingsRepository } from "./data/profile_settings_repository";

/** The settings screen's scope; the editors opened over it take the repository from here. */
export class ProfileSettingsScope extends Scope {
  static override readonly scopeName = "ProfileSettingsScope";

  protected register(): void {
    const get = this.locator.get.bind(this.locator);
    // The lookup of AccountRepository sits inside the factory, so it happens when the repository
    // is built, not while the scope registers.
    this.registerLazy(ProfileSettingsRepository, () => new ProfileSettingsRepository(get(AccountRepository)));
    this.registerLazyBloc(
      ProfileSettingsBloc,
      () => new ProfileSettingsBloc(get(profileSettingsNavigatorKey), get(AccountManager), get(PackageInfo)),
    );
    this.registerLazyBloc(
      ProfileSettingsEditGenderBloc,
      () =>
        new ProfileSettingsEditGenderBloc(
          get(profileSettingsNavigatorKey),
          get(ProfileSettingsRepository),
          get(AccountManager),
        ),
    );
  }
}
