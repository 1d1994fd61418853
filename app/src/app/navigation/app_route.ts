import type { ReactNode } from "react";
import { BlurredBottomSheet } from "@uikit/component/dialog/blurred_bottom_sheet";
import type { Color } from "@uikit/color/color";
import {
  DefaultBlurTransitionPageBuilder,
  DefaultScreenTransitionPageBuilder,
  FadeScreenTransitionPageBuilder,
  NoTransitionPage,
  type AppPage,
} from "./app_page";
import { AppRouteData } from "./app_route_data";
import { RoutingError } from "./routing_error";

/** Builds a route's screen; given the route too, for what its constructor carries. */
export type ScreenBuilder = (data: AppRouteData, route: AppRoute) => ReactNode;

/** What `pushAppRoute` shows on the root navigator for a route that is not a page of the history. */
export type ModalRouteBuild =
  | { readonly kind: "page"; readonly page: AppPage }
  | { readonly kind: "sheet"; readonly sheet: BlurredBottomSheet<unknown> };

/** The router's state for a matched location, from which a route's page is built. */
export interface RouteMatchState {
  readonly uri: string;
  readonly pathParams: Readonly<Record<string, string>>;
  readonly extra?: unknown;
}

/** Every place the user can be taken to. */
export abstract class AppRoute {
  abstract readonly isPage: boolean;

  protected constructor(
    readonly path: string,
    readonly routes: readonly AppRoute[] = [],
  ) {}

  abstract pageFactory(data: AppRouteData): AppPage;

  /** What push and replace navigate to. */
  get location(): string {
    return this.path;
  }

  buildModalRoute(data: AppRouteData): ModalRouteBuild {
    return { kind: "page", page: this.pageFactory(data) };
  }

  /** The router's page builder: the route data from the matched state, then the route's page. */
  buildPage(state: RouteMatchState): AppPage {
    return this.pageFactory(
      AppRouteData.of({
        uri: state.uri,
        queryParams: queryParamsOf(state.uri),
        pathParams: { ...state.pathParams },
        extras: state.extra,
      }),
    );
  }

  toString(): string {
    return `${this.constructor.name}(${this.path})`;
  }
}

export function queryParamsOf(uri: string): Record<string, string> {
  const q = uri.indexOf("?");
  if (q < 0) return {};
  const out: Record<string, string> = {};
  new URLSearchParams(uri.slice(q + 1)).forEach((value, key) => {
    out[key] = value;
  });
  return out;
}

export class FadeTransitionRoute extends AppRoute {
  constructor(
    private readonly screen: ScreenBuilder,
    path: string,
    readonly isPage: boolean,
    options: { routes?: readonly AppRoute[] } = {},
  ) {
    super(path, options.routes);
  }

  pageFactory(data: AppRouteData): AppPage {
    return new FadeScreenTransitionPageBuilder({ child: this.screen(data, this), name: this.path });
  }
}

export type ExtraTransitionBuilder = (data: AppRouteData, screen: ReactNode) => AppPage | undefined;

export class DefaultTransitionRoute extends AppRoute {
  private readonly extraTransitionBuilder?: ExtraTransitionBuilder;

  constructor(
    private readonly screen: ScreenBuilder,
    path: string,
    readonly isPage: boolean,
    options: { extraTransitionBuilder?: ExtraTransitionBuilder; routes?: readonly AppRoute[] } = {},
  ) {
    super(path, options.routes);
    this.extraTransitionBuilder = options.extraTransitionBuilder;
  }

  pageFactory(data: AppRouteData): AppPage {
    const child = this.screen(data, this);
    const extra = this.extraTransitionBuilder?.(data, child);
    return (
      extra ?? new DefaultScreenTransitionPageBuilder({ child, name: this.path, arguments: data.extras })
    );
  }
}

export class BlurTransitionRoute extends AppRoute {
  readonly isPage = false;

  constructor(
    private readonly screen: ScreenBuilder,
    path: string,
  ) {
    super(path);
  }

  pageFactory(data: AppRouteData): AppPage {
    return new DefaultBlurTransitionPageBuilder({ child: this.screen(data, this), name: this.path });
  }
}

export interface BottomSheetRouteOptions {
  appBar?: ReactNode;
  isDarkBarrier?: boolean;
  extendBodyBehindAppBar?: boolean;
}

export class BottomSheetRoute extends AppRoute {
  readonly isPage = false;
  readonly appBar?: ReactNode;
  readonly isDarkBarrier: boolean;
  readonly extendBodyBehindAppBar: boolean;

  constructor(
    readonly backgroundColorBuilder: () => Color,
    readonly sheetBuilder: ScreenBuilder,
    path: string,
    options: BottomSheetRouteOptions = {},
  ) {
    super(path);
    this.appBar = options.appBar;
    this.isDarkBarrier = options.isDarkBarrier ?? true;
    this.extendBodyBehindAppBar = options.extendBodyBehindAppBar ?? true;
  }

  pageFactory(data: AppRouteData): AppPage {
    return new NoTransitionPage(this.sheetBuilder(data, this));
  }

  override buildModalRoute(data: AppRouteData): ModalRouteBuild {
    const sheet = new BlurredBottomSheet<unknown>({
      backgroundColor: this.backgroundColorBuilder(),
      builder: () => this.sheetBuilder(data, this),
      isDarkBarrier: this.isDarkBarrier,
      isScrollControlled: true,
      name: this.path,
      appBar: this.appBar ?? routeTableAppBar(this),
      extendBodyBehindAppBar: this.extendBodyBehindAppBar,
    });
    return { kind: "sheet", sheet };
  }
}

/** What the route table shows for one route class: its screen, and for a sheet its app bar. */
export interface RouteView<R extends AppRoute> {
  readonly screen: (data: AppRouteData, route: R) => ReactNode;
  readonly appBar?: ReactNode;
}

export type RouteClass<R extends AppRoute> = abstract new (...args: never[]) => R;

/** One entry of the route table: a route class and what it shows. */
export interface RouteScreenEntry {
  readonly route: RouteClass<AppRoute>;
  readonly view: RouteView<AppRoute>;
}

export function routeScreen<R extends AppRoute>(
  route: RouteClass<R>,
  screen: RouteView<R>["screen"],
  options: { appBar?: ReactNode } = {},
): RouteScreenEntry {
  return { route, view: { screen: screen as RouteView<AppRoute>["screen"], appBar: options.appBar } };
}

// Route classes name paths and arguments only, so any feature may import them; the shell's route table says
// what each shows, and is set before the router builds its first page.
const views = new Map<RouteClass<AppRoute>, RouteView<AppRoute>>();

export function setRouteScreens(entries: readonly RouteScreenEntry[]): void {
  for (const { route, view } of entries) views.set(route, view);
}

function viewOf(route: AppRoute): RouteView<AppRoute> {
  const view = views.get(route.constructor as RouteClass<AppRoute>);
  if (view === undefined) throw new RoutingError(`No screen in the route table for ${route.toString()}`);
  return view;
}

/** The screen builder of a route class whose screen the route table gives. */
export const routeTableScreen: ScreenBuilder = (data, route) => viewOf(route).screen(data, route);

export function routeTableAppBar(route: AppRoute): ReactNode | undefined {
  return views.get(route.constructor as RouteClass<AppRoute>)?.appBar;
}
