import { CoreException } from "@core/exception/core_exception";
import { valueEquals, valueHash, valueText } from "@core/data/value_equality";
import type { ChatMessageSender } from "./chat_message_sender";
import type { MessageErrorState } from "./message_error_state";
import { keptReads } from "./message_lists";
import { MessageStatus } from "./message_status";
import { timeHigh, timeLow, timeOf } from "./message_time";
import { SharedMessageParts } from "./shared_message_parts";

interface GiftFields {
  status: MessageStatus;
  sender: ChatMessageSender;
  receiver: ChatMessageSender;
  giftUrl: string;
  quantity: number;
  createdAt: Date;
  id: string | null;
  localId: string | null;
  reads: readonly string[];
  isBlocked: boolean;
  errorState: MessageErrorState | null;
}

type DefaultedField = "reads" | "isBlocked" | "errorState";

export type GiftChatMessageInit = Omit<GiftFields, DefaultedField> &
  Partial<Pick<GiftFields, DefaultedField>>;

export type GiftChatMessageCopy = Partial<Pick<GiftFields, "status" | "sender" | "quantity">>;

const copyable: readonly (keyof GiftChatMessageCopy)[] = ["status", "sender", "quantity"];

const label = "ChatMessage.gift";
/** The fields in the order of the text form and the hash. */
const fields: readonly (keyof GiftFields)[] = [
  "status",
  "sender",
  "receiver",
  "giftUrl",
  "quantity",
  "createdAt",
  "id",
  "localId",
  "reads",
  "isBlocked",
  "errorState",
];
const known = new Set<string>(fields);
const seed = valueHash(label);

/** What a gift message has in common with others of its sender. */
interface GiftCommon {
  readonly status: MessageStatus;
  readonly sender: ChatMessageSender;
  readonly receiver: ChatMessageSender;
  readonly giftUrl: string;
  readonly reads: readonly string[];
  readonly isBlocked: boolean;
  readonly errorState: MessageErrorState | null;
}

const commonFields: readonly (keyof GiftCommon)[] = [
  "status",
  "sender",
  "receiver",
  "giftUrl",
  "reads",
  "isBlocked",
  "errorState",
];

const common = new SharedMessageParts<GiftCommon>(commonFields, (c) => c.reads.length <= 1);

/**
 * A gift sending shown in the chat; `quantity` may sum several consecutive sendings. Like a conversation
 * message it keeps its own values (ids, time, quantity) and shares a frozen record of the rest.
 */
export class GiftChatMessage {
  declare readonly kind: "gift";
  readonly id: string | null;
  readonly localId: string | null;
  private readonly createdAtHigh: number;
  private readonly createdAtLow: number;
  readonly quantity: number;
  private readonly common: GiftCommon;

  constructor(init: GiftChatMessageInit) {
    for (const k in init) {
      if (Object.hasOwn(init, k) && !known.has(k)) throw new CoreException(`${label} has no field ${k}`);
    }
    this.id = init.id;
    this.localId = init.localId;
    const createdAt = init.createdAt.getTime();
    this.createdAtHigh = timeHigh(createdAt);
    this.createdAtLow = timeLow(createdAt);
    this.quantity = init.quantity;
    this.common = common.of({
      status: init.status,
      sender: init.sender,
      receiver: init.receiver,
      giftUrl: init.giftUrl,
      reads: keptReads(init.reads),
      isBlocked: init.isBlocked ?? false,
      errorState: init.errorState ?? null,
    });
    Object.freeze(this);
  }

  get status(): MessageStatus {
    return this.common.status;
  }

  get sender(): ChatMessageSender {
    return this.common.sender;
  }

  get receiver(): ChatMessageSender {
    return this.common.receiver;
  }

  get giftUrl(): string {
    return this.common.giftUrl;
  }

  get createdAt(): Date {
    return new Date(this.createdAtMs);
  }

  /** `createdAt` as ms, without making a date. */
  get createdAtMs(): number {
    return timeOf(this.createdAtHigh, this.createdAtLow);
  }

  get reads(): readonly string[] {
    return this.common.reads;
  }

  get isBlocked(): boolean {
    return this.common.isBlocked;
  }

  get errorState(): MessageErrorState | null {
    return this.common.errorState;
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
    if (!(other instanceof GiftChatMessage)) return false;
    if (
      this.id !== other.id ||
      this.localId !== other.localId ||
      this.createdAtHigh !== other.createdAtHigh ||
      this.createdAtLow !== other.createdAtLow ||
      this.quantity !== other.quantity
    ) {
      return false;
    }
    const a = this.common;
    const b = other.common;
    return a === b || commonFields.every((f) => valueEquals(a[f], b[f]));
  }

  hashCode(): number {
    // A date hashes as its time, so the time is hashed as it is kept.
    return fields.reduce(
      (h, f) => (Math.imul(h, 31) + valueHash(f === "createdAt" ? this.createdAtMs : this[f])) | 0,
      seed,
    );
  }

  toString(): string {
    return `${label}(${fields.map((f) => `${f}: ${valueText(this[f])}`).join(", ")})`;
  }

  copyWith(patch: GiftChatMessageCopy): this {
    const next: GiftChatMessageInit = {
      status: this.status,
      sender: this.sender,
      receiver: this.receiver,
      giftUrl: this.giftUrl,
      quantity: this.quantity,
      createdAt: this.createdAt,
      id: this.id,
      localId: this.localId,
      reads: this.reads,
      isBlocked: this.isBlocked,
      errorState: this.errorState,
    };
    for (const key of copyable) {
      if (patch[key] !== undefined) Object.assign(next, { [key]: patch[key] });
    }
    return new GiftChatMessage(next) as this;
  }
}

Object.defineProperty(GiftChatMessage.prototype, "kind", { value: "gift", enumerable: false });
