import type { AppRouter } from "@/app/navigation/app_router";
import { AppRouteExtras } from "@/app/navigation/app_route_extras";
import type { NavigatorObserver, NavigatorRoute } from "@/app/navigation/navigator_route";
import { lastRouteEntry } from "@/app/navigation/router_history";
import type { ProductAnalytics } from "../domain/product_analytics";
import {
  ProductAnalyticNavigationObserver,
  type AnalyticsNavigatorRoute,
  type ProductAnalyticsRouterView,
} from "./product_analytic_navigation_observer";

/** The extra of the router's top history entry when that entry was pushed. */
export function imperativeMatchExtraOf(router: Pick<AppRouter, "history">): unknown {
  const entry = lastRouteEntry(router.history);
  return entry?.kind === "pushed" ? entry.extra : undefined;
}

const settingsOf = (route: NavigatorRoute | undefined): AnalyticsNavigatorRoute | undefined =>
  route?.settings;

/** The analytics observer on the root navigator: routes are known to it by their settings. */
export function productAnalyticRouterObserver(
  productAnalytics: () => Pick<ProductAnalytics, "sendEvent">,
  router: () => Pick<AppRouter, "history">,
): NavigatorObserver {
  const view = (): ProductAnalyticsRouterView => {
    const r = router();
    return { imperativeMatchExtra: () => imperativeMatchExtraOf(r) };
  };
  const observer = new ProductAnalyticNavigationObserver(productAnalytics, view, {
    isRouteExtras: (v): v is AppRouteExtras => v instanceof AppRouteExtras,
  });
  return {
    didPush: (route, previous) => observer.didPush(route.settings, settingsOf(previous)),
    didPop: (route, previous) => observer.didPop(route.settings, settingsOf(previous)),
    didRemove: (route, previous) => observer.didRemove(route.settings, settingsOf(previous)),
    didReplace: (newRoute, oldRoute) =>
      observer.didReplace({ newRoute: settingsOf(newRoute), oldRoute: settingsOf(oldRoute) }),
  };
}
