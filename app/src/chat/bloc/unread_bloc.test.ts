import { describe, expect, it } from "vitest";
import type { AccountManager } from "@/user/domain/account_manager";
import { settle } from "@/user/testing/accounts_test_kit";
import type { ChatService } from "../domain/chat_service";
import type { ChatMessage } from "../model/chat_message";
import { MessageNotFoundChatException } from "../model/chat_exception";
import { MessageStatus } from "../model/message_status";
import { UnreadType } from "../model/unread_item";
import { UserMention } from "../model/user_mention";
import { ChatMessageController } from "./chat_message_controller";
import { anna, giftMessage, me, textMessage } from "./chat_test_messages";
import {
  MarkAsRead,
  ScrollToNextPressed,
  SetIsAtBottom,
  SubscribeToUnreadMessages,
  UnreadBloc,
  UnreadBlocState,
} from "./unread_bloc";

const state = (mentionsCount: number, unreadCount: number, unreadDividerMessageId: string | null) =>
  new UnreadBlocState({ mentionsCount, unreadCount, unreadDividerMessageId });

async function setUp() {
  const controller = new ChatMessageController();
  const reads: (readonly unknown[])[] = [];
  const scrolls: unknown[] = [];
  controller.scrollToIndexStream.subscribe((s) => scrolls.push(s));
  const service = {
    messageController: controller,
    readMessages: (ids: readonly unknown[]) => {
      reads.push(ids);
      return Promise.resolve();
    },
  } as unknown as ChatService;
  const account = { account: { user: { id: me.id } } } as unknown as AccountManager;
  const bloc = new UnreadBloc(account, service);
  bloc.add(new SubscribeToUnreadMessages());
  controller.setMessages([textMessage("seen")]);
  await settle();
  const arrive = async (...messages: ChatMessage[]) => {
    for (const m of messages) void controller.upsertMessage(m);
    await settle();
  };
  return { bloc, controller, reads, scrolls, arrive };
}

describe("UnreadBloc", () => {
  it("counts only away from the bottom, tells mentions apart, skips own and id-less messages", async () => {
    const { bloc, arrive } = await setUp();
    await arrive(textMessage("a0"));
    expect(bloc.state).toEqual(state(0, 0, null));

    bloc.add(new SetIsAtBottom({ isAtBottom: false }));
    await settle();
    await arrive(
      textMessage("a1"),
      textMessage("own", { sender: me }),
      textMessage(null),
      textMessage("reply", { replyMessage: textMessage("mine", { sender: me }) }),
      giftMessage("gift"),
      giftMessage("gift-other", { id: "bob", nickname: "Bob", isMe: false }, anna),
      textMessage("named", { mentions: [UserMention.fromUser(me)] }),
      textMessage("read-before", { reads: [me.id] }),
    );
    expect(bloc.state).toEqual(state(3, 2, "a1"));
  });

  it("reads up to a message in list order and keeps the divider where it was", async () => {
    const { bloc, arrive, controller, reads } = await setUp();
    bloc.add(new SetIsAtBottom({ isAtBottom: false }));
    await settle();
    const third = textMessage("m3");
    await arrive(textMessage("m1"), giftMessage("m2"), third, textMessage("m4"));
    bloc.add(new MarkAsRead({ message: controller.messages.find((m) => m.id === third.id)! }));
    await settle();
    expect(reads).toEqual([["m1", "m2", "m3"]]);
    expect(bloc.state).toEqual(state(0, 1, "m1"));

    // An own message or one with an error only moves the read position.
    bloc.add(new MarkAsRead({ message: controller.messages[0] }));
    await settle();
    expect(reads).toHaveLength(1);
  });

  it("moves the divider off a deleted message, and jumps to the bottom when nothing is left to jump to", async () => {
    const { bloc, arrive, controller, scrolls } = await setUp();
    bloc.add(new SetIsAtBottom({ isAtBottom: false }));
    await settle();
    await arrive(textMessage("m1"), textMessage("m2"));
    controller.markDeleted("m1");
    await settle();
    expect(bloc.state).toEqual(state(0, 1, "m2"));

    // m2 was not the first of an empty list, so it is no anchor: the jump goes to the bottom.
    bloc.add(new ScrollToNextPressed({ unreadType: UnreadType.regular }));
    await settle();
    expect(scrolls).toEqual([controller.messages.length - 1]);
    expect(bloc.state).toEqual(state(0, 0, "m2"));
  });

  it("jumps to the first item of the kind asked for, and empties on the player's own new message", async () => {
    const { bloc, arrive, controller, scrolls } = await setUp();
    bloc.add(new SetIsAtBottom({ isAtBottom: false }));
    await settle();
    await arrive(textMessage("m1"), giftMessage("g1"));
    bloc.add(new ScrollToNextPressed({ unreadType: UnreadType.mention }));
    bloc.add(new ScrollToNextPressed({ unreadType: UnreadType.regular }));
    await settle();
    const indexOf = (id: string) => controller.messages.findIndex((m) => m.id === id);
    expect(scrolls).toEqual([indexOf("g1"), indexOf("m1")]);

    await arrive(textMessage(null, { sender: me, status: MessageStatus.created }));
    bloc.add(new SetIsAtBottom({ isAtBottom: true }));
    await settle();
    expect(scrolls.slice(2)).toEqual([controller.messages.length - 1]);
    expect(scrolls).not.toContainEqual(new MessageNotFoundChatException());
    expect(bloc.state).toEqual(state(0, 0, "m1"));
  });
});
