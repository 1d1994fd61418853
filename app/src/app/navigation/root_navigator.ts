import type { ModalBuilder, ModalNavigator } from "@uikit/component/portal/modal_navigator";
import { PAGE_TRANSITION_MS } from "./app_page";
import { NavigatorRoute, type NavigatorObserver, type RouteSettings } from "./navigator_route";

/**
 * The navigator at the root: the router's top-level pages first, then the routes pushed on top of them
 * (dialogs, sheets). Pops play the exit transition; removals do not.
 */
export class RootNavigator implements ModalNavigator {
  private list: NavigatorRoute[] = [];
  private leaving: NavigatorRoute[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(private readonly observers: readonly NavigatorObserver[]) {}

  get routes(): readonly NavigatorRoute[] {
    return this.list;
  }

  /** The routes drawn: those in the list and those still playing their exit. */
  get shownRoutes(): readonly NavigatorRoute[] {
    return [...this.list, ...this.leaving];
  }

  get top(): NavigatorRoute | undefined {
    return this.list[this.list.length - 1];
  }

  /** Routes above the router's pages. */
  get modalRoutes(): NavigatorRoute[] {
    return this.list.filter((r) => r.content.kind !== "routerPage");
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  pushRoute<T>(settings: RouteSettings, content: NavigatorRoute["content"]): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const route = new NavigatorRoute(settings, content, (r) => resolve(r as T | undefined));
      const previous = this.top;
      this.list = [...this.list, route];
      this.changed();
      for (const o of this.observers) o.didPush?.(route, previous);
    });
  }

  /** The kit's modal stack API, so a `BlurredBottomSheet` can be pushed here. */
  push<T>(builder: ModalBuilder<T>, name?: string): Promise<T | undefined> {
    return this.pushRoute<T>(
      { name },
      { kind: "raw", build: builder as (pop: (r?: unknown) => void) => never },
    );
  }

  /** Pops the given route (the top one by default) with its exit transition. */
  pop(result?: unknown, route: NavigatorRoute | undefined = this.top): void {
    if (route === undefined) return;
    const index = this.list.indexOf(route);
    if (index < 0) return;
    this.list = this.list.filter((r) => r !== route);
    const previous = this.list[index - 1];
    if (route.content.kind === "page") {
      route.exiting = true;
      this.leaving = [...this.leaving, route];
      setTimeout(() => {
        this.leaving = this.leaving.filter((r) => r !== route);
        this.changed();
      }, route.content.page.reverseTransitionDurationMs || PAGE_TRANSITION_MS);
    }
    this.changed();
    for (const o of this.observers) o.didPop?.(route, previous);
    route.complete(result);
  }

  /** Takes the route out at once, without its exit transition; fails when the navigator does not hold it. */
  removeRoute(route: NavigatorRoute): void {
    const index = this.list.indexOf(route);
    if (index < 0) throw new Error(`${route.toString()} is not in the navigator`);
    this.list = this.list.filter((r) => r !== route);
    const previous = this.list[index - 1];
    this.changed();
    for (const o of this.observers) o.didRemove?.(route, previous);
    route.complete(undefined);
  }

  /**
   * Follows the router's top-level pages: new ones are pushed under the modal routes, gone ones removed
   * (or popped, when the router popped them), kept ones take their page's current settings.
   */
  syncRouterPages(
    pages: readonly { key: string; settings: RouteSettings }[],
    poppedKeys: ReadonlySet<string> = new Set(),
  ): void {
    const pageKeys = pages.map((p) => p.key);
    const current = this.list.filter((r) => r.content.kind === "routerPage");
    const keyOf = (r: NavigatorRoute) => (r.content.kind === "routerPage" ? r.content.pageKey : "");
    for (const route of current) {
      if (pageKeys.includes(keyOf(route))) continue;
      if (poppedKeys.has(keyOf(route))) this.pop(undefined, route);
      else this.removeRoute(route);
    }
    const have = new Map(this.list.map((r) => [keyOf(r), r]));
    for (const { key, settings } of pages) {
      const kept = have.get(key);
      if (kept !== undefined) {
        kept.settings = settings;
        continue;
      }
      const route = new NavigatorRoute(settings, { kind: "routerPage", pageKey: key });
      const pages = this.list.filter((r) => r.content.kind === "routerPage");
      const at = pages.length > 0 ? this.list.indexOf(pages[pages.length - 1]) + 1 : 0;
      const previous = this.list[at - 1];
      this.list = [...this.list.slice(0, at), route, ...this.list.slice(at)];
      this.changed();
      if (at === this.list.length - 1) for (const o of this.observers) o.didPush?.(route, previous);
    }
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}
