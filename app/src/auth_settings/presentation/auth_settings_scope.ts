import { Scope } from "@core/scope/scope";
import { AppRouter } from "@/app/navigation/app_router";
import { SignInService } from "@/auth/bloc/sign_in_service";
import { AuthService } from "@/auth/domain/auth_service";
import { AccountMapper } from "@/user/data/account_mapper";
import { UserApi } from "@/user/data/user_api";
import { AccountManager } from "@/user/domain/account_manager";
import { AuthSettingsBloc } from "../bloc/auth_settings_bloc";
import { AuthSettingsRouterNavigator } from "../bloc/auth_settings_navigator";
import { AuthSettingsRepository } from "../data/auth_settings_repository";

/** The sign-in settings screen's scope; its dialogs find the component here while the screen is shown. */
export class AuthSettingsScope extends Scope {
  static override readonly scopeName = "AuthSettingsScope";

  protected register(): void {
    const get = this.locator.get.bind(this.locator);
    this.registerLazy(
      AuthSettingsRepository,
      () => new AuthSettingsRepository(get(UserApi), get(AccountManager), get(AccountMapper)),
    );
    this.registerLazyBloc(
      AuthSettingsBloc,
      () =>
        new AuthSettingsBloc(
          get(AccountManager),
          get(AuthSettingsRepository),
          get(AuthService),
          new AuthSettingsRouterNavigator(get(AppRouter)),
          get(SignInService),
        ),
    );
  }
}
