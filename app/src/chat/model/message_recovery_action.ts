import { dataClass } from "@core/data/data_class";
import type { ConversationChatMessage } from "./conversation_chat_message";
import type { MessageRecoveryActionType } from "./message_recovery_action_type";

/** An offer to retry or undo what happened to one of the player's messages. */
export class MessageRecoveryAction extends dataClass<{
  recoveryType: MessageRecoveryActionType;
  message: ConversationChatMessage;
}>("MessageRecoveryAction", ["recoveryType", "message"]) {}
