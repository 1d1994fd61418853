import type { AppRoute } from "./app_route";

/** The route last handed to a navigation operation, kept right by the router and the root navigator. */
export let currentAppRoute: AppRoute | undefined;

export function setCurrentAppRoute(route: AppRoute | undefined): void {
  currentAppRoute = route;
}
