import type { CoreBlocObserver } from "@core/bloc/core_bloc_observer";
import { logger } from "@/app/config/app_globals";
import type { ProductAnalytics } from "../domain/product_analytics";
import type { ProductAnalyticsMapper } from "../domain/product_analytics_mapper";

type Mappers = () => readonly ProductAnalyticsMapper<unknown>[];

/**
 * The global observer of business-logic components: UI-action events from their events, and their errors
 * logged. It is made with analytics' code, once the app's mappers are in: calls before that wait in order at
 * the analytics front.
 */
export class AppBlocObserver implements CoreBlocObserver {
  constructor(
    private readonly productAnalytics: Pick<ProductAnalytics, "sendEvent">,
    /** The mappers in order; the first that handles an event wins. */
    private readonly mappers: Mappers,
  ) {}

  onEvent(_bloc: object, event: unknown): void {
    const mapper = this.mappers().find((m) => m.handles(event));
    if (mapper === undefined) return;
    const analyticsEvent = mapper.map(event);
    if (analyticsEvent !== undefined) void this.productAnalytics.sendEvent(analyticsEvent);
  }

  onError(_bloc: object, error: unknown, stackTrace: string | undefined): void {
    logger.error("Bloc error", error, stackTrace);
  }
}
