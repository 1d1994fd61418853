/*
 * Declares the two kinds of chat message and the wire string each matches.
 */
import { apiEnum, type ApiEnumValue } from "./support/api_enum";

export const MessageResponseDTOType = apiEnum("chat", "MessageResponseDTOType", {
  conversation: "conversation",
  gift: "gift",
});
export type MessageResponseDTOType = ApiEnumValue<typeof MessageResponseDTOType>;
