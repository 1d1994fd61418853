import { ProductAnalyticsMapper } from "@/product_analytics/domain/product_analytics_mapper";
import {
  ProductAnalyticsEventUiAction,
  type ProductAnalyticsEvent,
} from "@/product_analytics/model/product_analytics_event";
import {
  MessageRecoveryClear,
  SubscribeToMessageActions,
  type MessageRecoveryActionBlocEvent,
} from "./message_recovery_action_bloc";

/** Dismissing a retry or undo offer. */
export class MessageRecoveryActionBlocAnalyticsMapper extends ProductAnalyticsMapper<MessageRecoveryActionBlocEvent> {
  handles(event: unknown): event is MessageRecoveryActionBlocEvent {
    return event instanceof MessageRecoveryClear || event instanceof SubscribeToMessageActions;
  }

  map(event: MessageRecoveryActionBlocEvent): ProductAnalyticsEvent | undefined {
    switch (event.kind) {
      case "clear":
        return new ProductAnalyticsEventUiAction("clearMessageRecovery");
      case "subscribeToMessageActions":
        return undefined;
    }
  }
}
