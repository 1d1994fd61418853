import { BehaviorSubject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RoomResponseDTO } from "@api/room_api.models.swagger";
import { addEventFailedMessage, CoreBloc } from "@core/bloc/core_bloc";
import { serviceLocator } from "@core/locator/service_locator";
import type { LocatorKey } from "@core/locator/locator_token";
import { httpClientKey } from "@/app/network/create_http_client";
import { maxRetryCountHeader } from "@/app/network/retry_interceptor";
import { lastRouteEntry } from "@/app/navigation/router_history";
import type { AppRouter } from "@/app/navigation/app_router";
import { AppRouteExtras } from "@/app/navigation/app_route_extras";
import { makeAppTestRouter } from "@/shell/navigation_test_kit";
import { PrivateUserNoticeChannel } from "@/app/network/notice/private_user_notice_channel";
import { RoomNoticeChannel } from "@/app/network/notice/room_notice_channel";
import { LogLevel } from "@/app/service/logger/log_level";
import { FeatureConfigManager } from "@/feature_config/feature_config_manager";
import { BottleGameApi } from "@/room/game/data/bottle_game_api";
import { GiftsApi } from "@/gifts/data/gifts_api";
import { GiftsRepository } from "@/gifts/data/gifts_repository";
import { RoomApi } from "@/room/data/room_api";
import { RoomResponseMapper } from "@/room/data/room_response_mapper";
import type { RoomSeating } from "@/room/model/room_seating";
import { RoomScope } from "@/room/room_scope";
import { AccountManager } from "@/user/domain/account_manager";
import { UserService } from "@/user/domain/user_service";
import {
  accountStack,
  GameServerKit,
  signedInUserStack,
  settle,
  until,
  type RecordedRequest,
  type SeededUser,
} from "@/user/testing/accounts_test_kit";
import { AppRouter as AppRouterKey } from "@/app/navigation/app_router";
import { registerRouterNavigators } from "@/shell/navigators/register_router_navigators";
import { ChatMessagesBloc } from "./bloc/chat_messages_bloc";
import {
  GetAllMessages,
  ReportMessagePressed,
  RetrySendMessagePressed,
  SendEditedMessagePressed,
  SendMessagePressed,
  SubscribeToMessagesEvents,
  type ChatMessagesBlocState,
} from "./bloc/chat_messages_bloc_event";
import { ChatMessageController } from "./bloc/chat_message_controller";
import { ChatExpandableBloc } from "./bloc/chat_expandable_bloc";
import { ChatInputBloc } from "./bloc/chat_input_bloc";
import { ChatScrollingBloc } from "./bloc/chat_scrolling_bloc";
import { ContextMenuBloc } from "./bloc/context_menu_bloc";
import { MentionsBloc } from "./bloc/mentions_bloc";
import { MessageRecoveryActionBloc } from "./bloc/message_recovery_action_bloc";
import { MarkAsRead, SetIsAtBottom, SubscribeToUnreadMessages, UnreadBloc } from "./bloc/unread_bloc";
import { clipboardPlatformKey, FakeClipboardPlatform } from "@/app/platform/clipboard_platform";
import { chatUserMentionProviderKey } from "./domain/chat_user_mention_provider";
import type { ChatMessage } from "./model/chat_message";
import { ConversationChatMessage } from "./model/conversation_chat_message";
import { GiftChatMessage } from "./model/gift_chat_message";
import { MessageErrorState } from "./model/message_error_state";
import { MessageRecoveryActionType } from "./model/message_recovery_action_type";
import type { MessageRecoveryAction } from "./model/message_recovery_action";
import { MessageStatus } from "./model/message_status";
import { UserMention } from "./model/user_mention";
import { noticeMappers } from "@/shell/notice_mappers";

// Room "r1": Anna (bot, seat 0), joHAN (bot, seat 1), me (seat 2), Bob (a registered player, seat 3).

const base = "/chat/api/v1/roomMessage";
let kit: GameServerKit;
let me: SeededUser;
let bob: SeededUser;
let annaId: string;
let johanId: string;
let router: AppRouter;
let stack: Awaited<ReturnType<typeof signedInUserStack>>;
let channel: RoomNoticeChannel;
let mapper: RoomResponseMapper;
let response: RoomResponseDTO;
let seating: RoomSeating;
let scope: RoomScope;
let states: ChatMessagesBlocState[];

const errors = (text: string) => kit.logs.filter((e) => e.level === LogLevel.error && e.message === text);
const chatRequests = async () =>
  (await kit.requests()).filter((r) => r.path.startsWith(base) && r.method !== "GET");
const shown = (): readonly ChatMessage[] => {
  const last = states[states.length - 1];
  return last.kind === "data" ? last.messages : [];
};
const texts = () =>
  shown().map((m) => (m instanceof ConversationChatMessage ? m.text : `gift:${m.sender.nickname}`));

const bobReads = (requests: RecordedRequest[]) =>
  requests.filter(
    (r) => r.method === "GET" && (r.path.endsWith(`/${bob.id}`) || (r.query.id ?? []).includes(bob.id)),
  ).length;

async function openRoom(): Promise<ChatMessagesBloc> {
  const pageGets = async () => (await kit.requests(base)).filter((r) => r.method === "GET").length;
  const before = await pageGets();
  scope = new RoomScope(seating, channel);
  scope.open();
  const bloc = serviceLocator.get(ChatMessagesBloc);
  states = [];
  bloc.stream.subscribe((s) => states.push(s));
  bloc.add(new SubscribeToMessagesEvents());
  bloc.add(new GetAllMessages());
  await until(async () => (await pageGets()) === before + 1, "the page");
  return bloc;
}

beforeEach(async () => {
  ({ router } = await makeAppTestRouter(true));
  kit = await GameServerKit.start();
  me = await kit.seedRegistered({ nickname: "Me" });
  bob = await kit.seedRegistered({ nickname: "Bob", gender: "man" });
  await kit.control("POST", "/clock", { paused: true });
  const seeded = await kit.control("POST", "/rooms", {
    rooms: [
      {
        id: "r1",
        bots: [
          { nickname: "Anna", seat: 0 },
          { nickname: "joHAN", gender: "man", seat: 1 },
        ],
        players: [
          { userId: me.id, seat: 2 },
          { userId: bob.id, seat: 3 },
        ],
      },
    ],
  });
  response = RoomResponseDTO.fromJson((seeded as { rooms: unknown[] }).rooms[0]);
  const bots = response.activePlayers.filter((p) => p.userId !== me.id && p.userId !== bob.id);
  [annaId, johanId] = bots.map((p) => p.userId);

  stack = await signedInUserStack(kit, me);
  // A failed call fails at once here; the client's own re-sending is tested with the HTTP client.
  stack.httpClient.interceptors.request.use((config) => {
    config.headers.set(maxRetryCountHeader, "0");
    return config;
  });
  const accountManager = new AccountManager(
    stack.accountMapper,
    new PrivateUserNoticeChannel(stack.socket, noticeMappers, () => me.id),
    stack.accountRepository,
    stack.authService,
  );
  const blacklist = { blacklistStream: new BehaviorSubject(new Map()), isBlocked: () => false };
  mapper = new RoomResponseMapper(stack.userRepository);
  seating = await mapper.mapSeating(response);
  serviceLocator.registerSingleton(httpClientKey, stack.httpClient);
  serviceLocator.registerSingleton(AccountManager, accountManager);
  serviceLocator.registerSingleton(UserService, new UserService(stack.userRepository, blacklist));
  serviceLocator.registerSingleton(GiftsRepository, new GiftsRepository(new GiftsApi(stack.httpClient)));
  serviceLocator.registerSingleton(AppRouterKey, router);
  registerRouterNavigators(serviceLocator);
  serviceLocator.registerSingleton(RoomApi, new RoomApi(stack.httpClient));
  serviceLocator.registerSingleton(RoomResponseMapper, mapper);
  serviceLocator.registerSingleton(FeatureConfigManager, new FeatureConfigManager(() => true));
  serviceLocator.registerSingleton(BottleGameApi, {} as BottleGameApi);
  channel = new RoomNoticeChannel(stack.socket, noticeMappers);
  await channel.subscribeToRoom("r1");
  await until(
    async () => (await kit.connections()).some((c) => c.subscriptions.includes("roomr1")),
    "the room channel",
  );
});

afterEach(async () => {
  vi.useRealTimers();
  await scope?.dispose();
  await channel.dispose();
  await stack.userRepository.dispose();
  stack.socket.close();
  await kit.close();
  await serviceLocator.reset();
});

describe("the room chat against the game server", () => {
  it("shows the page newest first with the player's gifts only, and keeps an author of two messages live", async () => {
    await kit.control("POST", "/chat/r1", {
      messages: [
        { userId: bob.id, message: "hello" },
        { userId: annaId, type: "gift", giftId: "gift-1", receiverId: me.id },
        { userId: annaId, message: `hi ${bob.id}`, mentions: [bob.id] },
        { userId: annaId, type: "gift", giftId: "gift-1", receiverId: johanId },
        { userId: me.id, type: "gift", giftId: "gift-1", receiverId: annaId },
        { userId: bob.id, message: "bye" },
      ],
    });
    const readsBefore = bobReads(await kit.requests());
    await openRoom();
    await until(() => shown().length > 0, "the list");
    expect(texts()).toEqual(["hello", "gift:Anna", "hi @Bob", "bye"]);
    const gift = shown()[1] as GiftChatMessage;
    expect(gift.giftUrl).toBe((await serviceLocator.get(GiftsRepository).getGift("gift-1")).iconUrl);
    expect(gift.receiver.id).toBe(me.id);
    expect(errors("Error while mapping message")).toEqual([]);

    expect(bobReads(await kit.requests()) - readsBefore).toBe(1);
    await until(
      async () =>
        (await kit.connections()).some(
          (c) => c.userId === me.id && c.subscriptions.includes(`user${bob.id}`),
        ),
      "watching Bob",
    );

    const bobs = accountStack(kit);
    await bobs.tokenStorage.saveAccessToken(bob.accessToken);
    await bobs.httpClient.patch(`/user/api/v1/user/${bob.id}`, { nickname: "Bobby" });
    await until(
      () => shown().filter((m) => m.sender.nickname === "Bobby").length === 2,
      "both of Bob's messages renamed",
    );
  });

  it("sends at once, then after the wait, meets its echo and Anna's reply to it", async () => {
    const bloc = await openRoom();
    await until(() => states.some((s) => s.kind === "data"), "the empty list");
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    const anna = UserMention.fromUser({ id: annaId, nickname: "Anna" });
    bloc.add(new SendMessagePressed({ text: "hi @Anna", replyMessage: null, mentions: [anna] }));
    await until(() => shown().length === 1, "the message shown");
    const local = shown()[0] as ConversationChatMessage;
    expect(local.status).toBe(MessageStatus.created);
    expect(local.id).toBeNull();
    expect(local.localId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-7/);
    await vi.advanceTimersByTimeAsync(549);
    expect(await chatRequests()).toEqual([]);

    await vi.advanceTimersByTimeAsync(1);
    await until(async () => (await chatRequests()).length === 1, "the POST");
    const [post] = await chatRequests();
    expect(post.body).toMatchObject({
      message: `hi ${annaId}`,
      mentions: [annaId],
      meta: { local_id: local.localId },
    });
    await until(() => shown()[0]?.id !== null, "the echo");
    expect(shown()).toHaveLength(1);
    expect(shown()[0].localId).toBe(local.localId);

    await kit.control("POST", "/clock", { stepMs: 1500 });
    await until(() => shown().length === 2, "Anna's reply");
    const reply = shown()[1] as ConversationChatMessage;
    expect(reply.sender.id).toBe(annaId);
    expect(reply.text).toContain("@Me");
    expect(reply.replyMessage?.id).toBe(shown()[0].id);
  });

  it("marks a failed send for retry and retries it without the error; a failed edit is retried as an edit", async () => {
    const bloc = await openRoom();
    await until(() => states.some((s) => s.kind === "data"), "the empty list");
    const offers: MessageRecoveryAction[] = [];
    serviceLocator.get(ChatMessageController).messageRecoveryActionStream.subscribe((a) => offers.push(a));
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    await kit.control("POST", "/faults", { path: base, method: "POST", count: 1, status: 500 });

    bloc.add(new SendMessagePressed({ text: "hello", replyMessage: null, mentions: [] }));
    await vi.advanceTimersByTimeAsync(550);
    await until(() => errors("Error sending message").length === 1, "the failure");
    await until(() => (shown()[0] as ConversationChatMessage).errorState !== null, "the error state");
    const failed = shown()[0] as ConversationChatMessage;
    expect(failed.errorState).toBe(MessageErrorState.sending);
    expect(offers.map((o) => o.recoveryType)).toEqual([MessageRecoveryActionType.retrySend]);

    bloc.add(new RetrySendMessagePressed({ message: failed }));
    await until(() => (shown()[0] as ConversationChatMessage).errorState === null, "the retry shown");
    expect(shown()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(550);
    await until(() => shown()[0]?.id !== null, "the echo");
    const posts = (await kit.requests(base)).filter((r) => r.method === "POST");
    expect(posts.map((r) => (r.body as { meta: unknown }).meta)).toEqual([
      { local_id: failed.localId },
      { local_id: failed.localId },
    ]);

    const sent = shown()[0] as ConversationChatMessage;
    await kit.control("POST", "/faults", {
      path: `${base}/${sent.id}`,
      method: "PUT",
      count: 1,
      status: 500,
    });
    bloc.add(new SendEditedMessagePressed({ text: "hello!", message: sent, mentions: [] }));
    await vi.advanceTimersByTimeAsync(550);
    await until(() => errors("Error editing message").length === 1, "the failed edit");
    await until(
      () => (shown()[0] as ConversationChatMessage).errorState === MessageErrorState.editing,
      "editing",
    );
    bloc.add(new RetrySendMessagePressed({ message: shown()[0] }));
    await vi.advanceTimersByTimeAsync(550);
    await until(async () => (await kit.requests(`${base}/${sent.id}`)).length === 2, "the second PUT");
    const changes = (await chatRequests()).map((r) => r.method);
    expect(changes).toEqual(["POST", "POST", "PUT", "PUT"]);
  });

  it("shows a message posted while the page load hangs once the load ends", async () => {
    await kit.control("POST", "/faults", { path: base, method: "GET", count: 1, hang: true });
    await openRoom();
    await kit.control("POST", "/chat/r1/act", { userId: annaId, action: "post", message: "anyone?" });
    await kit.control("POST", "/faults/release", {});
    await until(() => texts().includes("anyone?"), "the held notice applied");
    expect(errors("Error fetching messages")).toHaveLength(1);
  });

  it("offers the seated players to mention, in slot order, never invite or empty seats", async () => {
    await openRoom();
    const provider = serviceLocator.get(chatUserMentionProviderKey);
    expect(provider.searchUsers("AN").map((u) => u.id)).toEqual([annaId, johanId]);
    expect(provider.searchUsers("").map((u) => u.id)).toEqual([annaId, johanId, me.id, bob.id]);
    expect(provider.searchUsers("zz")).toEqual([]);
  });

  it("reports a gift message's sender through the complaint page", async () => {
    await kit.control("POST", "/chat/r1", {
      messages: [{ userId: annaId, type: "gift", giftId: "gift-1", receiverId: me.id }],
    });
    const bloc = await openRoom();
    await until(() => shown().length === 1, "the gift");
    const gift = shown()[0];
    bloc.add(new ReportMessagePressed({ message: gift }));
    await until(() => router.location === "/complain", "the complaint page");
    const top = lastRouteEntry(router.history);
    expect(top?.kind === "pushed" ? top.extra : null).toEqual(new AppRouteExtras({ data: gift.sender }));
  });

  it("reports the messages read up to the one passed, one after another, and the server keeps the reads", async () => {
    await kit.control("POST", "/chat/r1", { messages: [{ userId: bob.id, message: "earlier" }] });
    await openRoom();
    await until(() => shown().length === 1, "the history");
    const unread = serviceLocator.get(UnreadBloc);
    unread.add(new SubscribeToUnreadMessages());
    unread.add(new SetIsAtBottom({ isAtBottom: false }));
    await settle();
    for (const message of ["one", "two", "three", "four"]) {
      await kit.control("POST", "/chat/r1/act", { userId: annaId, action: "post", message });
    }
    await until(() => unread.state.unreadCount === 4, "four unread");
    const listed = serviceLocator.get(ChatMessageController).messages;
    unread.add(new MarkAsRead({ message: listed[3] }));
    await until(
      async () => (await kit.requests()).filter((r) => r.path.endsWith("/read")).length === 3,
      "the reads",
    );
    const reads = (await kit.requests()).filter((r) => r.path.endsWith("/read"));
    expect(reads.map((r) => [r.method, r.path])).toEqual(
      shown()
        .slice(1, 4)
        .map((m) => ["POST", `${base}/${m.id}/read`]),
    );
    expect(unread.state.unreadCount).toBe(1);
    const page = await stack.httpClient.get<{ id: string; reads: string[] }[]>(base, {
      params: { roomId: "r1", limit: 100 },
    });
    const readBy = new Map(page.data.map((m) => [m.id, m.reads]));
    expect(shown().map((m) => readBy.get(m.id!)?.includes(me.id))).toEqual([false, true, true, true, false]);
  });

  it("closes the chat with the room and starts the next room's chat empty", async () => {
    const bloc = await openRoom();
    await until(() => states.some((s) => s.kind === "data"), "the list");
    serviceLocator.registerSingleton(clipboardPlatformKey, new FakeClipboardPlatform());
    const others: { isClosed: boolean }[] = [
      ChatExpandableBloc,
      ChatInputBloc,
      ContextMenuBloc,
      MentionsBloc,
      UnreadBloc,
      MessageRecoveryActionBloc,
      ChatScrollingBloc,
    ].map((cls: LocatorKey<{ isClosed: boolean }>) => serviceLocator.get(cls));
    const warnings: unknown[] = [];
    CoreBloc.log = { warning: (message: unknown) => warnings.push(message) };
    await scope.dispose();
    expect(bloc.isClosed).toBe(true);
    expect(others.map((b) => b.isClosed)).toEqual(others.map(() => true));
    bloc.add(new GetAllMessages());
    expect(warnings).toEqual([addEventFailedMessage]);
    CoreBloc.log = null;

    const next = await openRoom();
    expect(next).not.toBe(bloc);
    expect(states[0].kind).toBe("loading");
    await until(() => states.some((s) => s.kind === "data"), "the new list");
    expect(shown()).toEqual([]);
  });
});
