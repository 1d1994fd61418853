/*
 * Drives a `ChatMessagesBloc` with events and checks what reaches the chat service, the scroll
 * stream and the bloc's own state stream. The service is a stub that records its calls, but it
 * carries a real `ChatMessageController`, so scroll positions and list publications come from the
 * controller's own logic. Each test builds its own set through `setUp`, adds events, awaits
 * `settle` before asserting, and closes the bloc at the end.
 */
import { describe, expect, it } from "vitest";
import type { AppRouter } from "@/app/navigation/app_router";
import { routerChatMessagesNavigator } from "@/shell/navigators/router_chat_messages_navigator";
import type { AccountManager } from "@/user/domain/account_manager";
import { settle } from "@/user/testing/accounts_test_kit";
import type { ChatService } from "../domain/chat_service";
import { ConversationChatMessage } from "../model/conversation_chat_message";
import { GiftChatMessage } from "../model/gift_chat_message";
import { MessageStatus } from "../model/message_status";
import { ChatMessageController } from "./chat_message_controller";
import { ChatMessagesBloc } from "./chat_messages_bloc";
import {
  DeleteMessagePressed,
  ParentMessagePressed,
  RetrySendMessagePressed,
  SendEditedMessagePressed,
  SendMessagePressed,
  SubscribeToMessagesEvents,
  TranslateMessagePressed,
  type ChatMessagesBlocEvent,
} from "./chat_messages_bloc_event";

const me = { id: "me", nickname: "Me", isMe: true };
/**
 * The translation is filled in so that an edit which drops it can be told from one that keeps it.
 * The local id is a string even for a null id: `text(null)` gets `l-null`.
 */
const text = (id: string | null, reply: ConversationChatMessage | null = null) =>
  new ConversationChatMessage({
    status: MessageStatus.unchanged,
    sender: me,
    text: "old",
    createdAt: new Date(0),
    id,
    localId: `l-${id}`,
    mentions: [],
    translation: "translated",
    replyMessage: reply,
  });
const gift = new GiftChatMessage({
  status: MessageStatus.unchanged,
  sender: me,
  receiver: me,
  giftUrl: "/g.avif",
  quantity: 1,
  createdAt: new Date(0),
  id: "g",
  localId: null,
});

function setUp() {
  const calls: [string, unknown][] = [];
  const controller = new ChatMessageController();
  const scrolls: unknown[] = [];
  // Subscribed before any event is added: the controller creates this subject on first access and
  // a plain `Subject` replays nothing, so an earlier scroll would be lost.
  controller.scrollToIndexStream.subscribe((s) => scrolls.push(s));
  // Keeps the method name and the first argument only, in call order, and resolves at once.
  const record = (name: string) => (arg?: unknown) => {
    calls.push([name, arg]);
    return Promise.resolve();
  };
  const service = {
    messageController: controller,
    loadMessages: record("load"),
    sendMessage: record("send"),
    editMessage: record("edit"),
    deleteMessage: record("delete"),
    restoreMessage: record("restore"),
    translateMessage: record("translate"),
  } as unknown as ChatService;
  const account = { account: { user: me } } as unknown as AccountManager;
  const bloc = new ChatMessagesBloc(service, account, routerChatMessagesNavigator({} as AppRouter));
  return { bloc, calls, controller, scrolls };
}

describe("ChatMessagesBloc", () => {
  it("does nothing but report with a gift message", async () => {
    const { bloc, calls } = setUp();
    const events: ChatMessagesBlocEvent[] = [
      new SendEditedMessagePressed({ text: "x", message: gift, mentions: [] }),
      new DeleteMessagePressed({ message: gift }),
      new RetrySendMessagePressed({ message: gift }),
      new TranslateMessagePressed({ message: gift }),
      new ParentMessagePressed({ message: gift }),
    ];
    for (const event of events) bloc.add(event);
    await settle();
    expect(calls).toEqual([]);
    await bloc.close();
  });

  it("sends the text untouched with the whole reply, and edits into a fresh message without translation", async () => {
    const { bloc, calls } = setUp();
    const reply = text("r");
    bloc.add(new SendMessagePressed({ text: "  hi  ", replyMessage: reply, mentions: [] }));
    bloc.add(new SendEditedMessagePressed({ text: "new", message: text("c1"), mentions: [] }));
    await settle();
    // Relies on the order of the calls: the send is recorded first, the edit second, and the
    // method names are skipped.
    const [[, sent], [, edited]] = calls as [string, ConversationChatMessage][];
    expect([sent.text, sent.replyMessage, sent.status, sent.id, sent.sender]).toEqual([
      "  hi  ",
      reply,
      MessageStatus.created,
      null,
      me,
    ]);
    expect([edited.text, edited.id, edited.localId, edited.status, edited.translation]).toEqual([
      "new",
      "c1",
      "l-c1",
      MessageStatus.updated,
      null,
    ]);
    // Only its presence is checked, not an exact time.
    expect(edited.editedAt).not.toBeNull();
    await bloc.close();
  });

  it("scrolls to a quoted message only when the quote has an id", async () => {
    const { bloc, controller, scrolls } = setUp();
    controller.setMessages([text("r"), text("c1", text("r"))]);
    bloc.add(new ParentMessagePressed({ message: text("c1") }));
    // This quote exists but its id is null. Passing that null to `scrollToMessage` would emit a
    // `MessageNotFoundChatException`, so the empty `scrolls` below shows that no scroll was
    // requested at all.
    bloc.add(new ParentMessagePressed({ message: text("c2", text(null)) }));
    await settle();
    expect(scrolls).toEqual([]);
    bloc.add(new ParentMessagePressed({ message: text("c1", text("r")) }));
    await settle();
    // `r` was set first and `c1` second, so the quoted message sits at index 0.
    expect(scrolls).toEqual([0]);
    await bloc.close();
  });

  it("publishes a list equal to the current one only once", async () => {
    const { bloc, controller } = setUp();
    const kinds: string[] = [];
    bloc.stream.subscribe((s) => kinds.push(s.kind));
    bloc.add(new SubscribeToMessagesEvents());
    await settle();
    // The list is filled only after the subscription has settled, since the controller's stream
    // does not replay. `setMessages` raises the version from 0 to 1 and publishes;
    // `publishMessages` then finds version 1 unchanged and emits the same snapshot object again.
    // Two emissions must therefore give a single `data` state.
    controller.setMessages([text("c1")]);
    controller.publishMessages();
    await settle();
    expect(kinds).toEqual(["loading", "data"]);
    await bloc.close();
  });
});
