import type { Observable } from "rxjs";
import type { MessageResponseDTO } from "@api/chat_api.models.swagger";
import type { ScopeLifecycleAware } from "@core/scope/scope_lifecycle_aware";
import type { ChatUpdate } from "../model/chat_update";
import type { ConversationChatMessage } from "../model/conversation_chat_message";

/** The data boundary of one chat: the server's messages in, the player's changes out. */
export interface ChatRepository extends ScopeLifecycleAware {
  /** Updates published from now on; nothing is replayed. */
  readonly updates: Observable<ChatUpdate>;
  fetchMessages(): Promise<readonly MessageResponseDTO[]>;
  sendMessage(message: ConversationChatMessage): Promise<void>;
  /** A message without a server id has nothing to edit yet: nothing is sent. */
  editMessage(message: ConversationChatMessage): Promise<void>;
  deleteMessage(id: string): Promise<void>;
  restoreMessage(id: string): Promise<void>;
  readMessage(id: string): Promise<void>;
  /** The server has no translation call; accepted and without effect. */
  translateMessage(): Promise<void>;
}
