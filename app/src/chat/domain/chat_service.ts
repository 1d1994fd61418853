import { LocatorToken } from "@core/locator/locator_token";
import type { ChatMessageController } from "../bloc/chat_message_controller";
import type { ChatMessage } from "../model/chat_message";
import type { ConversationChatMessage } from "../model/conversation_chat_message";

/** The domain side of one chat: loading, following the server, and the player's actions on messages. */
export interface ChatService {
  readonly messageController: ChatMessageController;
  loadMessages(): Promise<void>;
  /** A gift message is ignored. */
  sendMessage(message: ChatMessage): Promise<void>;
  editMessage(message: ConversationChatMessage): Promise<void>;
  deleteMessage(message: ConversationChatMessage): Promise<void>;
  restoreMessage(message: ConversationChatMessage): Promise<void>;
  translateMessage(): Promise<void>;
  readMessages(ids: readonly (string | null | undefined)[]): Promise<void>;
  dispose(): Promise<void>;
}

export const chatServiceKey = new LocatorToken<ChatService>("ChatService");
