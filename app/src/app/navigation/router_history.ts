import type { ReactNode } from "react";
import type { AppRoute } from "./app_route";

/** A route of the tree that holds signed-in routes under a frame of its own. */
export class ShellRoute {
  constructor(
    readonly routes: readonly AppRoute[],
    readonly frame: (children: ReactNode) => ReactNode,
  ) {}

  toString(): string {
    return "ShellRoute";
  }
}

export type RouteNode = AppRoute | ShellRoute;

export interface PlainEntry {
  readonly kind: "plain";
  readonly route: AppRoute;
  readonly matchedLocation: string;
  readonly pageKey: string;
}

/** An entry made by push: the matched history of the pushed location and the completer of its result. */
export interface PushedEntry {
  readonly kind: "pushed";
  readonly route: AppRoute;
  readonly matchedLocation: string;
  readonly pageKey: string;
  readonly uri: string;
  readonly pathParams: Readonly<Record<string, string>>;
  readonly extra?: unknown;
  readonly complete: (result: unknown) => void;
}

export interface ShellEntry {
  readonly kind: "shell";
  readonly route: ShellRoute;
  readonly entries: readonly HistoryEntry[];
  readonly matchedLocation: string;
  readonly pageKey: string;
  readonly navigatorKey: string;
}

export type HistoryEntry = PlainEntry | PushedEntry | ShellEntry;
export type RouteEntry = PlainEntry | PushedEntry;

/** The router's configuration: immutable; every edit makes a new one. */
export interface RouteHistory {
  readonly entries: readonly HistoryEntry[];
  readonly uri: string;
  readonly fullPath: string;
  readonly pathParams: Readonly<Record<string, string>>;
  readonly extra?: unknown;
  /** Set when the location matched no route: the fallback page is shown. */
  readonly unmatchedLocation?: string;
}

export const emptyHistory: RouteHistory = { entries: [], uri: "", fullPath: "", pathParams: {} };

export function flattenEntries(entries: readonly HistoryEntry[]): RouteEntry[] {
  return entries.flatMap((e) => (e.kind === "shell" ? flattenEntries(e.entries) : [e]));
}

export function lastRouteEntry(history: RouteHistory): RouteEntry | undefined {
  const flat = flattenEntries(history.entries);
  return flat[flat.length - 1];
}

export function describeEntries(entries: readonly HistoryEntry[]): string {
  return `[${entries.map(describeEntry).join(", ")}]`;
}

export function describeEntry(e: HistoryEntry): string {
  return e.kind === "shell"
    ? `ShellEntry(${describeEntries(e.entries)})`
    : `${e.kind === "pushed" ? "Pushed" : ""}Entry(${e.route.toString()}, ${e.matchedLocation})`;
}

/** The paths of the plain entries (shells entered, pushed entries left out), joined into one absolute path. */
export function fullPathOf(entries: readonly HistoryEntry[]): string {
  const paths: string[] = [];
  const walk = (list: readonly HistoryEntry[]) => {
    for (const e of list) {
      if (e.kind === "shell") walk(e.entries);
      else if (e.kind === "plain") paths.push(e.route.path);
    }
  };
  walk(entries);
  const segments = paths.flatMap((p) => p.split("/")).filter((s) => s.length > 0);
  return segments.map((s) => `/${s}`).join("");
}

const PARAM = /:(\w+)(\([^)]*\))?/g;

export function paramNamesOf(path: string): string[] {
  return [...path.matchAll(PARAM)].map((m) => m[1]);
}

/** The entries with `added` after every entry that is the anchor; shells rebuilt by the same walk. */
export function insertEntryAfter(
  entries: readonly HistoryEntry[],
  anchor: HistoryEntry,
  added: HistoryEntry,
): HistoryEntry[] {
  const out: HistoryEntry[] = [];
  for (const e of entries) {
    out.push(e.kind === "shell" ? { ...e, entries: insertEntryAfter(e.entries, anchor, added) } : e);
    if (e === anchor) out.push(added);
  }
  return out;
}

/** The router's rule for closing one entry; `undefined` when the target is not in the list. */
function removeFromEntries(
  entries: readonly HistoryEntry[],
  target: HistoryEntry,
): HistoryEntry[] | undefined {
  for (let i = entries.length - 1; i >= 0; i--) {
    const e = entries[i];
    if (e === target) return [...entries.slice(0, i), ...entries.slice(i + 1)];
    if (e.kind === "shell") {
      const inner = removeFromEntries(e.entries, target);
      if (inner === undefined) continue;
      const before = entries.slice(0, i);
      return inner.length > 0 ? [...before, { ...e, entries: inner }] : before;
    }
  }
  return undefined;
}

/** The history without the entry; the path and its parameters follow the remaining entries. */
export function removeEntry(history: RouteHistory, target: HistoryEntry): RouteHistory {
  const entries = removeFromEntries(history.entries, target);
  if (entries === undefined) return history;
  const fullPath = fullPathOf(entries);
  if (fullPath === history.fullPath) return { ...history, entries };
  const { uri, pathParams } = locationOfPath(fullPath, history);
  return { ...history, entries, fullPath, uri, pathParams };
}

/** A path pattern filled in with the history's parameters it names; the history's query stays. */
function locationOfPath(
  pattern: string,
  history: RouteHistory,
): { uri: string; pathParams: Record<string, string> } {
  const kept: Record<string, string> = {};
  for (const name of paramNamesOf(pattern)) {
    if (history.pathParams[name] !== undefined) kept[name] = history.pathParams[name];
  }
  const path = pattern.replace(PARAM, (_m, name: string) => encodeURIComponent(kept[name] ?? ""));
  const q = history.uri.indexOf("?");
  return { uri: (path || "/") + (q >= 0 ? history.uri.slice(q) : ""), pathParams: kept };
}

/**
 * The entry whose page is shown with its own address: the last page entry. Routes that are not pages
 * (dialogs, sheets) have no address and show over the page below them.
 */
export function shownPageEntry(history: RouteHistory): RouteEntry | undefined {
  const flat = flattenEntries(history.entries);
  for (let i = flat.length - 1; i >= 0; i--) if (flat[i].route.isPage) return flat[i];
  return flat[flat.length - 1];
}

/**
 * The history with its location following its entries, after an edit: the address of the shown page.
 * A pushed page carries its own; a plain one has the path of the plain pages up to it.
 */
export function withShownLocation(history: RouteHistory): RouteHistory {
  if (history.unmatchedLocation !== undefined) return history;
  const shown = shownPageEntry(history);
  if (shown === undefined || shown.kind === "pushed") return history;
  const flat = flattenEntries(history.entries);
  const pages = flat.slice(0, flat.indexOf(shown) + 1).filter((e) => e.kind === "plain" && e.route.isPage);
  const pattern = fullPathOf(pages.length > 0 ? pages : [shown]);
  const cut = history.uri.search(/[?#]/);
  const path = cut < 0 ? history.uri : history.uri.slice(0, cut);
  const { uri } = locationOfPath(pattern, history);
  return uri.split(/[?#]/)[0] === path ? history : { ...history, uri };
}
