/*
 * Turns bottle game events into analytics: `handles` narrows an unknown value to one of the game's
 * event classes, and `map` reports a decision press by the decision's name.
 */
import { ProductAnalyticsMapper } from "@/product_analytics/domain/product_analytics_mapper";
import {
  ProductAnalyticsEventUiAction,
  type ProductAnalyticsEvent,
} from "@/product_analytics/model/product_analytics_event";
import { bottleGameEventClasses, type BottleGameEvent } from "./bottle_game_event";

/** The decision buttons as UI actions; the timer's own events are not the player's. */
export class BottleGameBlocAnalyticsMapper extends ProductAnalyticsMapper<BottleGameEvent> {
  handles(event: unknown): event is BottleGameEvent {
    // An event class missing from this list is refused here even if the type union includes it.
    return bottleGameEventClasses.some((cls) => event instanceof cls);
  }

  map(event: BottleGameEvent): ProductAnalyticsEvent | undefined {
    if (event.kind !== "onDecisionPressed") return undefined;
    return new ProductAnalyticsEventUiAction("decision", { meta: { decision: event.decision.name } });
  }
}
