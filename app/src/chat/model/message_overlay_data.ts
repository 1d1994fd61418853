import { dataClass } from "@core/data/data_class";
import type { ChatMessage } from "./chat_message";
import type { ContextMenuAction } from "./context_menu_action";
import type { SequenceMessagePosition } from "./sequence_message_position";

/** What the message overlay route is given: its actions in menu order, the message and its run position. */
export class MessageOverlayData extends dataClass<{
  actions: readonly ContextMenuAction[];
  message: ChatMessage;
  sequenceMessagePosition: SequenceMessagePosition;
}>("MessageOverlayData", ["actions", "message", "sequenceMessagePosition"]) {}
