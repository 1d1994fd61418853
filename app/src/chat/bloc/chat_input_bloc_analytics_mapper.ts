/*
 * Translates the input bloc's events into product analytics. handles() recognises the events by
 * class, and map() then picks the report by the event's kind, using the message mapper's helper
 * where a message id belongs in it.
 */
import { ProductAnalyticsMapper } from "@/product_analytics/domain/product_analytics_mapper";
import {
  ProductAnalyticsEventUiAction,
  type ProductAnalyticsEvent,
} from "@/product_analytics/model/product_analytics_event";
import {
  ChatInputClear,
  ChatInputRequestFocus,
  CopyMessagePressed,
  EditMessagePressed,
  ReplyMessagePressed,
  type ChatInputBlocEvent,
} from "./chat_input_bloc";
import { messageAction } from "./chat_message_bloc_analytics_mapper";

/**
 * Keep this in step with the ChatInputBlocEvent union: the type guard in handles() trusts the
 * list, and an event class left out is never mapped.
 */
const eventClasses = [
  ReplyMessagePressed,
  EditMessagePressed,
  CopyMessagePressed,
  ChatInputRequestFocus,
  ChatInputClear,
];

/** Reply, edit and copy from the message menu, and clearing the field. */
export class ChatInputBlocAnalyticsMapper extends ProductAnalyticsMapper<ChatInputBlocEvent> {
  handles(event: unknown): event is ChatInputBlocEvent {
    return eventClasses.some((cls) => event instanceof cls);
  }

  map(event: ChatInputBlocEvent): ProductAnalyticsEvent | undefined {
    switch (event.kind) {
      case "replyMessagePressed":
        return messageAction("replyMessage", event.message);
      case "editMessagePressed":
        return messageAction("editMessage", event.message);
      case "copyMessagePressed":
        return messageAction("copyMessage", event.message);
      case "clear":
        return new ProductAnalyticsEventUiAction("clearChatInput");
      // Still listed above, so the event counts as handled although nothing is reported for it.
      case "requestFocus":
        return undefined;
    }
  }
}
