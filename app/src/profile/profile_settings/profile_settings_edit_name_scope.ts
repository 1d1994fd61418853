/*
 * Registers the bloc behind the name dialog, built from the same four dependencies as the age
 * dialog's. None of them is registered here, so this scope works only where the locator can
 * already reach the settings repository and the navigator key.
 */
import { Scope } from "@core/scope/scope";
import { FeatureConfigManager } from "@/feature_config/feature_config_manager";
import { AccountManager } from "@/user/domain/account_manager";
import { ProfileSettingsEditNameBloc } from "./bloc/profile_settings_edit_name_bloc";
import { profileSettingsNavigatorKey } from "./bloc/profile_settings_navigator";
import { ProfileSettingsRepository } from "./data/profile_settings_repository";

/** The name dialog's scope: only its component. */
export class ProfileSettingsEditNameScope extends Scope {
  static override readonly scopeName = "ProfileSettingsEditNameScope";

  protected register(): void {
    // Without bind, the bare calls in the factory would run with no locator as their this.
    const get = this.locator.get.bind(this.locator);
    this.registerLazyBloc(
      ProfileSettingsEditNameBloc,
      () =>
        new ProfileSettingsEditNameBloc(
          get(profileSettingsNavigatorKey),
          get(ProfileSettingsRepository),
          get(AccountManager),
          get(FeatureConfigManager),
        ),
    );
  }
}
