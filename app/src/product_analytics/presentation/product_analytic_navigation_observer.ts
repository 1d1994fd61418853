import type { JsonMap } from "@api/support/json_value";
import { CoreException } from "@core/exception/core_exception";
import { appConfig, logger } from "@/app/config/app_globals";
import { AppRouteExtras } from "@/app/navigation/app_route_extras";
import type { ProductAnalytics } from "../domain/product_analytics";
import { ProductAnalyticsEventOpenScreen } from "../model/product_analytics_event";
import type { AnalyticsNavigatorRoute, RecordedNavigation } from "../model/recorded_navigation";

/** What the observer reads of the router. */
export interface ProductAnalyticsRouterView {
  /** The extra of the router's last match when that match was pushed imperatively; else none. */
  imperativeMatchExtra(): unknown;
}

/** Route extras: the id of what the route is about and, optionally, the thing itself. */
export interface RouteExtrasLike {
  readonly id?: string | null;
  readonly data?: unknown;
}

/** The extras class prints as "AppRouteExtras(id: …, data: …)"; its text form is fixed, its class name is not. */
function looksLikeRouteExtras(value: unknown): value is RouteExtrasLike {
  if (typeof value !== "object" || value === null) return false;
  return (value as { toString(): string }).toString().startsWith("AppRouteExtras(");
}

function isPlainObject(value: unknown): value is JsonMap {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Sends an open-screen event whenever a route comes to the top of the root navigator. */
export class ProductAnalyticNavigationObserver {
  private _productAnalytics: Pick<ProductAnalytics, "sendEvent"> | undefined;
  private _router: ProductAnalyticsRouterView | undefined;
  private readonly isRouteExtras: (value: unknown) => value is RouteExtrasLike;

  /** Both are looked up at first use: the observer is made before the scope has them. */
  constructor(
    private readonly productAnalyticsLookup: () => Pick<ProductAnalytics, "sendEvent">,
    private readonly routerLookup: () => ProductAnalyticsRouterView,
    options: { isRouteExtras?: (value: unknown) => value is RouteExtrasLike } = {},
  ) {
    this.isRouteExtras = options.isRouteExtras ?? looksLikeRouteExtras;
  }

  didPush(route: AnalyticsNavigatorRoute, previousRoute?: AnalyticsNavigatorRoute | null): void {
    this.send(route, previousRoute);
  }

  /** `previousRoute` is the route now on top. */
  didPop(route: AnalyticsNavigatorRoute, previousRoute?: AnalyticsNavigatorRoute | null): void {
    if (previousRoute) this.send(previousRoute, route);
  }

  /** `previousRoute` is the route below the removed one. */
  didRemove(route: AnalyticsNavigatorRoute, previousRoute?: AnalyticsNavigatorRoute | null): void {
    if (previousRoute) this.send(previousRoute, route);
  }

  didReplace({
    newRoute,
    oldRoute,
  }: {
    newRoute?: AnalyticsNavigatorRoute | null;
    oldRoute?: AnalyticsNavigatorRoute | null;
  }): void {
    if (newRoute) this.send(newRoute, oldRoute);
  }

  private get productAnalytics(): Pick<ProductAnalytics, "sendEvent"> {
    return (this._productAnalytics ??= this.productAnalyticsLookup());
  }

  private get router(): ProductAnalyticsRouterView {
    return (this._router ??= this.routerLookup());
  }

  private send(route: AnalyticsNavigatorRoute, previous: AnalyticsNavigatorRoute | null | undefined): void {
    const args = route.arguments ?? this.router.imperativeMatchExtra();
    let meta: JsonMap | undefined;
    try {
      meta = this.metaOf(args);
    } catch (error) {
      meta = undefined;
      if (appConfig?.logConfig.logProductEvents === true) {
        logger.warning(
          "Error when parsing route arguments for product analytics",
          error,
          error instanceof Error ? error.stack : undefined,
        );
      }
    }
    void this.productAnalytics.sendEvent(
      new ProductAnalyticsEventOpenScreen({ meta, previousLocation: previous?.name ?? "" }),
    );
  }

  private metaOf(args: unknown): JsonMap | undefined {
    if (args === undefined || args === null) return undefined;
    if (this.isRouteExtras(args)) {
      if (args.id !== undefined && args.id !== null) return { id: args.id };
      if (args.data !== undefined && args.data !== null) return this.metaOf(args.data);
      throw new CoreException("Route extras without id or data have no JSON form");
    }
    if (typeof args === "string" || (typeof args === "number" && Number.isInteger(args))) {
      return { arguments: args };
    }
    if (isPlainObject(args)) return args;
    const toJson = (args as { toJson?: unknown }).toJson;
    if (typeof toJson === "function") {
      const json: unknown = (toJson as () => unknown).call(args);
      if (isPlainObject(json)) return json;
    }
    throw new CoreException("Route arguments have no JSON form", { type: typeof args });
  }
}

/** Open-screen events for the root navigator's recorded changes, each read as of when it was recorded. */
export function navigationAnalytics(
  productAnalytics: () => Pick<ProductAnalytics, "sendEvent">,
): (navigation: RecordedNavigation) => void {
  let extra: unknown;
  const observer = new ProductAnalyticNavigationObserver(
    productAnalytics,
    () => ({ imperativeMatchExtra: () => extra }),
    { isRouteExtras: (v): v is AppRouteExtras => v instanceof AppRouteExtras },
  );
  return (navigation) => {
    extra = navigation.imperativeMatchExtra;
    const { route, previous } = navigation;
    if (navigation.method === "didReplace") observer.didReplace({ newRoute: route, oldRoute: previous });
    else if (route !== undefined) observer[navigation.method](route, previous);
  };
}
