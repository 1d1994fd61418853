import type { ProductAnalyticsMapper } from "./product_analytics_mapper";

/** Each feature adds its mapper's factory here; the first mapper that handles an event wins. */
const mapperFactories: readonly (() => ProductAnalyticsMapper<unknown>)[] = [];

let _productAnalyticsMappers: readonly ProductAnalyticsMapper<unknown>[] | undefined;

/** The mappers in order, built at first use. */
export function productAnalyticsMappers(): readonly ProductAnalyticsMapper<unknown>[] {
  return (_productAnalyticsMappers ??= mapperFactories.map((make) => make()));
}
