import { variant } from "@core/data/data_class";
import type { ChatMessage } from "./chat_message";
import type { ChatMessageSender } from "./chat_message_sender";
import type { MessageErrorState } from "./message_error_state";
import { keptMentions, keptReads } from "./message_lists";
import type { MessageStatus } from "./message_status";
import { givenOnly, SharedMessageParts } from "./shared_message_parts";
import type { UserMention } from "./user_mention";

interface ConversationFields {
  status: MessageStatus;
  sender: ChatMessageSender;
  text: string;
  createdAt: Date;
  id: string | null;
  localId: string | null;
  mentions: readonly UserMention[];
  translation: string | null;
  reads: readonly string[];
  replyMessage: ChatMessage | null;
  errorState: MessageErrorState | null;
  editedAt: Date | null;
}

type DefaultedField = "translation" | "reads" | "replyMessage" | "errorState" | "editedAt";

export type ConversationChatMessageInit = Omit<ConversationFields, DefaultedField> &
  Partial<Pick<ConversationFields, DefaultedField>>;

/** What a copy may replace; createdAt, id and reads stay. */
export type ConversationChatMessageCopy = Partial<
  Pick<
    ConversationFields,
    "status" | "sender" | "text" | "mentions" | "localId" | "replyMessage" | "errorState" | "editedAt"
  >
>;

const copyable: readonly (keyof ConversationChatMessageCopy)[] = [
  "status",
  "sender",
  "text",
  "mentions",
  "localId",
  "replyMessage",
  "errorState",
  "editedAt",
];

/** The fields in the order of the text form and the hash. */
const fields: readonly (keyof ConversationFields)[] = [
  "status",
  "sender",
  "text",
  "createdAt",
  "id",
  "localId",
  "mentions",
  "translation",
  "reads",
  "replyMessage",
  "errorState",
  "editedAt",
];

const parts = new SharedMessageParts({
  fields,
  own: ["text", "id", "localId", "replyMessage"],
  common: (init: ConversationChatMessageInit, createdAtHigh) => ({
    createdAtHigh,
    status: init.status,
    sender: init.sender,
    mentions: keptMentions(init.mentions),
    translation: init.translation ?? null,
    reads: keptReads(init.reads),
    errorState: init.errorState ?? null,
    editedAt: init.editedAt?.getTime() ?? null,
  }),
  times: ["editedAt"],
  shareable: (c) =>
    c.mentions.length <= 1 && c.reads.length <= 1 && c.translation === null && c.editedAt === null,
});

/**
 * A text message of the chat, as the client shows it. It keeps its text, ids, time and quoted message and
 * shares the rest with the messages alike (see SharedMessageParts); the fields read as they are given,
 * `createdAt` and `editedAt` as dates.
 */
export class ConversationChatMessage extends parts.classOf(
  variant("ChatMessage", "conversation")<ConversationFields>(fields, parts.keep),
) {
  /** An explicit null clears a field; a field left out (or undefined) is kept. */
  override copyWith(patch: ConversationChatMessageCopy): this {
    return super.copyWith(givenOnly(copyable, patch));
  }
}
