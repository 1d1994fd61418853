/*
 * Field tables for a chat message as received and for the bodies that create and edit one. Each
 * row gives a key, the kind of its value and whether it is required.
 */
import { MessageResponseDTOType } from "./chat_api.enums.swagger";
import { MessagePayload } from "./overriden_models/message_payload";
import { apiObject, custom, enumOf } from "./support/api_object";

/**
 * The payload's variant follows the payload's own "type", so an outer "type" that decodes to
 * swaggerGeneratedUnknown does not affect it. An invalid "parent" fails under this same class
 * name.
 */
export const MessageResponseDTO = apiObject("chat", "MessageResponseDTO", [
  ["id", "text", true],
  ["userId", "text", true],
  ["roomId", "text", true],
  ["reads", "textList", false],
  ["parent", "self", false],
  ["type", enumOf(MessageResponseDTOType), true],
  ["payload", custom(MessagePayload.fromJson, MessagePayload.toJson), false],
  ["meta", "map", true],
  ["createdAt", "text", true],
]);
export type MessageResponseDTO = InstanceType<typeof MessageResponseDTO>;

export const CreateMessageRequestDTO = apiObject("chat", "CreateMessageRequestDTO", [
  ["message", "text", true],
  ["roomId", "text", true],
  ["replyTo", "text", false],
  ["mentions", "textList", true],
  ["meta", "map", true],
]);
export type CreateMessageRequestDTO = InstanceType<typeof CreateMessageRequestDTO>;

/**
 * Carries neither roomId nor meta, so an edit can change neither.
 */
export const UpdateMessageRequestDTO = apiObject("chat", "UpdateMessageRequestDTO", [
  ["message", "text", true],
  ["replyTo", "text", false],
  ["mentions", "textList", true],
]);
export type UpdateMessageRequestDTO = InstanceType<typeof UpdateMessageRequestDTO>;
