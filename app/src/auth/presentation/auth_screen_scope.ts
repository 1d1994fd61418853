/*
 * Wires the sign-in bloc to its dependencies for as long as the screen's scope lives. Registration
 * builds nothing but the request loader and a thin wrapper around it; the bloc is created when the
 * screen first asks for it, and the repository only when a login is sent.
 */
import { Scope } from "@core/scope/scope";
import { CodeLoader } from "@core/util/code_loader";
import { AppInfo } from "@/app/config/app_info";
import { httpClientKey } from "@/app/network/http_client_key";
import { linkLauncherKey } from "@/app/platform/link_launcher";
import { AuthBloc, type SignInNavigation, type SignInRequests } from "@/auth/bloc/sign_in_auth_bloc";
import { SignInService } from "@/auth/bloc/sign_in_service";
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
    // Bound because get is called as a plain function below and would otherwise lose its locator.
    const get = this.locator.get.bind(this.locator);
    // The requests' code (their objects and the repository) is fetched at the first press, not with the screen.
    const requests = new CodeLoader(async () => {
      // Both modules load in parallel; if either import fails, the whole load rejects.
      const [{ AuthApi }, { AuthRepository }] = await Promise.all([
        import("@/auth/data/auth_api"),
        import("@/auth/data/auth_repository"),
      ]);
      return new AuthRepository(new AuthApi(get(httpClientKey), AuthApi.basePath));
    });
    // Each call awaits the load first, so to the bloc a failed code download looks like a login
    // that rejected.
    const signInRequests: SignInRequests = {
      loginAsGuest: async (deviceId) => (await requests.load()).loginAsGuest(deviceId),
      loginWithToken: async (type, token) => (await requests.load()).loginWithToken(type, token),
    };
    this.registerLazyBloc(
      AuthBloc,
      () =>
        new AuthBloc(
          get(AppInfo),
          get(FeatureConfigManager),
          signInRequests,
          this.navigation,
          get(AuthService),
          get(MarketingAnalytics),
          get(SignInService),
          get(linkLauncherKey),
        ),
    );
  }
}
