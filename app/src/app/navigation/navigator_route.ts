import type { ReactNode } from "react";
import type { AppPage } from "./app_page";

/** The name and arguments a route of the root navigator is known by (observers and closing by name read them). */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

export type NavigatorRouteContent =
  /** One page of the router's history (a top-level entry or the whole shell). */
  | { readonly kind: "routerPage"; readonly pageKey: string }
  /** A page pushed imperatively, with its page's transition. */
  | { readonly kind: "page"; readonly page: AppPage }
  /** Anything that draws itself and pops itself (the kit's bottom sheet). */
  | { readonly kind: "raw"; readonly build: (pop: (result?: unknown) => void) => ReactNode };

let nextId = 0;

/** One route of the root navigator. */
export class NavigatorRoute {
  readonly id = ++nextId;
  /** Set by a frame that forbids the system back (a non-dismissible dialog). */
  canPopBySystem = true;
  /** Told of a system back that `canPopBySystem` refused. */
  onPopBlocked: (() => void) | undefined = undefined;
  /** Playing its exit transition; gone from the navigator's list already. */
  exiting = false;

  constructor(
    /** A router page updated in place takes the new page's settings. */
    public settings: RouteSettings,
    readonly content: NavigatorRouteContent,
    readonly complete: (result: unknown) => void = () => undefined,
  ) {}

  toString(): string {
    return `NavigatorRoute(${this.settings.name ?? this.content.kind}#${this.id})`;
  }
}

/** Told about the root navigator's route changes, with the route below where there is one. */
export interface NavigatorObserver {
  didPush?(route: NavigatorRoute, previous: NavigatorRoute | undefined): void;
  didPop?(route: NavigatorRoute, previous: NavigatorRoute | undefined): void;
  didRemove?(route: NavigatorRoute, previous: NavigatorRoute | undefined): void;
  didReplace?(newRoute: NavigatorRoute | undefined, oldRoute: NavigatorRoute | undefined): void;
}
