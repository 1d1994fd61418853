import { Scope } from "@core/scope/scope";
import { AppStrings } from "@l10n/l10n";
import { showAppToast } from "@/app/theme/app_toast";
import { SignInService } from "@/auth/bloc/sign_in_service";
import { AuthService } from "@/auth/domain/auth_service";
import { AccountMapper } from "@/user/data/account_mapper";
import { UserApi } from "@/user/data/user_api";
import { AccountManager } from "@/user/domain/account_manager";
import { AuthSettingsBloc } from "../bloc/auth_settings_bloc";
import { authSettingsNavigatorKey } from "../bloc/auth_settings_navigator";
import { AuthSettingsRepository } from "../data/auth_settings_repository";
import { toastOf } from "./auth_settings_toasts";

/** The sign-in settings screen's scope; its dialogs find the component here while the screen is shown. */
export class AuthSettingsScope extends Scope {
  static override readonly scopeName = "AuthSettingsScope";

  protected register(): void {
    const get = this.locator.get.bind(this.locator);
    this.registerLazy(
      AuthSettingsRepository,
      () => new AuthSettingsRepository(get(UserApi), get(AccountManager), get(AccountMapper)),
    );
    this.registerLazyBloc(AuthSettingsBloc, () => {
      const bloc = new AuthSettingsBloc(
        get(AccountManager),
        get(AuthSettingsRepository),
        get(AuthService),
        get(authSettingsNavigatorKey),
        get(SignInService),
      );
      // Toasts are told here rather than by the screen: a sign-out takes the screen away before it ends.
      bloc.effects.subscribe((effect) => showAppToast(toastOf(effect, AppStrings.current)));
      return bloc;
    });
  }
}
