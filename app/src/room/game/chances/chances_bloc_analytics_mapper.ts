/*
 * Reports a tap on the raise as a UI action for product analytics. The other chance events are
 * also accepted by handles, but map returns undefined for them, so they produce no analytics
 * event.
 */
import { ProductAnalyticsMapper } from "@/product_analytics/domain/product_analytics_mapper";
import {
  ProductAnalyticsEventUiAction,
  type ProductAnalyticsEvent,
} from "@/product_analytics/model/product_analytics_event";
import { chanceEventClasses, type ChanceEvent } from "./chance_event";

/** The raise button as a UI action. */
export class ChancesBlocAnalyticsMapper extends ProductAnalyticsMapper<ChanceEvent> {
  handles(event: unknown): event is ChanceEvent {
    return chanceEventClasses.some((cls) => event instanceof cls);
  }

  map(event: ChanceEvent): ProductAnalyticsEvent | undefined {
    return event.kind === "increaseChance" ? new ProductAnalyticsEventUiAction("increaseChance") : undefined;
  }
}
