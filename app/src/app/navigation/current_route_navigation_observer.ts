/*
 * Handles pushes, pops and removals from a navigator. The router and the manager are fetched
 * through functions on each event, so the observer can be constructed before either exists.
 */
import type { AppRouter } from "./app_router";
import { routerTopAppRoute } from "./app_router";
import { setCurrentAppRoute } from "./current_app_route";
import type { ModalNavigationManager } from "./modal_navigation_manager";
import type { NavigatorObserver, NavigatorRoute } from "./navigator_route";

/** Feeds the modal-route tracker and puts the current-route marker back on the router's top when routes close. */
export class CurrentRouteNavigationObserver implements NavigatorObserver {
  constructor(
    private readonly router: () => AppRouter,
    private readonly manager: () => ModalNavigationManager,
  ) {}

  didPush(route: NavigatorRoute): void {
    this.manager().onPush(route);
  }

  /**
   * The marker is set first, so whatever the manager runs in onPop already sees the router's top
   * route.
   */
  didPop(route: NavigatorRoute): void {
    setCurrentAppRoute(routerTopAppRoute(this.router()));
    this.manager().onPop(route);
  }

  didRemove(route: NavigatorRoute): void {
    setCurrentAppRoute(routerTopAppRoute(this.router()));
    this.manager().onRemove(route);
  }
}
