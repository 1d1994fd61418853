/*
 * Defines what goes into and comes out of ChatMessagesBloc, as one union of events and one of
 * states. The kind string given to variant is the name the bloc registers its handler under, so
 * the two must stay equal.
 */
import { variant } from "@core/data/data_class";
import type { ChatMessage } from "../model/chat_message";
import type { UserMention } from "../model/user_mention";

/**
 * Typed as the base message, so a handler that needs conversation fields has to narrow it first.
 */
type Message = { message: ChatMessage };
const E = "ChatMessagesBlocEvent";

export class SendMessagePressed extends variant(
  E,
  "sendMessagePressed",
)<{
  text: string;
  /**
   * Null when the new message answers no other.
   */
  replyMessage: ChatMessage | null;
  mentions: readonly UserMention[];
}>(["text", "replyMessage", "mentions"]) {}
export class SendEditedMessagePressed extends variant(
  E,
  "sendEditedMessagePressed",
)<{
  text: string;
  /**
   * The message as it stood before the edit; text and mentions replace its own, and the bloc takes
   * the rest from it.
   */
  message: ChatMessage;
  mentions: readonly UserMention[];
}>(["text", "message", "mentions"]) {}
export class DeleteMessagePressed extends variant(E, "deleteMessagePressed")<Message>(["message"]) {}
export class RestoreMessagePressed extends variant(E, "restoreMessagePressed")<Message>(["message"]) {}
export class RetrySendMessagePressed extends variant(E, "retrySendMessagePressed")<Message>(["message"]) {}
export class TranslateMessagePressed extends variant(E, "translateMessagePressed")<Message>(["message"]) {}
export class ReportMessagePressed extends variant(E, "reportMessagePressed")<Message>(["message"]) {}
/**
 * Carries the reply, not its parent; the bloc finds the parent through replyMessage.
 */
export class ParentMessagePressed extends variant(E, "parentMessagePressed")<Message>(["message"]) {}
export class GetAllMessages extends variant(E, "getAllMessages")() {}
/**
 * Has to be added for the bloc to leave its loading state.
 */
export class SubscribeToMessagesEvents extends variant(E, "subscribeToMessagesEvents")() {}

/**
 * A new event belongs in this union and needs a handler in the bloc's constructor.
 */
export type ChatMessagesBlocEvent =
  | SendMessagePressed
  | SendEditedMessagePressed
  | DeleteMessagePressed
  | RestoreMessagePressed
  | RetrySendMessagePressed
  | TranslateMessagePressed
  | ReportMessagePressed
  | ParentMessagePressed
  | GetAllMessages
  | SubscribeToMessagesEvents;

const S = "ChatMessagesBlocState";
export class ChatMessagesLoading extends variant(S, "loading")() {}
/**
 * The list is the message controller's own, changed in place; `version` tells its states apart, so
 * comparing two states never walks the list.
 */
export class ChatMessagesData extends variant(
  S,
  "data",
)<{
  messages: readonly ChatMessage[];
  version: number;
}>(["messages", "version"]) {}
export type ChatMessagesBlocState = ChatMessagesLoading | ChatMessagesData;
