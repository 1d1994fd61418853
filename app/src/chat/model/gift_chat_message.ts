import { variant } from "@core/data/data_class";
import type { ChatMessageSender } from "./chat_message_sender";
import type { MessageErrorState } from "./message_error_state";
import { keptReads } from "./message_lists";
import { MessageStatus } from "./message_status";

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

const Base = variant(
  "ChatMessage",
  "gift",
)<GiftFields>([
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
]);

/** A gift sending shown in the chat; `quantity` may sum several consecutive sendings. */
export class GiftChatMessage extends Base {
  constructor(init: GiftChatMessageInit) {
    super({
      ...init,
      reads: keptReads(init.reads),
      isBlocked: init.isBlocked ?? false,
      errorState: init.errorState ?? null,
    });
  }

  get isDeleted(): boolean {
    return this.status === MessageStatus.deleted;
  }

  get isSentByMe(): boolean {
    return this.sender.isMe;
  }

  override copyWith(patch: GiftChatMessageCopy): this {
    const applied: GiftChatMessageCopy = {};
    for (const key of copyable) {
      if (patch[key] !== undefined) Object.assign(applied, { [key]: patch[key] });
    }
    return super.copyWith(applied);
  }
}
