/*
 * Turns the message events of a chat channel into typed notices. The mapper passes the JSON to the
 * ChatNotice union, whose table holds one builder per event name, and the builder reads the
 * message from the JSON's "new" or "old" member. Each notice class also reports its event name
 * through noticeType, so that string appears in the class, the table and the mapper's list and
 * must match in all three.
 */
import { MessageResponseDTO } from "@api/chat_api.models.swagger";
import { variant } from "@core/data/data_class";
import type { NoticeMapper } from "@/app/network/notice/notice_mapper";
import { noticeMember, noticeUnion, type NoticeJson } from "@/app/network/notice/notice_union";

export class NewMessageChatNotice extends variant(
  "ChatNotice",
  "newMessage",
)<{
  message: MessageResponseDTO;
}>(["message"]) {
  get noticeType(): string {
    return "message.created";
  }
}

/**
 * Carries both states of the message: message is taken from "new" and oldMessage from "old".
 */
export class MessageUpdatedChatNotice extends variant(
  "ChatNotice",
  "messageUpdated",
)<{
  message: MessageResponseDTO;
  oldMessage: MessageResponseDTO;
}>(["message", "oldMessage"]) {
  get noticeType(): string {
    return "message.updated";
  }
}

/**
 * The only notice whose message comes from "old" alone, so it shows the message as it was before
 * deletion.
 */
export class MessageDeletedChatNotice extends variant(
  "ChatNotice",
  "messageDeleted",
)<{
  message: MessageResponseDTO;
}>(["message"]) {
  get noticeType(): string {
    return "message.deleted";
  }
}

export class MessageRestoredChatNotice extends variant(
  "ChatNotice",
  "messageRestored",
)<{
  message: MessageResponseDTO;
}>(["message"]) {
  get noticeType(): string {
    return "message.restored";
  }
}

export type ChatNotice =
  NewMessageChatNotice | MessageUpdatedChatNotice | MessageDeletedChatNotice | MessageRestoredChatNotice;

/**
 * The value shares its name with the type above, so one import serves for both annotating and
 * parsing. A further event needs its class in the type and the array, and its builder in the
 * table.
 */
export const ChatNotice = noticeUnion<ChatNotice>(
  "ChatNotice",
  [NewMessageChatNotice, MessageUpdatedChatNotice, MessageDeletedChatNotice, MessageRestoredChatNotice],
  {
    "message.created": (json) =>
      new NewMessageChatNotice({
        message: noticeMember(json, "new", MessageResponseDTO, "NewMessageChatNotice"),
      }),
    "message.updated": (json) =>
      new MessageUpdatedChatNotice({
        message: noticeMember(json, "new", MessageResponseDTO, "MessageUpdatedChatNotice"),
        oldMessage: noticeMember(json, "old", MessageResponseDTO, "MessageUpdatedChatNotice"),
      }),
    "message.deleted": (json) =>
      new MessageDeletedChatNotice({
        message: noticeMember(json, "old", MessageResponseDTO, "MessageDeletedChatNotice"),
      }),
    "message.restored": (json) =>
      new MessageRestoredChatNotice({
        message: noticeMember(json, "new", MessageResponseDTO, "MessageRestoredChatNotice"),
      }),
  },
);

export class ChatNoticeMapper implements NoticeMapper<ChatNotice> {
  /**
   * Repeats the keys of the builder table; an event added there has to be added here too.
   */
  readonly noticeTypes = [
    "message.created",
    "message.updated",
    "message.deleted",
    "message.restored",
  ] as const;

  map(json: NoticeJson): ChatNotice {
    return ChatNotice.fromJson(json);
  }
}
