/*
 * Decodes the content of a chat message into one of two classes and writes it back.
 * MessagePayload.fromJson reads "type" first and hands the whole object to the matching class,
 * whose field table does the rest. Each class extends a base made by apiObject and replaces its
 * hash and text form. Callers tell the variants apart by kind or by the two guards.
 */
import { MessageResponseDTOType } from "../chat_api.enums.swagger";
import { typeMismatch } from "../support/api_decode_exception";
import { apiObject } from "../support/api_object";
import { combineHash, deepHash, stringHash, type JsonMap } from "../support/json_value";

/**
 * Starts from the variant name, so payloads of different variants do not begin from the same text
 * even when their values agree.
 */
function payloadHash(variant: string, values: readonly unknown[]): number {
  let h = stringHash(variant);
  for (const value of values) h = combineHash(h, deepHash(value));
  return h;
}

/**
 * Strings appear without quotes and undefined reads as null, also inside lists: ["a", undefined]
 * gives [a, null].
 */
function show(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (Array.isArray(value)) return `[${value.map(show).join(", ")}]`;
  return typeof value === "string" ? value : JSON.stringify(value);
}

/**
 * The table carries the _$ name, so the subclass spells out its public name in hashCode and
 * toString.
 */
const ConversationBase = apiObject("chat", "_$ConversationMessageResponseDTOImpl", [
  ["type", "text", true],
  ["message", "text", true],
  ["mentions", "textList", false],
  ["editedAt", "text", false],
]);

/** A text message: its wire text with mentions written in, the mentioned ids and the last edit time. */
export class ConversationMessageResponseDTO extends ConversationBase {
  /**
   * A type-only declaration: declare emits no field, so the inherited fromJson stays in place. A
   * real static field without a value could hide it with undefined.
   */
  declare static readonly fromJson: (json: unknown) => ConversationMessageResponseDTO;

  /**
   * The literal return type lets a check on kind narrow the union; the type field is plain text
   * and cannot do that.
   */
  get kind(): "conversation" {
    return "conversation";
  }

  override hashCode(): number {
    return payloadHash("ConversationMessageResponseDTO", [
      this.type,
      this.message,
      this.mentions,
      this.editedAt,
    ]);
  }

  /**
   * Gives, for example, ConversationMessageResponseDTO(type: conversation, message: hi, mentions:
   * [u1], editedAt: null).
   */
  override toString(): string {
    return (
      `ConversationMessageResponseDTO(type: ${show(this.type)}, message: ${show(this.message)}, ` +
      `mentions: ${show(this.mentions)}, editedAt: ${show(this.editedAt)})`
    );
  }
}

const GiftBase = apiObject("chat", "_$GiftMessageResponseDTOImpl", [
  ["type", "text", true],
  ["giftId", "text", true],
  ["quantity", "integer", true],
  ["receiverId", "text", true],
]);

/** A gift sent to a player, shown in the chat. */
export class GiftMessageResponseDTO extends GiftBase {
  declare static readonly fromJson: (json: unknown) => GiftMessageResponseDTO;

  get kind(): "gift" {
    return "gift";
  }

  override hashCode(): number {
    return payloadHash("GiftMessageResponseDTO", [this.type, this.giftId, this.quantity, this.receiverId]);
  }

  override toString(): string {
    return (
      `GiftMessageResponseDTO(type: ${show(this.type)}, giftId: ${show(this.giftId)}, ` +
      `quantity: ${show(this.quantity)}, receiverId: ${show(this.receiverId)})`
    );
  }
}

/** The content of a chat message: a closed union chosen by the payload's own "type". */
export type MessagePayload = ConversationMessageResponseDTO | GiftMessageResponseDTO;

export function isConversationMessagePayload(
  payload: MessagePayload,
): payload is ConversationMessageResponseDTO {
  // Relies on fromJson having built an instance of this very class; a plain object with the same
  // fields is refused.
  return payload instanceof ConversationMessageResponseDTO;
}

export function isGiftMessagePayload(payload: MessagePayload): payload is GiftMessageResponseDTO {
  return payload instanceof GiftMessageResponseDTO;
}

export const MessagePayload = {
  /** Throws "Unknown message payload type" when "type" names neither variant. */
  fromJson(json: unknown): MessagePayload {
    // typeof also reports "object" for null and for arrays, so both need their own test before
    // "type" is read.
    if (typeof json !== "object" || json === null || Array.isArray(json))
      throw typeMismatch("JSON object", json);
    // A missing, non-string or unlisted type gives undefined from fromWire and becomes
    // swaggerGeneratedUnknown, which leads to the default branch.
    const type =
      MessageResponseDTOType.fromWire((json as JsonMap).type) ??
      MessageResponseDTOType.swaggerGeneratedUnknown;
    switch (type) {
      case MessageResponseDTOType.conversation:
        return ConversationMessageResponseDTO.fromJson(json);
      case MessageResponseDTOType.gift:
        return GiftMessageResponseDTO.fromJson(json);
      default:
        throw new Error("Unknown message payload type");
    }
  },

  toJson(payload: MessagePayload): JsonMap {
    return payload.toJson();
  },
};
