/*
 * Translates presses on the room screen into analytics actions, recognised by class and named by
 * `kind`.
 */
import { ProductAnalyticsMapper } from "@/product_analytics/domain/product_analytics_mapper";
import {
  ProductAnalyticsEventUiAction,
  type ProductAnalyticsEvent,
} from "@/product_analytics/model/product_analytics_event";
import {
  ExitPressedRoomScreenEvent,
  GiftPressedRoomScreenEvent,
  type RoomScreenEvent,
} from "../room_screen_bloc";

/** The room screen's exit and gift buttons as UI actions. */
export class RoomScreenBlocAnalyticsMapper extends ProductAnalyticsMapper<RoomScreenEvent> {
  handles(event: unknown): event is RoomScreenEvent {
    return event instanceof ExitPressedRoomScreenEvent || event instanceof GiftPressedRoomScreenEvent;
  }

  map(event: RoomScreenEvent): ProductAnalyticsEvent {
    // With two classes accepted by `handles`, whatever is not the exit press counts as the gift
    // press; a third class would need its own branch here.
    return new ProductAnalyticsEventUiAction(event.kind === "exitPressed" ? "exit" : "gift");
  }
}
