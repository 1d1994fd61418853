/*
 * Drives RoomChatService with stubs for the repository, users, gifts and account, and judges it by
 * what a real ChatMessageController then holds, by the repository calls noted and by the errors
 * logged. A test supplies a page or pushes a notice into the `updates` subject, then moves the
 * fake clock so that pending promises and timers run. Everything is built anew before each test,
 * with the switch to fake timers as the last step.
 */
import { Subject, Subscription } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MessageResponseDTO } from "@api/chat_api.models.swagger";
import { installAppGlobalsForTests } from "@/app/config/app_globals";
import { recordingLogger } from "@/shell/navigation_test_kit";
import { LogLevel, type LogEvent } from "@/app/service/logger/log_level";
import type { GiftsRepository } from "@/gifts/data/gifts_repository";
import { Gift } from "@/gifts/model/gift";
import type { AccountManager } from "@/user/domain/account_manager";
import type { UserService } from "@/user/domain/user_service";
import type { User } from "@/user/model/user";
import { ChatMessageController } from "../bloc/chat_message_controller";
import type { ChatRepository } from "../data/chat_repository";
import {
  ChatUpdateDeletedMessage,
  ChatUpdateNewMessage,
  type ChatUpdate,
} from "../model/chat_update";
import { ConversationChatMessage } from "../model/conversation_chat_message";
import type { MessageRecoveryAction } from "../model/message_recovery_action";
import { MessageRecoveryActionType } from "../model/message_recovery_action_type";
import { MessageErrorState } from "../model/message_error_state";
import { MessageStatus } from "../model/message_status";
import { RoomChatService } from "./room_chat_service";

// The service's own rules with a scripted repository; the server round trips are in chat_room_scope.test.ts.

const user = (id: string, nickname: string): User => ({ id, nickname, isMe: id === "me" }) as unknown as User;
const people: Record<string, User> = { me: user("me", "Me"), ann: user("ann", "Ann"), bob: user("bob", "Bob") };

/**
 * Raw JSON in the server's form, with `extra` last so that it can add or override fields. The
 * createdAt is the same unless overridden, so the orders expected below cannot come from differing
 * times.
 */
const conversation = (id: string, userId: string, extra: Record<string, unknown> = {}) => ({
  id,
  userId,
  roomId: "r1",
  reads: [],
  type: "conversation",
  payload: { type: "conversation", message: `text ${id}`, mentions: [] },
  meta: {},
  createdAt: "2026-01-01T10:00:00Z",
  ...extra,
});
/**
 * Reuses the conversation's fields and replaces type and payload. An id other than "g1" counts as
 * a missing gift in the batch look-up.
 */
const gift = (id: string, userId: string, receiverId: string, giftId = "g1") => ({
  ...conversation(id, userId),
  type: "gift",
  payload: { type: "gift", giftId, quantity: 1, receiverId },
});
const dto = (json: unknown) => MessageResponseDTO.fromJson(json);

let logs: LogEvent[];
let updates: Subject<ChatUpdate>;
/**
 * The repository with two handles for the tests: `calls` lists the actions asked of it in order,
 * and `page` supplies the raw JSON for a fetch.
 */
let repository: ChatRepository & { calls: string[]; page: () => Promise<unknown[]> };
let controller: ChatMessageController;
let service: RoomChatService;
let subscriptions: string[];

const errors = () => logs.filter((e) => e.level === LogLevel.error).map((e) => e.message);
const shownIds = () => controller.messages.map((m) => m.id);

beforeEach(() => {
  const recording = recordingLogger();
  logs = recording.events;
  installAppGlobalsForTests({ logger: recording.logger });
  updates = new Subject();
  const calls: string[] = [];
  const call = (name: string) => () => {
    calls.push(name);
    return Promise.resolve();
  };
  repository = {
    calls,
    page: () => Promise.resolve([]),
    updates: updates.asObservable(),
    init: () => undefined,
    dispose: () => Promise.resolve(),
    // Reads `repository.page` at the time of the call, so a test can swap the page after the
    // service has been built.
    fetchMessages: () => repository.page().then((page) => page.map(dto)),
    sendMessage: call("send"),
    editMessage: call("edit"),
    deleteMessage: call("delete"),
    restoreMessage: call("restore"),
    readMessage: (id: string) => {
      // Noted before the outcome is decided, so a failed read appears in `calls` too.
      calls.push(`read ${id}`);
      return id === "bad" ? Promise.reject(new Error("500")) : Promise.resolve();
    },
    translateMessage: call("translate"),
  };
  subscriptions = [];
  const users = {
    getUser: (id: string) => (people[id] ? Promise.resolve(people[id]) : Promise.reject(new Error("404"))),
    // The batch look-up leaves unknown ids out, whereas getUser rejects for them.
    getUsers: (ids: string[]) => Promise.resolve(ids.flatMap((id) => (people[id] ? [people[id]] : []))),
    subscribeToUser: (u: User) => {
      subscriptions.push(u.id);
      return Promise.resolve(new Subscription());
    },
  } as unknown as UserService;
  const gifts = {
    getGiftsByIds: (ids: string[]) =>
      Promise.resolve(ids.filter((id) => id === "g1").map((id) => new Gift({ id, iconUrl: `/${id}.avif` } as never))),
    getGift: (id: string) => Promise.resolve(new Gift({ id, iconUrl: `/${id}.avif` } as never)),
  } as unknown as GiftsRepository;
  const account = { isCurrentUser: (id: string) => id === "me" } as unknown as AccountManager;
  controller = new ChatMessageController();
  service = new RoomChatService(repository, users, gifts, account, controller);
  // Timers set from here on fire only when a test advances the clock.
  vi.useFakeTimers();
});

afterEach(async () => {
  // Done while the clock is still faked, so timers created under it are also cleared under it.
  await service.dispose();
  vi.useRealTimers();
});

/**
 * Starts the load, runs the clock for 0 ms to flush promises and zero-length timers, and only then
 * awaits the result. Awaiting first could hang, as the fake clock does not move by itself.
 */
async function load(page: unknown[]): Promise<void> {
  repository.page = () => Promise.resolve(page);
  const done = service.loadMessages();
  await vi.advanceTimersByTimeAsync(0);
  await done;
}

describe("loading a page", () => {
  it("skips what it cannot show: others' gifts silently, an unknown author or missing gift with a log line", async () => {
    await load([
      conversation("c1", "ann"),
      gift("g-others", "ann", "bob"),
      gift("g-missing", "ann", "bob", "gone"),
      conversation("c-stranger", "nobody"),
      gift("g-mine", "ann", "me"),
      conversation("c2", "ann", { parent: gift("g-parent", "me", "ann") }),
    ]);
    // The page lists the newest first and the controller holds the oldest first, so the three
    // entries that can be shown come out reversed.
    expect(shownIds()).toEqual(["c2", "g-mine", "c1"]);
    // The answered message is a gift from me to Ann, which is not shown; c2 stays and loses just
    // its reply.
    expect((controller.messages[0] as ConversationChatMessage).replyMessage).toBeNull();
    // One line each for the missing gift and the unknown author; g-others and the hidden parent
    // add none.
    expect(errors()).toEqual(["Error while mapping message", "Error while mapping message"]);
    // Ann wrote several of the messages but is watched once. Bob is watched although he appears
    // solely as a receiver of gifts.
    expect(subscriptions).toEqual(["ann", "bob", "me"]);
  });

  it("lets only the later of two overlapping loads follow the server", async () => {
    let release: (page: unknown[]) => void = () => undefined;
    repository.page = () => new Promise((resolve) => (release = resolve));
    const first = service.loadMessages();
    await vi.advanceTimersByTimeAsync(0);
    // The second load's fetch overwrites `release` with its own resolver, so the first one has to
    // be saved before that load starts.
    const releaseFirst = release;
    const second = service.loadMessages();
    await vi.advanceTimersByTimeAsync(0);
    // The answers arrive in reverse order, so the earlier load ends when the newer one is already
    // in place.
    release([conversation("c2", "ann")]);
    releaseFirst([conversation("c1", "ann")]);
    await Promise.all([first, second]);
    updates.next(new ChatUpdateNewMessage({ message: dto(conversation("c3", "bob")) }));
    await vi.advanceTimersByTimeAsync(0);
    // Both pages replace the list as they end; a notice is applied once, by the later load's listener.
    expect(shownIds()).toEqual(["c1", "c3"]);
  });
});

describe("notices", () => {
  it.each([
    ["a gift between two others", gift("g", "ann", "bob"), false],
    ["a gift to myself", gift("g", "me", "me"), false],
    ["a gift from me to another", gift("g", "me", "ann"), false],
    ["a gift to me", gift("g", "ann", "me"), true],
  ])("shows %s only when it is the player's", async (_, message, shown) => {
    await load([]);
    updates.next(new ChatUpdateNewMessage({ message: dto(message) }));
    // Moves well past the arrival, so a gift added with some delay would be in the list too.
    await vi.advanceTimersByTimeAsync(600);
    expect(shownIds()).toEqual(shown ? ["g"] : []);
    // Hiding a gift is a normal outcome, so it must leave no error behind.
    expect(errors()).toEqual([]);
  });

  it("marks a deleted message without mapping it", async () => {
    await load([conversation("c2", "ann"), conversation("c1", "ann")]);
    // The notice names an author the user stub does not know, so looking the author up would fail.
    // The list is read straight after this call with no clock moved, so the mark has to be set
    // synchronously.
    updates.next(new ChatUpdateDeletedMessage({ message: dto(conversation("c2", "nobody")) }));
    expect(controller.messages.map((m) => [m.id, m.status])).toEqual([
      ["c1", MessageStatus.unchanged],
      ["c2", MessageStatus.deleted],
    ]);
  });
});

describe("authors", () => {
  it("gives every message of one author the same record, the latest its watch brought", async () => {
    // Like the app's user service: each look-up answers a fresh copy of the record.
    const listeners = new Map<string, (u: User) => void>();
    const users = {
      getUser: (id: string) => Promise.resolve({ ...people[id] }),
      getUsers: (ids: string[]) => Promise.resolve(ids.map((id) => ({ ...people[id] }))),
      subscribeToUser: (u: User, listener: (u: User) => void) => {
        // Keeps the service's callback by user id, so the test can later announce a changed record
        // itself.
        listeners.set(u.id, listener);
        return Promise.resolve(new Subscription());
      },
    } as unknown as UserService;
    const account = { isCurrentUser: (id: string) => id === "me" } as unknown as AccountManager;
    const gifts = { getGiftsByIds: () => Promise.resolve([]) } as unknown as GiftsRepository;
    // A second service over the same repository and controller, because the one from beforeEach
    // was given the other user stub. That one is left unloaded here.
    const own = new RoomChatService(repository, users, gifts, account, controller);
    repository.page = () => Promise.resolve([conversation("c1", "ann")]);
    const loaded = own.loadMessages();
    await vi.advanceTimersByTimeAsync(0);
    await loaded;
    updates.next(new ChatUpdateNewMessage({ message: dto(conversation("c2", "ann")) }));
    await vi.advanceTimersByTimeAsync(0);
    const renamed = user("ann", "Annie");
    // The rename falls between c2 and c3. It has to reach the messages already shown and also win
    // over a look-up for c3, since getUser would still answer with the nickname "Ann".
    listeners.get("ann")!(renamed);
    updates.next(new ChatUpdateNewMessage({ message: dto(conversation("c3", "ann")) }));
    await vi.advanceTimersByTimeAsync(600);
    expect(controller.messages.map((m) => m.id)).toEqual(["c1", "c2", "c3"]);
    // toBe compares identity, so an equal copy of the renamed record would not pass.
    for (const m of controller.messages) expect(m.sender).toBe(renamed);
    // afterEach disposes `service`, not this one.
    await own.dispose();
  });
});

describe("the player's actions", () => {
  // An own message; with a null id, localId is the one identifier it has left.
  const mine = (id: string | null) =>
    new ConversationChatMessage({
      status: MessageStatus.unchanged,
      sender: people.me,
      text: "hey",
      createdAt: new Date(),
      id,
      localId: "l1",
      mentions: [],
    });

  it("shows a failed restore deleted again with a new restore offer", async () => {
    const offers: MessageRecoveryAction[] = [];
    controller.messageRecoveryActionStream.subscribe((o) => offers.push(o));
    controller.setMessages([mine("c1").copyWith({ status: MessageStatus.deleted })]);
    repository.restoreMessage = () => Promise.reject(new Error("500"));
    const done = service.restoreMessage(mine("c1").copyWith({ status: MessageStatus.deleted }));
    // The clock is played forward before `done` is awaited, so delays inside the restore can run
    // out.
    await vi.advanceTimersByTimeAsync(550);
    await done;
    expect(errors()).toEqual(["Error restoring message"]);
    // The status would be the same had nothing happened; the logged error and the new offer show
    // that the restore was tried and failed.
    expect(controller.messages[0].status).toBe(MessageStatus.deleted);
    expect(offers.map((o) => o.recoveryType)).toEqual([MessageRecoveryActionType.restore]);
  });

  it("deletes a message that never reached the server without a request", async () => {
    controller.setMessages([mine(null)]);
    // The argument is a different object from the one in the list and has another errorState, so
    // the removal cannot rest on object identity.
    await service.deleteMessage(mine(null).copyWith({ errorState: MessageErrorState.sending }));
    expect(controller.messages).toEqual([]);
    expect(repository.calls).toEqual([]);
  });

  it("reports reads one by one, going on past a failure", async () => {
    await service.readMessages(["a", null, "bad", "c"]);
    // The null id leads to no request, and "c" after "bad" shows that the rejection did not end
    // the loop.
    expect(repository.calls).toEqual(["read a", "read bad", "read c"]);
    expect(errors()).toEqual(["Error reading message"]);
  });

  it("translates without changing anything", async () => {
    await service.translateMessage();
    expect(repository.calls).toEqual(["translate"]);
  });
});
