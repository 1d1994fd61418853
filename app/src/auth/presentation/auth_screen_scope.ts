import { serviceLocator } from "@core/locator/service_locator";
import { LocatorToken } from "@core/locator/locator_token";
import { Scope } from "@core/scope/scope";
import { appEnvironment } from "@/app/config/app_globals";
import { AppInfo } from "@/app/config/app_info";
import { httpClientKey } from "@/app/locator/app_scope";
import { CapacitorLinkLauncher, WebLinkLauncher, type LinkLauncher } from "@/app/platform/link_launcher";
import {
  UnavailableAppleSignInProvider,
  UnavailableGoogleSignInProvider,
} from "@/app/platform/sign_in_provider";
import {
  FakeAppleSignInProvider,
  FakeGoogleSignInProvider,
  sessionStorageFakeAccount,
} from "@/app/platform/sign_in_provider_fake";
import { AuthBloc, type SignInNavigation } from "@/auth/bloc/sign_in_auth_bloc";
import { SignInService } from "@/auth/bloc/sign_in_service";
import { AuthApi } from "@/auth/data/auth_api";
import { AuthRepository } from "@/auth/data/auth_repository";
import { AuthService } from "@/auth/domain/auth_service";
import { FeatureConfigManager } from "@/feature_config/feature_config_manager";
import { MarketingAnalytics } from "@/marketing/domain/marketing_analytics";

/** The outside-link launcher, where the app registers one. */
export const linkLauncherKey = new LocatorToken<LinkLauncher>("LinkLauncher");

/** The platform's own: the phones open links in the system, a browser in a new tab. */
export function platformLinkLauncher(): LinkLauncher {
  if (serviceLocator.isRegistered(linkLauncherKey)) return serviceLocator.get(linkLauncherKey);
  return appEnvironment.isMobileDevice ? new CapacitorLinkLauncher() : new WebLinkLauncher();
}

/** The provider steps: the phones have no sign-in plugin yet; a browser answers with its fake accounts. */
export function platformSignInService(): SignInService {
  if (serviceLocator.isRegistered(SignInService)) return serviceLocator.get(SignInService);
  if (appEnvironment.isMobileDevice) {
    return new SignInService(new UnavailableGoogleSignInProvider(), new UnavailableAppleSignInProvider());
  }
  const account = sessionStorageFakeAccount();
  return new SignInService(new FakeGoogleSignInProvider(account), new FakeAppleSignInProvider(account));
}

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
          platformSignInService(),
          platformLinkLauncher(),
        ),
    );
  }
}
