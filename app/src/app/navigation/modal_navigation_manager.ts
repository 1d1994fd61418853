import { logger } from "@/app/config/app_globals";
import type { NavigatorRoute } from "./navigator_route";
import type { RootNavigator } from "./root_navigator";

const list = (routes: readonly NavigatorRoute[]) => `[${routes.map((r) => r.toString()).join(", ")}]`;

/** Tracks the routes pushed on the root navigator and closes them by a predicate. */
export class ModalNavigationManager {
  private history: NavigatorRoute[] = [];

  constructor(private readonly navigator: () => RootNavigator | undefined) {}

  get routes(): readonly NavigatorRoute[] {
    return this.history;
  }

  onPush(route: NavigatorRoute): void {
    logger.debug(`NAVIGATION: push some route: ${route.toString()}`);
    this.history = [...this.history, route];
    logger.debug(`NAVIGATION: _modalHistory: ${list(this.history)}`);
  }

  onPop(route: NavigatorRoute): void {
    logger.debug(`NAVIGATION: pop some route: ${route.toString()}`);
    this.drop(route);
    logger.debug(`NAVIGATION: _history: ${list(this.history)}`);
  }

  /** A route the navigator let go without a pop: it is no longer shown, so it is no longer tracked. */
  onRemove(route: NavigatorRoute): void {
    this.drop(route);
  }

  /** Removes, at once and in push order, every tracked route the predicate selects. */
  closeWhere(predicate: (route: NavigatorRoute) => boolean): Promise<void> {
    logger.debug(`NAVIGATION: _history: ${list(this.history)}`);
    const selected = this.history.filter(predicate);
    logger.debug(`NAVIGATION: routes toRemove from _history: ${list(selected)}`);
    for (const route of selected) {
      try {
        const navigator = this.navigator();
        if (navigator) navigator.removeRoute(route);
        this.drop(route);
      } catch (e) {
        logger.error(
          `NAVIGATION: route ${route.toString()} doesn't exist in navigator, but maybe in history: ${list(selected)} | ${String(e)}`,
          e,
        );
      }
    }
    logger.debug(`NAVIGATION: cleared _history: ${list(this.history)}`);
    return Promise.resolve();
  }

  private drop(route: NavigatorRoute): void {
    const i = this.history.indexOf(route);
    if (i >= 0) this.history = [...this.history.slice(0, i), ...this.history.slice(i + 1)];
  }
}
