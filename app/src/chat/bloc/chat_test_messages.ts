/*
 * Builds messages from fixed defaults, so a test spells out only the fields it is about and equal
 * arguments give equal field values.
 */
import { ConversationChatMessage } from "../model/conversation_chat_message";
import { GiftChatMessage } from "../model/gift_chat_message";
import type { MessageErrorState } from "../model/message_error_state";
import { MessageStatus } from "../model/message_status";
import type { UserMention } from "../model/user_mention";
import type { ChatMessage } from "../model/chat_message";

// Small message fixtures for the chat components' tests.
export const me = { id: "me", nickname: "Me", isMe: true };
export const anna = { id: "anna", nickname: "Anna", isMe: false };

/**
 * Without a sender the message is anna's, so a test about the player's own message must pass me.
 * The id also goes into the defaults: "m1" gives "text m1" and "local-m1", while null gives
 * "local-null", a localId that all messages without an id share.
 */
export function textMessage(
  id: string | null,
  fields: {
    sender?: typeof me;
    text?: string;
    errorState?: MessageErrorState | null;
    mentions?: readonly UserMention[];
    replyMessage?: ChatMessage | null;
    reads?: readonly string[];
    status?: MessageStatus;
  } = {},
): ConversationChatMessage {
  return new ConversationChatMessage({
    status: fields.status ?? MessageStatus.unchanged,
    sender: fields.sender ?? anna,
    text: fields.text ?? `text ${id}`,
    createdAt: new Date(0),
    id,
    localId: `local-${id}`,
    mentions: fields.mentions ?? [],
    errorState: fields.errorState ?? null,
    replyMessage: fields.replyMessage ?? null,
    reads: fields.reads ?? [],
  });
}

/**
 * By default anna gives and the player receives. Unlike the text messages, a gift has no localId.
 */
export function giftMessage(id: string | null, receiver = me, sender = anna): GiftChatMessage {
  return new GiftChatMessage({
    status: MessageStatus.unchanged,
    sender,
    receiver,
    giftUrl: "https://example.test/g.avif",
    quantity: 1,
    createdAt: new Date(0),
    id,
    localId: null,
  });
}
