/*
 * Turns the root navigator's callbacks into plain records and passes each one straight to
 * `navigated`. A record holds the two routes' settings and the router's extra, read from the
 * history at the moment of the change.
 */
import type { AppRouter } from "@/app/navigation/app_router";
import type { NavigatorObserver, NavigatorRoute } from "@/app/navigation/navigator_route";
import { lastRouteEntry } from "@/app/navigation/router_history";
import type { AnalyticsNavigatorRoute, RecordedNavigation } from "../model/recorded_navigation";

/** The extra of the router's top history entry when that entry was pushed. */
export function imperativeMatchExtraOf(router: Pick<AppRouter, "history">): unknown {
  // An empty history, or a top entry of another kind, gives undefined, even if that entry carries
  // an extra.
  const entry = lastRouteEntry(router.history);
  return entry?.kind === "pushed" ? entry.extra : undefined;
}

const settingsOf = (route: NavigatorRoute | undefined): AnalyticsNavigatorRoute | undefined =>
  route?.settings;

/** The analytics observer on the root navigator: routes are known to it by their settings. */
export function productAnalyticRouterObserver(
  navigated: (navigation: RecordedNavigation) => void,
  router: () => Pick<AppRouter, "history">,
): NavigatorObserver {
  // The router is looked up at each change, so this observer can be built before the router that
  // takes it in its observer list.
  const record = (
    method: RecordedNavigation["method"],
    route: NavigatorRoute | undefined,
    previous: NavigatorRoute | undefined,
  ) =>
    navigated({
      method,
      route: settingsOf(route),
      previous: settingsOf(previous),
      imperativeMatchExtra: imperativeMatchExtraOf(router()),
    });
  return {
    didPush: (route, previous) => record("didPush", route, previous),
    didPop: (route, previous) => record("didPop", route, previous),
    didRemove: (route, previous) => record("didRemove", route, previous),
    // The new route comes first here, so it fills `route` and the old one fills `previous`.
    didReplace: (newRoute, oldRoute) => record("didReplace", newRoute, oldRoute),
  };
}
