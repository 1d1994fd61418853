/*
 * Runs chat events through the app's complete list of analytics mappers, so it checks the
 * registration as well as each mapping. An event goes to the first mapper whose handles() accepts
 * it, and the tests compare that mapper's class, the event name and the ids it reports. One table
 * covers events that produce a report, the other covers events that are recognised but stay
 * silent.
 */
import { describe, expect, it } from "vitest";
import { productAnalyticsMappers } from "@/shell/product_analytics_mappers";
import { UnreadType } from "../model/unread_item";
import { UserMention } from "../model/user_mention";
import { ChatInputBlocAnalyticsMapper } from "./chat_input_bloc_analytics_mapper";
import { ChatInputClear, ChatInputRequestFocus, CopyMessagePressed } from "./chat_input_bloc";
import { ChatMessageBlocAnalyticsMapper } from "./chat_message_bloc_analytics_mapper";
import {
  GetAllMessages,
  ParentMessagePressed,
  RetrySendMessagePressed,
  SendEditedMessagePressed,
  SendMessagePressed,
  SubscribeToMessagesEvents,
} from "./chat_messages_bloc_event";
import { anna, giftMessage, textMessage } from "./chat_test_messages";
import { ContextMenuBlocAnalyticsMapper } from "./context_menu_bloc_analytics_mapper";
import { AvatarTap } from "./context_menu_bloc";
import { MentionsBlocAnalyticsMapper } from "./mentions_bloc_analytics_mapper";
import { MentionPressed, SearchUser } from "./mentions_bloc";
import { MessageRecoveryActionBlocAnalyticsMapper } from "./message_recovery_action_bloc_analytics_mapper";
import { MessageRecoveryClear, SubscribeToMessageActions } from "./message_recovery_action_bloc";
import { UnreadBlocAnalyticsMapper } from "./unread_bloc_analytics_mapper";
import { ScrollToNextPressed, SubscribeToUnreadMessages } from "./unread_bloc";

/**
 * Picks the mapper by asking the list in order, so a mapper placed earlier that also accepted the
 * event would show up as the wrong class. With no mapper at all, every field of the result is
 * undefined.
 */
const mapped = (event: object) => {
  const mapper = productAnalyticsMappers().find((m) => m.handles(event));
  const result = mapper?.map(event);
  return {
    mapper: mapper?.constructor,
    name: result?.eventName,
    metaIds: result?.metaIds,
    meta: result?.meta,
  };
};

describe("the chat's analytics mappers", () => {
  it("stand in the app's list in their fixed relative order", () => {
    const order = productAnalyticsMappers().map((m) => m.constructor);
    const at = [
      ChatInputBlocAnalyticsMapper,
      ChatMessageBlocAnalyticsMapper,
      ContextMenuBlocAnalyticsMapper,
      MentionsBlocAnalyticsMapper,
      MessageRecoveryActionBlocAnalyticsMapper,
      UnreadBlocAnalyticsMapper,
    ].map((cls) => order.indexOf(cls));
    // indexOf gives -1 for an absent mapper, and a leading -1 would still pass the order check
    // below, so presence is checked first.
    expect(at.every((i) => i >= 0)).toBe(true);
    // Only the relative order counts: positions such as 3, 7, 8 pass, with other mappers between
    // them. The numeric comparator matters because the default sort compares as strings and would
    // put 10 before 9.
    expect([...at].sort((x, y) => x - y)).toEqual(at);
  });

  // Each row holds a label, the event, the mapper class expected to take it, the reported name and
  // the ids. The "$click" ending is not in the mappers' own strings: they pass "sendMessage" and
  // the UI action event adds the rest. The ids are undefined both for events without a message and
  // for a message whose id is null, as in the retry row.
  it.each([
    [
      "a new message",
      new SendMessagePressed({ text: "hi", replyMessage: null, mentions: [] }),
      ChatMessageBlocAnalyticsMapper,
      "sendMessage$click",
      undefined,
    ],
    [
      "an edit",
      new SendEditedMessagePressed({ text: "x", message: textMessage("m7"), mentions: [] }),
      ChatMessageBlocAnalyticsMapper,
      "sendEditedMessage$click",
      { messageId: ["m7"] },
    ],
    [
      "a retry of a message the server never saw",
      new RetrySendMessagePressed({ message: textMessage(null) }),
      ChatMessageBlocAnalyticsMapper,
      "retrySendMessage$click",
      undefined,
    ],
    [
      "a copy",
      new CopyMessagePressed({ message: giftMessage("g1") }),
      ChatInputBlocAnalyticsMapper,
      "copyMessage$click",
      { messageId: ["g1"] },
    ],
    [
      "clearing the field",
      new ChatInputClear(),
      ChatInputBlocAnalyticsMapper,
      "clearChatInput$click",
      undefined,
    ],
    [
      "an avatar",
      new AvatarTap({ message: textMessage("m") }),
      ContextMenuBlocAnalyticsMapper,
      "avatarContextMenu$click",
      undefined,
    ],
    [
      "a mention",
      new MentionPressed({ mention: UserMention.fromUser(anna) }),
      MentionsBlocAnalyticsMapper,
      "mention$click",
      undefined,
    ],
    [
      "closing an offer",
      new MessageRecoveryClear(),
      MessageRecoveryActionBlocAnalyticsMapper,
      "clearMessageRecovery$click",
      undefined,
    ],
    [
      "a jump",
      new ScrollToNextPressed({ unreadType: UnreadType.mention }),
      UnreadBlocAnalyticsMapper,
      "scrollToNext$click",
      undefined,
    ],
  ])("maps %s", (_, event, mapperClass, name, metaIds) => {
    expect(mapped(event)).toEqual({ mapper: mapperClass, name, metaIds, meta: undefined });
  });

  it.each([
    ["loading", new GetAllMessages()],
    ["subscribing to messages", new SubscribeToMessagesEvents()],
    ["subscribing to offers", new SubscribeToMessageActions()],
    ["subscribing to unread", new SubscribeToUnreadMessages()],
    ["a quote jump", new ParentMessagePressed({ message: textMessage("m") })],
    ["typing a mention", new SearchUser({ userSearchText: "an" })],
    ["asking for focus", new ChatInputRequestFocus()],
  ])("reports nothing for %s", (_, event) => {
    // An undefined name alone would also come from an event that no mapper accepts. The next check
    // tells the two apart: the event is handled, and its mapper chose to report nothing.
    expect(mapped(event).name).toBeUndefined();
    expect(mapped(event).mapper).toBeDefined();
  });
});
