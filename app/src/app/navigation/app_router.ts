import { DefaultTransitionRoute, type AppRoute } from "./app_route";
import { RootNavigator } from "./root_navigator";
import type { NavigatorObserver, NavigatorRoute, RouteSettings } from "./navigator_route";
import { matchLocation, newPageKey } from "./route_matcher";
import {
  emptyHistory,
  flattenEntries,
  fullPathOf,
  lastRouteEntry,
  removeEntry,
  ShellRoute,
  shownPageEntry,
  withShownLocation,
  type HistoryEntry,
  type PushedEntry,
  type RouteEntry,
  type RouteHistory,
  type RouteNode,
} from "./router_history";
import { RoutingError } from "./routing_error";

export interface RedirectState {
  readonly uri: string;
  readonly matchedLocation: string;
}

/** Where the router's location is shown and where the user's own location changes come from. */
export interface RouterLocationSink {
  setLocation(location: string): void;
}

export interface AppRouterOptions {
  routes: readonly RouteNode[];
  initialLocation: string;
  redirect?: (state: RedirectState) => Promise<string | undefined> | string | undefined;
  redirectLimit?: number;
  observers?: readonly NavigatorObserver[];
}

function pathOf(location: string): string {
  const cut = location.search(/[?#]/);
  return (cut < 0 ? location : location.slice(0, cut)) || "/";
}

/**
 * The app's stack router: resolves locations to entries of its history through the route tree and the
 * redirect, and keeps the root navigator's pages in step with the history.
 */
export class AppRouter {
  readonly rootNavigator: RootNavigator;
  private current: RouteHistory = emptyHistory;
  private readonly listeners = new Set<() => void>();
  private queue: Promise<unknown> = Promise.resolve();
  private sink: RouterLocationSink | undefined;
  private started = false;
  /** Keys of pages that the last change popped (the view plays their exit). */
  lastPoppedKeys: ReadonlySet<string> = new Set();

  constructor(private readonly options: AppRouterOptions) {
    this.rootNavigator = new RootNavigator(options.observers ?? []);
  }

  get history(): RouteHistory {
    return this.current;
  }

  get routes(): readonly RouteNode[] {
    return this.options.routes;
  }

  /** The location shown: that of the shown page when it was pushed, else the history's own. */
  get location(): string {
    if (this.current.unmatchedLocation !== undefined) return this.current.unmatchedLocation;
    const top = shownPageEntry(this.current);
    return top?.kind === "pushed" ? top.uri : this.current.uri;
  }

  /** Resolves the initial location once (a location given by the platform wins). */
  start(initialLocation?: string): Promise<void> {
    if (this.started) return this.queue.then(() => undefined);
    this.started = true;
    return this.go(initialLocation ?? this.options.initialLocation);
  }

  attachLocationSink(sink: RouterLocationSink | undefined): void {
    this.sink = sink;
    if (sink && this.current.entries.length + (this.current.unmatchedLocation ? 1 : 0) > 0) {
      sink.setLocation(this.location);
    }
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Replaces the whole history by the entries the location matches. */
  go(location: string, extra?: unknown): Promise<void> {
    return this.enqueue(async () => {
      const resolved = await this.resolve(location);
      if (resolved === undefined) return;
      const m = matchLocation(this.options.routes, resolved);
      if (!m) return this.apply({ ...emptyHistory, unmatchedLocation: resolved, extra });
      const next: RouteHistory = {
        entries: m.entries,
        uri: resolved,
        fullPath: m.fullPath,
        pathParams: m.pathParams,
        extra,
      };
      this.apply({ ...next, entries: keepPagesInPlace(this.current, next) });
    });
  }

  /**
   * Asks the redirect again about the location shown, after the sign-in state changed: the routes pushed
   * over the pages that `dropModal` picks are taken away first, and when the redirect leads elsewhere the
   * history is replaced by that location's.
   */
  refresh(dropModal: (route: NavigatorRoute) => boolean = () => false): Promise<void> {
    return this.enqueue(async () => {
      for (const route of this.rootNavigator.modalRoutes.reverse()) {
        if (dropModal(route)) this.rootNavigator.removeRoute(route);
      }
      const location = this.location;
      const resolved = await this.resolve(location);
      if (resolved === undefined || resolved === location) return;
      const m = matchLocation(this.options.routes, resolved);
      if (!m) return this.apply({ ...emptyHistory, unmatchedLocation: resolved });
      const next: RouteHistory = {
        entries: m.entries,
        uri: resolved,
        fullPath: m.fullPath,
        pathParams: m.pathParams,
      };
      this.apply({ ...next, entries: keepPagesInPlace(this.current, next) });
    });
  }

  /** Puts the location's page on top of the history; completes with the result it is popped with. */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    let complete: (result: unknown) => void = () => undefined;
    const result = new Promise<T | undefined>((resolve) => {
      complete = (r) => resolve(r as T | undefined);
    });
    const pushed = this.enqueue(async () => {
      const entry = await this.pushedEntryFor(location, extra, complete);
      if (entry === undefined) return complete(undefined);
      const entries = this.withOnTop(entry);
      this.apply({ ...this.current, entries, fullPath: fullPathOf(entries), unmatchedLocation: undefined });
    });
    return pushed.then(() => result);
  }

  /** Replaces the top entry of the history by the location's page; the entries below stay. */
  replace(location: string, extra?: unknown): Promise<void> {
    return this.enqueue(async () => {
      const top = lastRouteEntry(this.current);
      const complete = top?.kind === "pushed" ? top.complete : () => undefined;
      const made = await this.pushedEntryFor(location, extra, complete);
      if (made === undefined) return;
      if (top === undefined) {
        const entries = this.withOnTop(made);
        this.apply({ ...this.current, entries, fullPath: fullPathOf(entries) });
        return;
      }
      // The page key stays, so the page is updated in place rather than shown anew.
      const entry: PushedEntry = { ...made.entry, pageKey: top.pageKey };
      const entries = replaceEntry(this.current.entries, top, entry);
      this.apply({ ...this.current, entries, fullPath: fullPathOf(entries) });
    });
  }

  canPop(): boolean {
    return this.rootNavigator.modalRoutes.length > 0 || flattenEntries(this.current.entries).length > 1;
  }

  /** Closes the top modal route, or else the top page of the history; with nothing to close, a routing error. */
  pop(result?: unknown): void {
    if (this.rootNavigator.modalRoutes.length > 0) {
      this.rootNavigator.pop(result);
      return;
    }
    const top = lastRouteEntry(this.current);
    if (top === undefined || flattenEntries(this.current.entries).length <= 1) {
      throw new RoutingError("There is nothing to pop");
    }
    const next = removeEntry(this.current, top);
    this.apply(next, new Set([top.pageKey]));
    if (top.kind === "pushed") top.complete(result);
  }

  /** Shows the given history as the router's configuration (history editing); the location follows it. */
  setHistory(history: RouteHistory): Promise<void> {
    return this.enqueue(() => {
      this.apply(withShownLocation(history));
      return Promise.resolve();
    });
  }

  private async pushedEntryFor(
    location: string,
    extra: unknown,
    complete: (result: unknown) => void,
  ): Promise<{ entry: PushedEntry; shell?: ShellRoute } | undefined> {
    const resolved = await this.resolve(location);
    if (resolved === undefined) return undefined;
    const m = matchLocation(this.options.routes, resolved);
    if (!m) {
      this.apply({ ...emptyHistory, unmatchedLocation: resolved, extra });
      return undefined;
    }
    const flat = flattenEntries(m.entries);
    const last = flat[flat.length - 1];
    const shell = m.entries[0].kind === "shell" ? m.entries[0].route : undefined;
    const entry: PushedEntry = {
      kind: "pushed",
      route: last.route,
      matchedLocation: last.matchedLocation,
      pageKey: newPageKey(last.matchedLocation),
      uri: resolved,
      pathParams: m.pathParams,
      extra,
      complete,
    };
    return { entry, shell };
  }

  private withOnTop(made: { entry: PushedEntry; shell?: ShellRoute }): HistoryEntry[] {
    const entries = [...this.current.entries];
    const last = entries[entries.length - 1];
    if (made.shell && last?.kind === "shell" && last.route === made.shell) {
      entries[entries.length - 1] = { ...last, entries: [...last.entries, made.entry] };
      return entries;
    }
    if (made.shell) {
      entries.push({
        kind: "shell",
        route: made.shell,
        entries: [made.entry],
        matchedLocation: "",
        pageKey: newPageKey("shell"),
        navigatorKey: newPageKey("shellNavigator"),
      });
      return entries;
    }
    entries.push(made.entry);
    return entries;
  }

  private async resolve(location: string): Promise<string | undefined> {
    const redirect = this.options.redirect;
    if (!redirect) return location;
    const limit = this.options.redirectLimit ?? 5;
    const seen = [location];
    let current = location;
    for (;;) {
      const next = await redirect({ uri: current, matchedLocation: pathOf(current) });
      if (next === undefined || next === current) return current;
      if (seen.length > limit || seen.includes(next)) {
        this.apply({ ...emptyHistory, unmatchedLocation: next });
        return undefined;
      }
      seen.push(next);
      current = next;
    }
  }

  private enqueue(step: () => Promise<void> | void): Promise<void> {
    const run = this.queue.then(step);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private apply(history: RouteHistory, popped: ReadonlySet<string> = new Set()): void {
    this.current = history;
    this.lastPoppedKeys = popped;
    this.rootNavigator.syncRouterPages(topLevelPages(history), popped);
    this.sink?.setLocation(this.location);
    for (const l of [...this.listeners]) l();
  }
}

/** The pages of the root navigator: one per top-level entry, named by its route's path as its page is. */
function topLevelPages(history: RouteHistory): { key: string; settings: RouteSettings }[] {
  if (history.unmatchedLocation !== undefined)
    return [{ key: `unknown:${history.unmatchedLocation}`, settings: {} }];
  return history.entries.map((e) => {
    if (e.kind === "shell") return { key: e.pageKey, settings: {} };
    const extra = e.kind === "pushed" ? e.extra : history.extra;
    const args = e.route instanceof DefaultTransitionRoute ? extra : undefined;
    return { key: e.pageKey, settings: { name: e.route.path, arguments: args } };
  });
}

/** The kind of page the entry shows; `undefined` when its page cannot be built from the history. */
function pageKindOf(entry: RouteEntry, history: RouteHistory): unknown {
  const state =
    entry.kind === "pushed"
      ? { uri: entry.uri, pathParams: entry.pathParams, extra: entry.extra }
      : { uri: history.uri, pathParams: history.pathParams, extra: history.extra };
  try {
    return entry.route.buildPage(state).constructor;
  } catch {
    return undefined;
  }
}

/**
 * Pages carry no keys of their own, so a new entry that stands where an old one stood and shows the same
 * kind of page takes over the old page key: the shown page is updated in place instead of being built
 * anew (the tab routes' one home screen lives on and animates between tabs). A shell keeps its page and
 * navigator when the same shell route stays. Each list is walked from its start up to the first change.
 */
function keepPagesInPlace(before: RouteHistory, after: RouteHistory): HistoryEntry[] {
  const walk = (old: readonly HistoryEntry[], next: readonly HistoryEntry[]): HistoryEntry[] => {
    const out = [...next];
    for (let i = 0; i < Math.min(old.length, next.length); i++) {
      const a = old[i];
      const b = next[i];
      if (a.kind === "shell" || b.kind === "shell") {
        if (a.kind !== "shell" || b.kind !== "shell" || a.route !== b.route) break;
        out[i] = {
          ...b,
          pageKey: a.pageKey,
          navigatorKey: a.navigatorKey,
          entries: walk(a.entries, b.entries),
        };
        continue;
      }
      const kind = pageKindOf(b, after);
      if (kind === undefined || kind !== pageKindOf(a, before)) break;
      out[i] = { ...b, pageKey: a.pageKey };
    }
    return out;
  };
  return before.unmatchedLocation === undefined ? walk(before.entries, after.entries) : [...after.entries];
}

function replaceEntry(
  entries: readonly HistoryEntry[],
  target: HistoryEntry,
  replacement: HistoryEntry,
): HistoryEntry[] {
  return entries.map((e) => {
    if (e === target) return replacement;
    return e.kind === "shell" ? { ...e, entries: replaceEntry(e.entries, target, replacement) } : e;
  });
}

/** The route of the last entry of the history, shells entered. */
export function routerTopAppRoute(router: AppRouter): AppRoute | undefined {
  return lastRouteEntry(router.history)?.route;
}
