/*
 * Feeds the room bloc's events to product analytics, where `handles` accepts the classes listed in
 * `roomEventClasses` and `map` records just the seat tap.
 */
import { ProductAnalyticsMapper } from "@/product_analytics/domain/product_analytics_mapper";
import {
  ProductAnalyticsEventUiAction,
  type ProductAnalyticsEvent,
} from "@/product_analytics/model/product_analytics_event";
import { roomEventClasses, type RoomEvent } from "../room_event";

/** A tap on a seated player as a UI action carrying that player's user id. */
export class RoomBlocAnalyticsMapper extends ProductAnalyticsMapper<RoomEvent> {
  handles(event: unknown): event is RoomEvent {
    return roomEventClasses.some((cls) => event instanceof cls);
  }

  map(event: RoomEvent): ProductAnalyticsEvent | undefined {
    // The other events are the room's own subscriptions, so they are accepted by `handles` but
    // leave no record.
    if (event.kind !== "userSlotPressedEvent") return undefined;
    return new ProductAnalyticsEventUiAction("playerSlot", {
      metaIds: { userId: [event.playerRoomSlot.player.user.id] },
    });
  }
}
