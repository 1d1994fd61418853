/*
 * Resolves a location into the chain of history entries it stands for by searching the route tree
 * depth first, and builds locations from path patterns. Each route's pattern is its path joined to
 * its parents' and is tried as a full match, then as a prefix before its children are searched.
 * The first match in tree order wins, so the order of sibling routes matters. Keys come from
 * module-level counters, so matching one location twice gives different page keys.
 */
import { compile, match } from "path-to-regexp";
import type { AppRoute } from "./app_route";
import { ShellRoute, type HistoryEntry, type PlainEntry, type RouteNode } from "./router_history";

export interface RouteMatch {
  readonly entries: HistoryEntry[];
  readonly pathParams: Record<string, string>;
  readonly fullPath: string;
}

let nextKey = 0;
export const newPageKey = (location: string) => `${location}#${++nextKey}`;

/**
 * Empty segments are dropped, so "/" with "lobby" gives "/lobby", and "/" with "/" gives "/".
 */
export function joinPaths(parent: string, child: string): string {
  const segments = `${parent}/${child}`.split("/").filter((s) => s.length > 0);
  return `/${segments.join("/")}`;
}

/**
 * Matching ignores query, fragment and one trailing slash: "/lobby/?tab=1" becomes "/lobby", and
 * an empty path becomes "/".
 */
function pathOnly(location: string): string {
  const cut = location.search(/[?#]/);
  const path = cut < 0 ? location : location.slice(0, cut);
  return path.length > 1 && path.endsWith("/") ? path.slice(0, -1) : path || "/";
}

/** Path parameters are decoded here, once, when the location is matched. */
function tryMatch(pattern: string, path: string, end: boolean): Record<string, string> | undefined {
  const result = match(pattern, { decode: decodeURIComponent, end })(path);
  if (!result) return undefined;
  return { ...(result.params as Record<string, string>) };
}

/** A location built from a pattern, every parameter value encoded. */
export function buildLocation(pattern: string, params: Record<string, string>): string {
  return compile(pattern, { encode: encodeURIComponent })(params);
}

function matchRoute(route: AppRoute, parentPath: string, path: string): RouteMatch | undefined {
  const full = joinPaths(parentPath, route.path);
  const exact = tryMatch(full, path, true);
  const entryFor = (params: Record<string, string>): PlainEntry => {
    const location = buildLocation(full, params);
    return { kind: "plain", route, matchedLocation: location, pageKey: newPageKey(location) };
  };
  if (exact) return { entries: [entryFor(exact)], pathParams: exact, fullPath: full };
  if (route.routes.length === 0 || !tryMatch(full, path, false)) return undefined;
  for (const child of route.routes) {
    const sub = matchRoute(child, full, path);
    if (!sub) continue;
    // The parent's location needs only the parameters its own pattern names; the child's full
    // pattern contains the parent's, so the child's parameters already cover both.
    const own = tryMatch(full, path, false) ?? {};
    return { entries: [entryFor(own), ...sub.entries], pathParams: sub.pathParams, fullPath: sub.fullPath };
  }
  return undefined;
}

let nextNavigatorKey = 0;

/** The entries the location resolves to, the tree searched in order; `undefined` when nothing matches. */
export function matchLocation(tree: readonly RouteNode[], location: string): RouteMatch | undefined {
  const path = pathOnly(location);
  for (const node of tree) {
    if (node instanceof ShellRoute) {
      for (const route of node.routes) {
        const inner = matchRoute(route, "/", path);
        if (!inner) continue;
        const shell: HistoryEntry = {
          kind: "shell",
          route: node,
          entries: inner.entries,
          matchedLocation: "",
          pageKey: newPageKey("shell"),
          navigatorKey: `shellNavigator${++nextNavigatorKey}`,
        };
        // Parameters and full path stay those of the inner match; only the entries are wrapped.
        return { ...inner, entries: [shell] };
      }
      continue;
    }
    const m = matchRoute(node, "/", path);
    if (m) return m;
  }
  return undefined;
}
