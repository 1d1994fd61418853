/*
 * Translates the message list's events into product analytics, and provides messageAction, which
 * the input mapper uses too. handles() accepts an event by its class and map() chooses the report
 * by its kind. Player actions become UI actions, while loading, subscribing and jumping to a
 * quoted message yield undefined.
 */
import { ProductAnalyticsMapper } from "@/product_analytics/domain/product_analytics_mapper";
import {
  ProductAnalyticsEventUiAction,
  type ProductAnalyticsEvent,
} from "@/product_analytics/model/product_analytics_event";
import type { ChatMessage } from "../model/chat_message";
import {
  DeleteMessagePressed,
  GetAllMessages,
  ParentMessagePressed,
  ReportMessagePressed,
  RestoreMessagePressed,
  RetrySendMessagePressed,
  SendEditedMessagePressed,
  SendMessagePressed,
  SubscribeToMessagesEvents,
  TranslateMessagePressed,
  type ChatMessagesBlocEvent,
} from "./chat_messages_bloc_event";

/**
 * The three silent events are listed as well, so they are recognised here and map() decides that
 * they report nothing. A new event class has to be added both here and to the switch.
 */
const eventClasses = [
  SendMessagePressed,
  SendEditedMessagePressed,
  DeleteMessagePressed,
  RestoreMessagePressed,
  RetrySendMessagePressed,
  TranslateMessagePressed,
  ReportMessagePressed,
  ParentMessagePressed,
  GetAllMessages,
  SubscribeToMessagesEvents,
];

/** A press about one message: its id as "messageId", or no ids at all for a message the server never saw. */
export function messageAction(element: string, message: ChatMessage): ProductAnalyticsEventUiAction {
  // Id "m7" gives metaIds { messageId: ["m7"] }. A null id passes empty options, so metaIds stays
  // absent instead of carrying an empty list.
  return new ProductAnalyticsEventUiAction(
    element,
    message.id === null ? {} : { metaIds: { messageId: [message.id] } },
  );
}

/** The player's actions on messages. */
export class ChatMessageBlocAnalyticsMapper extends ProductAnalyticsMapper<ChatMessagesBlocEvent> {
  handles(event: unknown): event is ChatMessagesBlocEvent {
    return eventClasses.some((cls) => event instanceof cls);
  }

  map(event: ChatMessagesBlocEvent): ProductAnalyticsEvent | undefined {
    switch (event.kind) {
      case "sendMessagePressed":
        // A new message has no server id at this point and its event carries no message, so only
        // the name is reported.
        return new ProductAnalyticsEventUiAction("sendMessage");
      case "sendEditedMessagePressed":
        return messageAction("sendEditedMessage", event.message);
      case "deleteMessagePressed":
        return messageAction("deleteMessage", event.message);
      case "restoreMessagePressed":
        return messageAction("restoreMessage", event.message);
      case "retrySendMessagePressed":
        return messageAction("retrySendMessage", event.message);
      case "translateMessagePressed":
        return messageAction("translateMessage", event.message);
      case "reportMessagePressed":
        return messageAction("reportMessage", event.message);
      case "parentMessagePressed":
      case "getAllMessages":
      case "subscribeToMessagesEvents":
        return undefined;
    }
  }
}
