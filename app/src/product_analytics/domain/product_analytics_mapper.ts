import type { ProductAnalyticsEvent } from "../model/product_analytics_event";

/** Turns the events of one feature's business-logic components into UI-action events. */
export abstract class ProductAnalyticsMapper<E> {
  /** Whether the event belongs to the base type of the events this mapper handles. */
  abstract handles(event: unknown): event is E;

  /** The analytics event for a component event, or none. */
  abstract map(event: E): ProductAnalyticsEvent | undefined;
}
