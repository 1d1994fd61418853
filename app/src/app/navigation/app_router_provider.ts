import type { AppRoute } from "./app_route";
import type { AppRouter } from "./app_router";
import { ModalNavigationManager } from "./modal_navigation_manager";
import { RoutingError } from "./routing_error";

/** How the app's one router is made; the shell, which knows the route tree, provides it at start-up. */
export interface AppNavigationProvider {
  readonly makeRouter: () => AppRouter;
  /** Where a player goes when nothing else is known: the splash. */
  readonly defaultRoute: () => AppRoute;
}

let provider: AppNavigationProvider | undefined;
let router: AppRouter | undefined;
let modalManager: ModalNavigationManager | undefined;

export function provideAppNavigation(navigation: AppNavigationProvider): void {
  provider = navigation;
}

function provided(): AppNavigationProvider {
  if (provider === undefined) throw new RoutingError("The app's navigation is not provided yet");
  return provider;
}

/** The app's one router, made on first use. */
export function appRouter(): AppRouter {
  return (router ??= provided().makeRouter());
}

export function appDefaultRoute(): AppRoute {
  return provided().defaultRoute();
}

export function appModalNavigationManager(): ModalNavigationManager {
  return (modalManager ??= new ModalNavigationManager(() => appRouter().rootNavigator));
}
