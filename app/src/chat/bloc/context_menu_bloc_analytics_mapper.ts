/*
 * Names a UI action for each context menu event: handles picks this bloc's events out of values of
 * unknown type, and map then turns the kind into the action's name.
 */
import { ProductAnalyticsMapper } from "@/product_analytics/domain/product_analytics_mapper";
import {
  ProductAnalyticsEventUiAction,
  type ProductAnalyticsEvent,
} from "@/product_analytics/model/product_analytics_event";
import { AvatarTap, ContextMenuDismiss, MessageTap, type ContextMenuBlocEvent } from "./context_menu_bloc";

/**
 * Must hold every class of the event union; one left out would be refused by handles and never be
 * mapped.
 */
const eventClasses = [MessageTap, AvatarTap, ContextMenuDismiss];

/** Opening and closing a message's menu, and the author's profile. */
export class ContextMenuBlocAnalyticsMapper extends ProductAnalyticsMapper<ContextMenuBlocEvent> {
  handles(event: unknown): event is ContextMenuBlocEvent {
    // Compares classes, because a kind such as "dismiss" is a plain string that another bloc's
    // event could share.
    return eventClasses.some((cls) => event instanceof cls);
  }

  map(event: ContextMenuBlocEvent): ProductAnalyticsEvent | undefined {
    // A kind without a case would fall through and give undefined.
    switch (event.kind) {
      case "messageTap":
        return new ProductAnalyticsEventUiAction("messageContextMenu");
      case "avatarTap":
        return new ProductAnalyticsEventUiAction("avatarContextMenu");
      case "dismiss":
        return new ProductAnalyticsEventUiAction("dismissContextMenu");
    }
  }
}
