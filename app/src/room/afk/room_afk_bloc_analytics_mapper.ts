/*
 * Turns the away check's bloc events into product analytics: `handles` recognises them by class,
 * then `map` decides by `kind` whether there is something to record.
 */
import { ProductAnalyticsMapper } from "@/product_analytics/domain/product_analytics_mapper";
import {
  ProductAnalyticsEventUiAction,
  type ProductAnalyticsEvent,
} from "@/product_analytics/model/product_analytics_event";
import {
  SendAfkDecisionRoomAfkEvent,
  SubscribeToRoomEventsRoomAfkEvent,
  type RoomAfkEvent,
} from "./room_afk_bloc";

/** The away player's confirmation as a UI action; following the room is no action. */
export class RoomAfkBlocAnalyticsMapper extends ProductAnalyticsMapper<RoomAfkEvent> {
  handles(event: unknown): event is RoomAfkEvent {
    return event instanceof SendAfkDecisionRoomAfkEvent || event instanceof SubscribeToRoomEventsRoomAfkEvent;
  }

  map(event: RoomAfkEvent): ProductAnalyticsEvent | undefined {
    // `undefined` tells the caller to record nothing, which is the result for the room
    // subscription.
    return event.kind === "sendAfkDecision" ? new ProductAnalyticsEventUiAction("afkDecision") : undefined;
  }
}
