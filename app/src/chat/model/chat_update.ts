/*
 * Defines four variants of one union, each carrying a single `message` DTO. They have the same
 * fields and differ only in their tag, so a consumer has to branch on the variant to know what
 * happened to the message.
 */
import type { MessageResponseDTO } from "@api/chat_api.models.swagger";
import { variant } from "@core/data/data_class";

type Fields = { message: MessageResponseDTO };

/** What the repository reports from the server about one message. */
export class ChatUpdateNewMessage extends variant("ChatUpdate", "newMessage")<Fields>(["message"]) {}
export class ChatUpdateUpdatedMessage extends variant("ChatUpdate", "updatedMessage")<Fields>(["message"]) {}
export class ChatUpdateDeletedMessage extends variant("ChatUpdate", "deletedMessage")<Fields>(["message"]) {}
export class ChatUpdateRestoredMessage extends variant(
  "ChatUpdate",
  "restoredMessage",
)<Fields>(["message"]) {}

export type ChatUpdate =
  ChatUpdateNewMessage | ChatUpdateUpdatedMessage | ChatUpdateDeletedMessage | ChatUpdateRestoredMessage;
