import { BlurredBottomSheet } from "@uikit/component/dialog/blurred_bottom_sheet";
import type { AppRoute } from "./app_route";
import { AppRouteData } from "./app_route_data";
import type { AppRouteExtras } from "./app_route_extras";
import { routerTopAppRoute, type AppRouter } from "./app_router";
import { currentAppRoute, setCurrentAppRoute } from "./current_app_route";

/** Shows the route: a page is pushed on the history (a relative location below the current one), any other on the root navigator. */
export function pushAppRoute<T = unknown>(
  router: AppRouter,
  route: AppRoute,
  extra?: AppRouteExtras,
): Promise<T | undefined> {
  setCurrentAppRoute(route);
  if (!route.isPage) {
    const built = route.buildModalRoute(AppRouteData.modal(extra));
    const navigator = router.rootNavigator;
    if (built.kind === "sheet") {
      return BlurredBottomSheet.push(navigator, built.sheet) as Promise<T | undefined>;
    }
    return navigator.pushRoute<T>(
      { name: built.page.name, arguments: built.page.arguments },
      { kind: "page", page: built.page },
    );
  }
  const location = route.location;
  if (location.startsWith("/")) return router.push<T>(location, extra);
  const here = router.location;
  return router.push<T>(`${here}${here === "/" ? "" : "/"}${location}`, extra);
}

/** Closes everything on the root navigator, then replaces the history by the route's path. */
export function goAppRoute(router: AppRouter, route: AppRoute): Promise<void> {
  const navigator = router.rootNavigator;
  for (const modal of [...navigator.modalRoutes].reverse()) navigator.pop(undefined, modal);
  setCurrentAppRoute(route);
  return router.go(route.path);
}

export async function goThenPushAppRoute(
  router: AppRouter,
  baseRoute: AppRoute,
  route: AppRoute,
  options: { pushAppRouteExtra?: AppRouteExtras; withAnimatedTransitions?: boolean } = {},
): Promise<void> {
  void goAppRoute(router, baseRoute);
  await new Promise((resolve) => setTimeout(resolve, options.withAnimatedTransitions === false ? 0 : 300));
  void pushAppRoute(router, route, options.pushAppRouteExtra);
}

export function replaceAppRoute(router: AppRouter, route: AppRoute): Promise<void> {
  setCurrentAppRoute(route);
  return router.replace(route.location);
}

export function findCurrentAppRoute(router: AppRouter): AppRoute | undefined {
  return currentAppRoute ?? routerTopAppRoute(router);
}

/** Keeps the marker on the router's top route when the history changes under it. */
export function attachCurrentRouteListener(router: AppRouter): () => void {
  return router.addListener(() => {
    const top = routerTopAppRoute(router);
    if (top !== undefined && currentAppRoute !== undefined && currentAppRoute !== top)
      setCurrentAppRoute(top);
  });
}
