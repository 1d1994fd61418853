import { CoreBloc } from "@core/bloc/core_bloc";
import { useBlocState } from "@core/bloc/use_bloc_state";
import { serviceLocator } from "@core/locator/service_locator";
import { AppPermission } from "@/app/config/app_permission";
import { logger } from "@/app/config/app_globals";
import { firstScreenShownAndIdle } from "@/app/config/first_screen";
import { PermissionManager } from "@/app/config/permission_manager";
import { installStartupHooks } from "@/app/config/startup_hooks";
import { installAppRootServices } from "@/app/presentation/app_root_services";
import {
  PrecacheAssetsImagesManager,
  precacheAssetsImagesManager,
} from "@/app/service/precache/precache_assets_images_manager";
import { AppSessionManager } from "@/app/service/session/app_session_manager";
import { AppSettingsBloc } from "@/app_settings/bloc/app_settings_bloc";
import { productAnalyticsFrontKey } from "@/product_analytics/domain/product_analytics_front";
import { leaveSignedInRoutes, setLeadingNavigatorObservers } from "@/shell/app_navigation";
import { ErrorReportingNavigationObserver } from "@/app/platform/error_reporting_navigation_observer";
import { platformServicesIfSet } from "@/app/platform/platform_services";
import { AppRouter } from "@/app/navigation/app_router";
import { productAnalyticRouterObserver } from "@/product_analytics/presentation/product_analytic_router_observer";
import { AppRouterView } from "@/app/navigation/app_router_view";
import { initialBrowserLocation } from "@/app/navigation/browser_location";
import { checkAuthBlocKey, startListeningAuthStateOnce } from "@/app/locator/check_auth_bloc";
import { AuthService } from "@/auth/domain/auth_service";
import { holdLazyScreensFor } from "@/app/navigation/lazy_screen";
import { TooltipsBloc } from "@/tooltips/bloc/tooltips_bloc";
import { TooltipsBlocContext } from "@/tooltips/presentation/tooltips_bloc_context";
import { AppScope, type AppScopeOptions } from "./app_scope";
import { appScopeLaterKey } from "./app_scope_later_code";
import { preloadOfflineViews } from "./app_routes";
import { AuthorizedScopeWidgetWrapper } from "./authorized_scope_widget_wrapper";

/** The app's one tooltip component, made when the first control with a hint mounts. */
const tooltips = () => serviceLocator.get(TooltipsBloc);

/** A sign-out leaves the signed-in routes at once, not at the next navigation. */
const onSignedOut = () => leaveSignedInRoutes(serviceLocator.get(AppRouter));

/**
 * For a player with no stored token, the sign-in state and the router's first location answer from storage
 * alone: both are asked for before the mount, side by side, and the mount waits for them, so the sign-in
 * screen comes in the root's first render instead of three renders later. With a stored token the router
 * starts as before, once the sign-in state is known (its redirect would ask the server beside the state's
 * own request), and the root, with its loader for a slow start, mounts without waiting.
 */
async function prepareFirstScreen(): Promise<void> {
  startListeningAuthStateOnce(serviceLocator.get(checkAuthBlocKey));
  const precached = serviceLocator
    .get(PrecacheAssetsImagesManager)
    .precacheFirstScreen()
    .catch(() => undefined);
  const hasToken = serviceLocator
    .get(AuthService)
    .hasAccessToken()
    .catch(() => true);
  // The router's first page is taken as the first screen, drawn in the frames after it is put up: it is
  // put up once nothing else holds the mount.
  await precached;
  if (!(await hasToken)) {
    // The view's own start joins this one. A failure is left unhandled for the zone, as when the view
    // started it; the wait below only needs it settled.
    const routing = serviceLocator.get(AppRouter).start(initialBrowserLocation());
    void routing.then(undefined, (error: unknown) => {
      throw error;
    });
    await routing.then(
      () => undefined,
      () => undefined,
    );
  }
}

/** Hands start-up the app scope's steps and the root component its services; call before start-up runs. */
export function installAppScopeWiring(options: AppScopeOptions = {}): void {
  // A failed add is reported by the component's error hook already; the logger decides what to keep.
  CoreBloc.log = { warning: (message, error, stackTrace) => logger.warning(message, error, stackTrace) };
  // Before the router is made: the error-reporting observer first, then analytics.
  setLeadingNavigatorObservers([
    new ErrorReportingNavigationObserver(() => platformServicesIfSet()?.errorReporter),
    productAnalyticRouterObserver(
      (navigation) => serviceLocator.get(productAnalyticsFrontKey).navigated(navigation),
      () => serviceLocator.get(AppRouter),
    ),
  ]);

  installStartupHooks({
    openAppScope: async (seed) => {
      // The first screen's pictures decode while the scope opens, which waits mostly on storage.
      void precacheAssetsImagesManager().precacheFirstScreen();
      await new AppScope(seed, options).open();
    },
    sendStartInit: () => serviceLocator.get(productAnalyticsFrontKey).sendLifecycleEvent("startInit"),
    identifySession: () =>
      serviceLocator.get(productAnalyticsFrontKey).identifySession({
        sessionId: serviceLocator.get(AppSessionManager).currentSession.id,
      }),
  });

  // With the later pictures, the code of the views that show offline: both must be in before the network goes.
  const precacheLater = async () => {
    await Promise.all([
      preloadOfflineViews(),
      serviceLocator.get(PrecacheAssetsImagesManager).precacheLater(),
    ]);
  };
  // A later screen shows its pictures in its first frame, even when it comes before they were precached; and
  // once a later screen is up, the connection-lost dialog can show without the network.
  holdLazyScreensFor(precacheLater);

  installAppRootServices({
    useLocale: () => useBlocState(serviceLocator.get(AppSettingsBloc)).locale,
    precacheFirstScreen: () => serviceLocator.get(PrecacheAssetsImagesManager).precacheFirstScreen(),
    isFirstScreenPrecached: () => serviceLocator.get(PrecacheAssetsImagesManager).isFirstScreenSettled,
    prepareFirstScreen,
    precacheLater,
    renderRoutes: () => (
      <TooltipsBlocContext.Provider value={tooltips}>
        <AuthorizedScopeWidgetWrapper onSignedOut={onSignedOut}>
          <AppRouterView router={serviceLocator.get(AppRouter)} />
        </AuthorizedScopeWidgetWrapper>
      </TooltipsBlocContext.Provider>
    ),
    onRootInit: () => {
      const analytics = serviceLocator.get(productAnalyticsFrontKey);
      const permissions = serviceLocator.get(PermissionManager);
      CoreBloc.observer = analytics;
      void permissions.request(AppPermission.appTrackingTransparency, { openSettingsIfDenied: false });
      // At start only a forced update shows a dialog. The check waits for the first routed page to be drawn
      // and the main thread to idle: the root's effects run after the empty box's frame, and the request
      // (a connection of its own to the game server) would hold up the sign-in screen's paint.
      // Its code comes then too, with the app scope's later part.
      void firstScreenShownAndIdle()
        .then(() => serviceLocator.get(appScopeLaterKey).load())
        .then(
          (later) => later.checkForcedAppUpdate(),
          (error: unknown) =>
            logger.error(
              "The update check's code could not be loaded",
              error,
              error instanceof Error ? error.stack : undefined,
            ),
        );
      analytics.sendLifecycleEvent("successInit");
      // Analytics' code, with the app's mappers, once the first screen is up.
      void firstScreenShownAndIdle().then(() => analytics.load());
    },
  });
}
