import { dataClass } from "@core/data/data_class";
import type { User } from "@/user/model/user";

export interface DirectChatFields {
  chatId: string;
  user: User;
  lastMessage: string;
  lastMessageSentAt: Date;
  /** Absent when the conversation is not pinned. */
  pinnedAt?: Date;
  unreadCount: number;
  isOnline: boolean;
}

/** One conversation of the chat list; rows are keyed by `chatId`. */
export class DirectChat extends dataClass<DirectChatFields>("DirectChat", [
  "chatId",
  "user",
  "lastMessage",
  "lastMessageSentAt",
  "pinnedAt",
  "unreadCount",
  "isOnline",
]) {}
