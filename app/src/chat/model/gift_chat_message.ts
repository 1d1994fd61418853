import { variant } from "@core/data/data_class";
import type { ChatMessageSender } from "./chat_message_sender";
import type { MessageErrorState } from "./message_error_state";
import { keptReads } from "./message_lists";
import type { MessageStatus } from "./message_status";
import { givenOnly, SharedMessageParts } from "./shared_message_parts";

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

const parts = new SharedMessageParts({
  fields,
  own: ["id", "localId", "quantity"],
  common: (init: GiftChatMessageInit, createdAtHigh) => ({
    createdAtHigh,
    status: init.status,
    sender: init.sender,
    receiver: init.receiver,
    giftUrl: init.giftUrl,
    reads: keptReads(init.reads),
    isBlocked: init.isBlocked ?? false,
    errorState: init.errorState ?? null,
  }),
  shareable: (c) => c.reads.length <= 1,
});

/**
 * A gift sending shown in the chat; `quantity` may sum several consecutive sendings. It keeps its ids, time
 * and quantity and shares the rest with the messages alike, like a conversation message.
 */
export class GiftChatMessage extends parts.classOf(
  variant("ChatMessage", "gift")<GiftFields>(fields, parts.keep),
) {
  override copyWith(patch: GiftChatMessageCopy): this {
    return super.copyWith(givenOnly(copyable, patch));
  }
}
