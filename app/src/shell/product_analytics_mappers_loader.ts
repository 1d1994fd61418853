import { CodeLoader } from "@core/util/code_loader";
import type { ProductAnalyticsMapper } from "@/product_analytics/domain/product_analytics_mapper";

/** The app's mappers import every feature's events, so their code is fetched once the first screen is up. */
export const productAnalyticsMappersLoader = new CodeLoader<() => readonly ProductAnalyticsMapper<unknown>[]>(
  async () => (await import("./product_analytics_mappers")).productAnalyticsMappers,
  "The analytics mappers are not loaded yet",
);
