import { ProductAnalyticsMapper } from "@/product_analytics/domain/product_analytics_mapper";
import {
  ProductAnalyticsEventUiAction,
  type ProductAnalyticsEvent,
} from "@/product_analytics/model/product_analytics_event";
import {
  MarkAsRead,
  ScrollToNextPressed,
  SetIsAtBottom,
  SubscribeToUnreadMessages,
  type UnreadBlocEvent,
} from "./unread_bloc";

const eventClasses = [ScrollToNextPressed, MarkAsRead, SetIsAtBottom, SubscribeToUnreadMessages];

/** The jump to the next unread message. */
export class UnreadBlocAnalyticsMapper extends ProductAnalyticsMapper<UnreadBlocEvent> {
  handles(event: unknown): event is UnreadBlocEvent {
    return eventClasses.some((cls) => event instanceof cls);
  }

  map(event: UnreadBlocEvent): ProductAnalyticsEvent | undefined {
    switch (event.kind) {
      case "scrollToNextPressed":
        return new ProductAnalyticsEventUiAction("scrollToNext");
      case "markAsRead":
      case "setIsAtBottom":
      case "subscribeToUnreadMessages":
        return undefined;
    }
  }
}
