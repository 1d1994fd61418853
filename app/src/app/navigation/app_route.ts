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

export type ScreenBuilder = (data: AppRouteData) => ReactNode;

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
    return new FadeScreenTransitionPageBuilder({ child: this.screen(data), name: this.path });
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
    const child = this.screen(data);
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
    return new DefaultBlurTransitionPageBuilder({ child: this.screen(data), name: this.path });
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
    return new NoTransitionPage(this.sheetBuilder(data));
  }

  override buildModalRoute(data: AppRouteData): ModalRouteBuild {
    const sheet = new BlurredBottomSheet<unknown>({
      backgroundColor: this.backgroundColorBuilder(),
      builder: () => this.sheetBuilder(data),
      isDarkBarrier: this.isDarkBarrier,
      isScrollControlled: true,
      name: this.path,
      appBar: this.appBar,
      extendBodyBehindAppBar: this.extendBodyBehindAppBar,
    });
    return { kind: "sheet", sheet };
  }
}
