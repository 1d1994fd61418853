/*
 * Runs RoomChatRepository and its REST client against a game server started afresh for each test.
 * Both ends are checked: the requests the server recorded, and the updates the repository emitted.
 * A message sent by REST comes back as a notice on the room's channel, which the repository turns
 * into a ChatUpdate that the shared listener collects in `updates`. As notices travel apart from
 * the REST answers, the tests wait for a count or a later marker before they judge that list.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MessageResponseDTO, UpdateMessageRequestDTO } from "@api/chat_api.models.swagger";
import { RoomNoticeChannel } from "@/app/network/notice/room_notice_channel";
import { LogLevel } from "@/app/service/logger/log_level";
import {
  accountStack,
  GameServerKit,
  settle,
  signedInUserStack,
  until,
  type SeededUser,
} from "@/user/testing/accounts_test_kit";
import type { ChatUpdate } from "../model/chat_update";
import { ConversationChatMessage } from "../model/conversation_chat_message";
import { MessageStatus } from "../model/message_status";
import { UserMention } from "../model/user_mention";
import { _ChatApi } from "./chat_api";
import { RoomChatRepository } from "./room_chat_repository";
import { noticeMappers } from "@/shell/notice_mappers";

const base = "/chat/api/v1/roomMessage";

let kit: GameServerKit;
let me: SeededUser;
let bob: SeededUser;
let stack: Awaited<ReturnType<typeof signedInUserStack>>;
let channel: RoomNoticeChannel;
let api: _ChatApi;
let repository: RoomChatRepository;
let updates: ChatUpdate[];

/**
 * Builds an own message that has no server id yet. `extra` is spread last, so a test can override
 * a default, as the edit test does with `id`.
 */
const message = (
  localId: string,
  text: string,
  extra: Partial<ConstructorParameters<typeof ConversationChatMessage>[0]> = {},
) =>
  new ConversationChatMessage({
    status: MessageStatus.created,
    sender: { id: me.id, nickname: "Ann", isMe: true },
    text,
    createdAt: new Date(),
    id: null,
    localId,
    mentions: [],
    ...extra,
  });

/** Bob's own REST client, signed in with his token. */
async function bobsApi(): Promise<_ChatApi> {
  const bobs = accountStack(kit);
  await bobs.tokenStorage.saveAccessToken(bob.accessToken);
  return new _ChatApi(bobs.httpClient);
}

/**
 * Keeps just the requests under the message path, so whatever else the stack asks of the server
 * cannot upset the exact lists compared below.
 */
const chatRequests = async () => (await kit.requests()).filter((r) => r.path.startsWith(base));

beforeEach(async () => {
  kit = await GameServerKit.start();
  me = await kit.seedRegistered({ nickname: "Ann" });
  bob = await kit.seedRegistered({ nickname: "Bob", gender: "man" });
  await kit.control("POST", "/clock", { paused: true });
  await kit.control("POST", "/rooms", {
    rooms: [{ id: "r1", players: [{ userId: me.id }, { userId: bob.id }] }],
  });
  stack = await signedInUserStack(kit, me);
  // The repository subscribes to the channel's notices and events in its constructor, so the
  // channel object has to exist before it.
  channel = new RoomNoticeChannel(stack.socket, noticeMappers);
  api = new _ChatApi(stack.httpClient);
  repository = new RoomChatRepository("r1", api, channel);
  updates = [];
  // Updates go out through a plain Subject, which replays nothing, so the listener is attached
  // before the room is subscribed.
  repository.updates.subscribe((u) => updates.push(u));
  await channel.subscribeToRoom("r1");
  // The server's own view must show the subscription before a test causes a notice, or that notice
  // could go out with no one listening. A first subscription costs no page request: newestSeen is
  // still undefined, so readMissedMessages returns at once.
  await until(
    async () => (await kit.connections()).some((c) => c.subscriptions.includes("roomr1")),
    "the room channel",
  );
});

afterEach(async () => {
  // Goes from the listener back to the server: the repository drops its subscriptions before its
  // channel goes, and the socket closes while the server still runs.
  await repository.dispose();
  await channel.dispose();
  await stack.userRepository.dispose();
  stack.socket.close();
  await kit.close();
});

describe("the room chat against the game server", () => {
  it("fetches the room's latest page with one GET", async () => {
    expect(await repository.fetchMessages()).toEqual([]);
    await kit.control("POST", "/chat/r1", { messages: [{ id: "m1", userId: bob.id, message: "hello" }] });
    const [first] = await repository.fetchMessages();
    expect(first).toBeInstanceOf(MessageResponseDTO);
    expect(first.id).toBe("m1");
    const requests = await chatRequests();
    // One entry for each fetchMessages call, the first of which found an empty room. The limit is
    // chatPageLimit.
    expect(requests.map((r) => [r.method, r.path, r.query])).toEqual([
      ["GET", base, { roomId: ["r1"], limit: ["100"] }],
      ["GET", base, { roomId: ["r1"], limit: ["100"] }],
    ]);
  });

  it("reads what was written while its channel was down once it is subscribed again, as new messages", async () => {
    await kit.control("POST", "/chat/r1", {
      messages: [{ id: "m1", userId: bob.id, message: "before", createdAt: "2020-01-01T10:00:00.000Z" }],
    });
    // This page sets newestSeen to m1's time in 2020; without it the later catch-up would be
    // skipped. In that catch-up m1 still passes the `>= since` test and is held back by seenIds
    // alone.
    await repository.fetchMessages();
    await channel.unsubscribeFromRoom();
    await kit.control("POST", "/chat/r1/act", { userId: bob.id, action: "post", message: "meanwhile" });
    await kit.control("POST", "/chat/r1/act", { userId: bob.id, action: "post", message: "and then" });
    // Leaves time for a stray notice to arrive, so that the empty list means something.
    await settle();
    expect(updates).toEqual([]);

    // The subscribed event starts readMissedMessages. It reverses the page, which comes newest
    // first, so "meanwhile" is emitted ahead of "and then".
    await channel.subscribeToRoom("r1");
    await until(() => updates.length === 2, "the missed messages");
    const texts = () => updates.map((u) => [u.kind, (u.message.payload as { message?: string }).message]);
    expect(texts()).toEqual([
      ["newMessage", "meanwhile"],
      ["newMessage", "and then"],
    ]);
    // Subscribed once more with nothing new: nothing is passed on again.
    await channel.subscribeToRoom("r1");
    // Three reads are the first fetch and one for each of the two later subscriptions. Without
    // this wait the unchanged count could be checked before the last page was even requested.
    await until(async () => (await chatRequests()).length === 3, "the second read");
    await settle();
    expect(updates).toHaveLength(2);
  });

  it("sends a text with mentions as ids, and its echo reaches only the listeners already there", async () => {
    const sent = message("local-1", "hi @bob", {
      mentions: [new UserMention({ userId: bob.id, userNickname: "bob" })],
    });
    await repository.sendMessage(sent);
    const [post] = (await chatRequests()) as unknown as { method: string; body: unknown }[];
    expect(post.method).toBe("POST");
    expect(JSON.stringify(post.body)).toBe(
      JSON.stringify({
        message: `hi ${bob.id}`,
        roomId: "r1",
        replyTo: null,
        mentions: [bob.id],
        meta: { local_id: "local-1" },
      }),
    );

    await until(() => updates.length === 1, "the echo");
    // Joins once the echo is already out, so its empty list shows that the stream does not replay.
    const late: ChatUpdate[] = [];
    repository.updates.subscribe((u) => late.push(u));
    await settle();
    expect(updates[0].kind).toBe("newMessage");
    expect(updates[0].message).toMatchObject({ userId: me.id, roomId: "r1", meta: { local_id: "local-1" } });
    expect(late).toEqual([]);
  });

  it("answers a message still without an id with a null replyTo, and edits nothing without an id", async () => {
    await repository.sendMessage(message("l2", "re", { replyMessage: message("l1", "first") }));
    // With a null id editMessage returns before it calls the API, which leaves the POST as the
    // sole request.
    await repository.editMessage(message("l3", "no id yet"));
    const requests = (await chatRequests()) as unknown as { method: string; body: { replyTo: unknown } }[];
    expect(requests.map((r) => [r.method, r.body.replyTo])).toEqual([["POST", null]]);
  });

  it("passes on edits, deletions and restores as updates with the new state", async () => {
    await repository.sendMessage(message("l1", "old"));
    await until(() => updates.length === 1, "the created notice");
    // The server chose this id; the sender learns it here from the created notice, as sendMessage
    // returns nothing.
    const id = updates[0].message.id;
    await repository.editMessage(
      message("l1", "new @bob", { id, mentions: [new UserMention({ userId: "u9", userNickname: "bob" })] }),
    );
    await repository.deleteMessage(id);
    await repository.restoreMessage(id);
    // Brings no update of its own: toUpdate has cases for four kinds of notice, and a read is not
    // among them. Hence five calls and four updates.
    await repository.readMessage(id);
    await until(() => updates.length === 4, "the change notices");
    expect(updates.map((u) => u.kind)).toEqual([
      "newMessage",
      "updatedMessage",
      "deletedMessage",
      "restoredMessage",
    ]);
    const edited = updates[1].message.payload;
    // The check on `kind` narrows the payload type; with another payload the expression would be
    // false and the comparison would fail.
    expect(edited?.kind === "conversation" && [edited.message, edited.mentions]).toEqual(["new u9", ["u9"]]);
    const put = (await chatRequests()).find((r) => r.method === "PUT") as unknown as { body: unknown };
    expect(JSON.stringify(put.body)).toBe(
      JSON.stringify({ message: "new u9", replyTo: null, mentions: ["u9"] }),
    );
  });

  it("refuses another player's edit, and nothing is announced", async () => {
    await repository.sendMessage(message("l1", "mine"));
    await until(() => updates.length === 1, "the created notice");
    const others = await bobsApi();
    const id = updates[0].message.id;
    const body = new UpdateMessageRequestDTO({ message: "hacked", mentions: [] });
    await expect(others.updateMessage(id, body)).rejects.toMatchObject({ response: { status: 403 } });
    // The absence of a notice cannot be waited for, so a second message serves as a marker: an
    // announcement of the earlier edit would stand before it in the list.
    await repository.sendMessage(message("l2", "marker"));
    await until(() => updates.length === 2, "the marker");
    expect(updates.map((u) => u.kind)).toEqual(["newMessage", "newMessage"]);
  });

  it("keeps ids in one path segment and refuses empty and dot ids before any request", async () => {
    // An empty id would leave the path pointing at the collection, and URL parsing resolves "."
    // and ".." away, so none of them can name a message.
    for (const id of ["", ".", ".."]) await expect(api.deleteMessage(id)).rejects.toThrow("Invalid id");
    // Slashes are allowed but percent-encoded, so the ".." inside stays part of the id. The server
    // then finds no such message.
    await expect(api.readMessage("a/../b")).rejects.toMatchObject({ response: { status: 404 } });
    expect((await chatRequests()).map((r) => `${r.method} ${r.path}`)).toEqual([
      `POST ${base}/a%2F..%2Fb/read`,
    ]);
  });

  it("drops, with a warning, a notice about another room's message", async () => {
    const foreign = {
      id: "x",
      userId: bob.id,
      roomId: "r2",
      reads: [],
      parent: null,
      type: "conversation",
      payload: { type: "conversation", message: "hi", mentions: [], editedAt: null },
      meta: {},
      createdAt: new Date().toISOString(),
    };
    // Sent on r1's own channel although the message names r2, so the subscription lets it in and
    // the check in _onNewNotice has to stop it. The second notice differs in id and room and marks
    // the end of the wait.
    await kit.publish("roomr1", { noticeType: "message.created", new: foreign });
    await kit.publish("roomr1", {
      noticeType: "message.created",
      new: { ...foreign, id: "y", roomId: "r1" },
    });
    await until(() => updates.length === 1, "the room's own notice");
    await settle();
    expect(updates.map((u) => u.message.id)).toEqual(["y"]);
    // The list must match exactly, so an unrelated warning would fail the test as well.
    expect(kit.logs.filter((l) => l.level === LogLevel.warning).map((l) => l.message)).toEqual([
      expect.stringContaining("room r2"),
    ]);
  });
});
