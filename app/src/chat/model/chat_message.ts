import type { ConversationChatMessage } from "./conversation_chat_message";
import type { GiftChatMessage } from "./gift_chat_message";

/**
 * A message of the chat: a conversation message or a gift message, told apart by `kind`. `status`,
 * `sender`, `createdAt`, `id`, `localId`, `reads`, `isDeleted` and `isSentByMe` are read on either.
 */
export type ChatMessage = ConversationChatMessage | GiftChatMessage;
