/*
 * Registers the bloc behind the age dialog and nothing else. The repository, account manager,
 * feature config and navigator key it is built from are looked up through the locator, so they
 * must already be resolvable there when the bloc is built.
 */
import { Scope } from "@core/scope/scope";
import { FeatureConfigManager } from "@/feature_config/feature_config_manager";
import { AccountManager } from "@/user/domain/account_manager";
import { ProfileSettingsEditAgeBloc } from "./bloc/profile_settings_edit_age_bloc";
import { profileSettingsNavigatorKey } from "./bloc/profile_settings_navigator";
import { ProfileSettingsRepository } from "./data/profile_settings_repository";

/** The age dialog's scope: only its component. */
export class ProfileSettingsEditAgeScope extends Scope {
  static override readonly scopeName = "ProfileSettingsEditAgeScope";

  protected register(): void {
    // Bound because get is called as a bare function below and would otherwise lose its locator.
    const get = this.locator.get.bind(this.locator);
    this.registerLazyBloc(
      ProfileSettingsEditAgeBloc,
      () =>
        new ProfileSettingsEditAgeBloc(
          get(profileSettingsNavigatorKey),
          get(ProfileSettingsRepository),
          get(AccountManager),
          get(FeatureConfigManager),
        ),
    );
  }
}
