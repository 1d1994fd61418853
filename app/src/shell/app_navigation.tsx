import { useState, type ReactNode } from "react";
import { serviceLocator } from "@core/locator/service_locator";
import { signedInScopeCode } from "@/shell/authorized_scope_widget_wrapper";
import { logger } from "@/app/config/app_globals";
import { markFirstScreenShown } from "@/app/config/first_screen";
import { installRoutingRecovery } from "@/app/config/guarded_zone";
import { releaseLaunchHold } from "@/app/platform/launch_hold";
import { AuthService } from "@/auth/domain/auth_service";
import { AppRouter, type RedirectState } from "@/app/navigation/app_router";
import type { AppRoute } from "@/app/navigation/app_route";
import { AppUpdateRoute } from "@/app_update/app_update_routes";
import { AuthRoute } from "@/auth/auth_routes";
import { ChatDirectRoute, ChatListRoute } from "@/chat/chat_routes";
import { CoinShopRoute } from "@/coin_shop/coin_shop_routes";
import { InventoryRoute } from "@/inventory/inventory_routes";
import { LobbyRoute } from "@/lobby/lobby_routes";
import { PrivateMenuRoute } from "@/private_menu/private_menu_routes";
import { ProfileRoute } from "@/profile/profile_routes";
import { RoomEntranceRoute, RoomRoute } from "@/room/room_routes";
import { SplashRoute } from "@/splash/splash_routes";
import { ComplainRoute, SupportRoute } from "@/support/support_routes";
import { UserContactsRoute } from "@/user_contacts/user_contacts_routes";
import { registerAppRouteScreens } from "./app_routes";
import { CurrentRouteNavigationObserver } from "@/app/navigation/current_route_navigation_observer";
import { ModalNavigationManager } from "@/app/navigation/modal_navigation_manager";
import { lazyScreen } from "@/app/navigation/lazy_screen";
import { attachCurrentRouteListener, goAppRoute } from "@/app/navigation/navigation_operations";
import type { NavigatorObserver } from "@/app/navigation/navigator_route";
import { ShellRoute, type RouteNode } from "@/app/navigation/router_history";
import { RoutingError } from "@/app/navigation/routing_error";
import { appModalNavigationManager, provideAppNavigation } from "@/app/navigation/app_router_provider";

const once = <T,>(make: () => T): (() => T) => {
  let value: T | undefined;
  return () => (value ??= make());
};

export const defaultRoute = once(() => new SplashRoute());
const LazySignedInShell = lazyScreen(async () => (await signedInScopeCode.load()).SignedInShell);

/**
 * The shell as the signed-in scope fetched it, drawn at once; fetched here only for a shell shown outside
 * that scope. Chosen once per mount, so the shell is never made twice.
 */
function SignedInShell({ children }: { children?: ReactNode }) {
  const [Shell] = useState(() =>
    signedInScopeCode.isLoaded ? signedInScopeCode.require().SignedInShell : LazySignedInShell,
  );
  return <Shell>{children}</Shell>;
}

export const defaultAuthenticatedRoute = once(() => new LobbyRoute());

const unauthenticatedRoutes = once((): AppRoute[] => [new AuthRoute()]);
const unauthenticatedRoutesPaths = once(() => unauthenticatedRoutes().map((r) => r.path));
const unscopedRoutes = once((): AppRoute[] => []);
const unscopedRoutesPaths = once(() => unscopedRoutes().map((r) => r.path));

const authenticatedRoutes = once((): AppRoute[] => [
  defaultAuthenticatedRoute(),
  new RoomEntranceRoute(),
  new RoomRoute(),
  new CoinShopRoute(),
  new ProfileRoute(),
  new PrivateMenuRoute(),
  new ChatListRoute(),
  new ChatDirectRoute(),
  new SupportRoute(),
  new ComplainRoute(),
  new UserContactsRoute(),
  new InventoryRoute(),
]);

/** The route tree in matching order: sign-in, open routes, the signed-in shell, then the splash. */
export const allRoutes = once((): RouteNode[] => {
  registerAppRouteScreens();
  return [
    ...unauthenticatedRoutes(),
    ...unscopedRoutes(),
    new ShellRoute(authenticatedRoutes(), (children) => <SignedInShell>{children}</SignedInShell>),
    defaultRoute(),
  ];
});

/** A stored token is not enough: a guest who has not finished registration counts as signed out. */
async function isSignedIn(): Promise<boolean> {
  try {
    return await serviceLocator.get(AuthService).isSignedInWithAccount();
  } catch (e) {
    logger.warning("Error on checking authenticated state", e);
    return false;
  }
}

/** Players without a registered account go to sign-in; registered ones leave sign-in and the splash for the lobby. */
export async function redirectAuth(state: RedirectState): Promise<string | undefined> {
  void releaseLaunchHold();
  const signedIn = await isSignedIn();
  const location = state.matchedLocation;
  if (unscopedRoutesPaths().includes(location)) return undefined;
  if (!signedIn && !unauthenticatedRoutesPaths().includes(location)) return new AuthRoute().path;
  if (signedIn && (unauthenticatedRoutesPaths().includes(location) || location === defaultRoute().path)) {
    return defaultAuthenticatedRoute().path;
  }
  return undefined;
}

/** Dialogs of the whole app, not of a signed-in player: they stay when the player signs out. */
const appWideModalNames = once(() => [new AppUpdateRoute().path]);

/**
 * After a sign-out: the signed-in dialogs, sheets and flows (a guest's registration too) go at once,
 * and the redirect takes the player out of the signed-in routes, without waiting for a navigation.
 */
export function leaveSignedInRoutes(router: AppRouter): Promise<void> {
  return router.refresh((route) => !appWideModalNames().includes(route.settings.name ?? ""));
}

let leadingObservers: readonly NavigatorObserver[] = [];

/** The error-reporting and analytics observers, told before the current-route observer; set before first use. */
export function setLeadingNavigatorObservers(observers: readonly NavigatorObserver[]): void {
  leadingObservers = observers;
}

const modalManager = () =>
  serviceLocator.isRegistered(ModalNavigationManager)
    ? serviceLocator.get(ModalNavigationManager)
    : appModalNavigationManager();

/** Makes the app's one router; it also lends the start-up zone its recovery from routing errors. */
function makeAppRouter(): AppRouter {
  const router: AppRouter = new AppRouter({
    routes: allRoutes(),
    initialLocation: defaultRoute().path,
    redirect: redirectAuth,
    redirectLimit: 5,
    observers: [...leadingObservers, new CurrentRouteNavigationObserver(() => router, modalManager)],
  });
  attachCurrentRouteListener(router);
  // The first page the router puts up is the first screen; it is drawn in the frames that follow.
  const stopWatchingFirstPage = router.addListener(() => {
    stopWatchingFirstPage();
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(markFirstScreenShown, 0)));
  });
  installRoutingRecovery({
    isRoutingError: (e) => e instanceof RoutingError,
    goToDefaultRoute: () => goAppRoute(router, defaultAuthenticatedRoute()),
  });
  return router;
}

provideAppNavigation({ makeRouter: makeAppRouter, defaultRoute });
