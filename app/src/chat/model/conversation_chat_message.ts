import { CoreException } from "@core/exception/core_exception";
import { valueEquals, valueHash, valueText } from "@core/data/value_equality";
import type { ChatMessage } from "./chat_message";
import type { ChatMessageSender } from "./chat_message_sender";
import type { MessageErrorState } from "./message_error_state";
import { keptMentions, keptReads } from "./message_lists";
import { MessageStatus } from "./message_status";
import { timeHigh, timeLow, timeOf } from "./message_time";
import { SharedMessageParts } from "./shared_message_parts";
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

const label = "ChatMessage.conversation";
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
const known = new Set<string>(fields);
const seed = valueHash(label);

/** What a conversation message has in common with others of its author; edit time in ms. */
interface ConversationCommon {
  readonly status: MessageStatus;
  readonly sender: ChatMessageSender;
  readonly mentions: readonly UserMention[];
  readonly translation: string | null;
  readonly reads: readonly string[];
  readonly errorState: MessageErrorState | null;
  readonly editedAtMs: number | null;
}

const commonFields: readonly (keyof ConversationCommon)[] = [
  "status",
  "sender",
  "mentions",
  "translation",
  "reads",
  "errorState",
  "editedAtMs",
];

const common = new SharedMessageParts<ConversationCommon>(
  commonFields,
  (c) => c.mentions.length <= 1 && c.reads.length <= 1 && c.translation === null && c.editedAtMs === null,
);

/**
 * A text message of the chat, as the client shows it. A long history holds many, so each keeps only its
 * own values (text, ids, time, the quoted message) and shares one frozen record of the rest with the
 * messages alike; the fields read as they are given, `createdAt` and `editedAt` as dates.
 */
export class ConversationChatMessage {
  declare readonly kind: "conversation";
  readonly text: string;
  readonly id: string | null;
  readonly localId: string | null;
  private readonly createdAtHigh: number;
  private readonly createdAtLow: number;
  readonly replyMessage: ChatMessage | null;
  private readonly common: ConversationCommon;

  constructor(init: ConversationChatMessageInit) {
    for (const k in init) {
      if (Object.hasOwn(init, k) && !known.has(k)) throw new CoreException(`${label} has no field ${k}`);
    }
    this.text = init.text;
    this.id = init.id;
    this.localId = init.localId;
    const createdAt = init.createdAt.getTime();
    this.createdAtHigh = timeHigh(createdAt);
    this.createdAtLow = timeLow(createdAt);
    this.replyMessage = init.replyMessage ?? null;
    this.common = common.of({
      status: init.status,
      sender: init.sender,
      mentions: keptMentions(init.mentions),
      translation: init.translation ?? null,
      reads: keptReads(init.reads),
      errorState: init.errorState ?? null,
      editedAtMs: init.editedAt?.getTime() ?? null,
    });
    Object.freeze(this);
  }

  get status(): MessageStatus {
    return this.common.status;
  }

  get sender(): ChatMessageSender {
    return this.common.sender;
  }

  get createdAt(): Date {
    return new Date(this.createdAtMs);
  }

  /** `createdAt` as ms, without making a date. */
  get createdAtMs(): number {
    return timeOf(this.createdAtHigh, this.createdAtLow);
  }

  get mentions(): readonly UserMention[] {
    return this.common.mentions;
  }

  get translation(): string | null {
    return this.common.translation;
  }

  get reads(): readonly string[] {
    return this.common.reads;
  }

  get errorState(): MessageErrorState | null {
    return this.common.errorState;
  }

  get editedAt(): Date | null {
    const ms = this.common.editedAtMs;
    return ms === null ? null : new Date(ms);
  }

  get isDeleted(): boolean {
    return this.common.status === MessageStatus.deleted;
  }

  get isSentByMe(): boolean {
    return this.common.sender.isMe;
  }

  /** Same class and every field deeply equal. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ConversationChatMessage)) return false;
    if (
      this.text !== other.text ||
      this.id !== other.id ||
      this.localId !== other.localId ||
      this.createdAtHigh !== other.createdAtHigh ||
      this.createdAtLow !== other.createdAtLow ||
      !valueEquals(this.replyMessage, other.replyMessage)
    ) {
      return false;
    }
    const a = this.common;
    const b = other.common;
    return a === b || commonFields.every((f) => valueEquals(a[f], b[f]));
  }

  hashCode(): number {
    // A date hashes as its time, so the times are hashed as they are kept.
    return fields.reduce((h, f) => {
      const v = f === "createdAt" ? this.createdAtMs : f === "editedAt" ? this.common.editedAtMs : this[f];
      return (Math.imul(h, 31) + valueHash(v)) | 0;
    }, seed);
  }

  toString(): string {
    return `${label}(${fields.map((f) => `${f}: ${valueText(this[f])}`).join(", ")})`;
  }

  /** An explicit null clears a field; a field left out (or undefined) is kept. */
  copyWith(patch: ConversationChatMessageCopy): this {
    const next: ConversationChatMessageInit = {
      status: this.status,
      sender: this.sender,
      text: this.text,
      createdAt: this.createdAt,
      id: this.id,
      localId: this.localId,
      mentions: this.mentions,
      translation: this.translation,
      reads: this.reads,
      replyMessage: this.replyMessage,
      errorState: this.errorState,
      editedAt: this.editedAt,
    };
    for (const key of copyable) {
      if (patch[key] !== undefined) Object.assign(next, { [key]: patch[key] });
    }
    return new ConversationChatMessage(next) as this;
  }
}

Object.defineProperty(ConversationChatMessage.prototype, "kind", { value: "conversation", enumerable: false });
