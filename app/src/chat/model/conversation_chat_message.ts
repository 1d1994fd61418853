import { variant } from "@core/data/data_class";
import type { ChatMessage } from "./chat_message";
import type { ChatMessageSender } from "./chat_message_sender";
import type { MessageErrorState } from "./message_error_state";
import { keptMentions, keptReads } from "./message_lists";
import { MessageStatus } from "./message_status";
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

const Base = variant(
  "ChatMessage",
  "conversation",
)<ConversationFields>([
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
]);

/** A text message of the chat, as the client shows it. */
export class ConversationChatMessage extends Base {
  constructor(init: ConversationChatMessageInit) {
    super({
      ...init,
      mentions: keptMentions(init.mentions),
      translation: init.translation ?? null,
      reads: keptReads(init.reads),
      replyMessage: init.replyMessage ?? null,
      errorState: init.errorState ?? null,
      editedAt: init.editedAt ?? null,
    });
  }

  get isDeleted(): boolean {
    return this.status === MessageStatus.deleted;
  }

  get isSentByMe(): boolean {
    return this.sender.isMe;
  }

  /** An explicit null clears a field; a field left out (or undefined) is kept. */
  override copyWith(patch: ConversationChatMessageCopy): this {
    const applied: ConversationChatMessageCopy = {};
    for (const key of copyable) {
      if (patch[key] !== undefined) Object.assign(applied, { [key]: patch[key] });
    }
    return super.copyWith(applied);
  }
}
