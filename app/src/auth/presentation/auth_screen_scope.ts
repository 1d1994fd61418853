import { Scope } from "@core/scope/scope";
import { AppInfo } from "@/app/config/app_info";
import { httpClientKey } from "@/app/network/http_client_key";
import { linkLauncherKey } from "@/app/platform/link_launcher";
import { AuthBloc, type SignInNavigation } from "@/auth/bloc/sign_in_auth_bloc";
import { SignInService } from "@/auth/bloc/sign_in_service";
import { AuthApi } from "@/auth/data/auth_api";
import { AuthRepository } from "@/auth/data/auth_repository";
import { AuthService } from "@/auth/domain/auth_service";
import { FeatureConfigManager } from "@/feature_config/feature_config_manager";
import { MarketingAnalytics } from "@/marketing/domain/marketing_analytics";

/** The sign-in screen's scope: its client, repository and component, released with the screen. */
export class AuthScreenScope extends Scope {
  static override readonly scopeName = "AuthScreenScope";

  constructor(
    key: string,
    private readonly navigation: SignInNavigation,
  ) {
    super(key);
  }

  protected register(): void {
    const get = this.locator.get.bind(this.locator);
    this.registerLazy(AuthApi, () => new AuthApi(get(httpClientKey), AuthApi.basePath));
    this.registerLazy(AuthRepository, () => new AuthRepository(get(AuthApi)));
    this.registerLazyBloc(
      AuthBloc,
      () =>
        new AuthBloc(
          get(AppInfo),
          get(FeatureConfigManager),
          get(AuthRepository),
          this.navigation,
          get(AuthService),
          get(MarketingAnalytics),
          get(SignInService),
          get(linkLauncherKey),
        ),
    );
  }
}
