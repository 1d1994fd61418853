/*
 * Runs the socket client and the notice channels against a game server started for each test and
 * steered through its HTTP control surface. A test signs a user in, makes a client with the token,
 * then publishes notices or drops connections and waits for the outcome. The client's timers are
 * fake while socket and HTTP traffic takes real time, so waits poll and hand turns to the event
 * loop, and a back-off passes only when a test moves the clock. The server, the sockets, the logs
 * and the clients sit in module variables that the hooks renew or empty, so the tests must run one
 * after another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { flushIo } from "@core/testing/flush";
import http from "node:http";
import WebSocket from "ws";
import { createGameServer, type GameServer } from "../../../../../server/src/app";
import { AppConfig } from "@/app/config/app_config";
import { LogConfig } from "@/app/config/log_config";
import { installAppGlobalsForTests } from "@/app/config/app_globals";
import { recordingLogger } from "@/app/config/testing_fakes";
import { LogLevel, type LogEvent } from "@/app/service/logger/log_level";
import { AppVersionNotice } from "@/app_update/data/app_version_notice";
import { RoomNotice, RoomNoticeMapper } from "@/room/data/room_notice";
import { UserNotice, UserNoticeMapper } from "@/user/data/user_notice";
import { AccountNotice } from "@/user/data/account_notice";
import type { NoticeChannel } from "@/app/network/notice/notice_channel";
import type { NoticeUnion } from "@/app/network/notice/notice_union";
import type { NoticeChannelEvent } from "@/app/network/notice/notice_channel_event";
import { PrivateUserNoticeChannel } from "@/app/network/notice/private_user_notice_channel";
import { PublicNoticeChannel } from "@/app/network/notice/public_notice_channel";
import { RoomNoticeChannel } from "@/app/network/notice/room_notice_channel";
import { UserNoticeChannel } from "@/app/network/notice/user_notice_channel";
import { NetworkEventTarget } from "./network_event_target";
import { realtimeSdk } from "./realtime_sdk";
import { SocketApiClient } from "./socket_api_client";
import type { SocketTokenStorage } from "./socket_token_storage";
import { noticeMappers } from "@/shell/notice_mappers";

/** The token storage as the client sees it: the claim is read from the token's payload. */
class FakeTokenStorage implements SocketTokenStorage {
  /**
   * Public and writable, so a test can take the token away from a client that is already
   * connected.
   */
  constructor(public accessToken: string | undefined) {}

  async getAccessToken(): Promise<string | undefined> {
    return this.accessToken;
  }

  /**
   * Reads the middle of three dot-separated parts without checking the signature. A missing token
   * does not split into three parts and gives undefined.
   */
  readUserIdFromToken(): string | undefined {
    const parts = (this.accessToken ?? "").split(".");
    if (parts.length !== 3) return undefined;
    const payload = JSON.parse(Buffer.from(parts[1], "base64url").toString("utf8")) as { userID?: string };
    return payload.userID;
  }
}

/**
 * `Accept-Encoding` and `Accept-Language` are not among the query keys expected below. The space
 * in the model and the colons and plus sign in the time exercise the escaping.
 */
const headers = {
  "X-Client-Time": "2026-12-21T10:00:00+03:00",
  "Accept-Encoding": "gzip",
  "X-Country": "RU",
  "X-Device-Language": "ru-RU",
  "Accept-Language": "ru-RU",
  "X-Session-Id": "session-1",
  "X-OS-Family": "Android",
  "X-OS-Version": "14",
  "X-Device-Id": "device-1",
  "X-Device-Model": "Pixel 8",
  "X-App-Version": "1.2.3",
  "X-App": "com.example.bottle",
};

/**
 * Both the room's and the user's mapper accept this payload, so a single publication of it can
 * come out as two notices.
 */
const roomPlayer = {
  id: "rp-1",
  userId: "u-2",
  userGender: "man",
  userType: "new",
  roomId: "r-1",
  joinRoomId: "r-1",
  status: "active",
  statusUpdatedAt: "2026-12-21T10:00:00Z",
  createdAt: "2026-12-21T10:00:00Z",
  updatedAt: "2026-12-21T10:00:00Z",
};

/**
 * A user complete enough to be mapped, in contrast to the `{ broken: true }` payload that must
 * fail.
 */
function userDetailed(id: string) {
  return {
    id,
    nickname: "Ann",
    language: "ru",
    type: "new",
    isAgeHidden: false,
    role: "common",
    registrationSources: [],
    canSendFreeGifts: false,
    isRequiredFieldsSet: true,
    isOnline: true,
    createdAt: "2026-12-21T10:00:00Z",
    updatedAt: "2026-12-21T10:00:00Z",
  };
}

const version = {
  latestClientVersion: { android: "2.0.0", ios: "2.0.0" },
  minSupportedClientVersion: { android: "1.0.0", ios: "1.0.0" },
};

/** Gives the loopback sockets turns of the real event loop; timers stay fake. */
async function until(condition: () => boolean, what: string): Promise<void> {
  // Bounded by real time: the fake clock does not move while the sockets work.
  const deadline = performance.now() + 5000;
  while (!condition()) {
    if (performance.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    // Fires the fake timers that are already due without moving the clock, so zero-delay callbacks
    // run while a pending back-off stays pending.
    vi.advanceTimersByTime(0);
    await flushIo();
  }
}

let server: GameServer;
/**
 * Every socket made in the current test, in order, closed ones included. The length therefore
 * counts connection attempts, and the second entry is the first reconnect.
 */
let sockets: { url: string; protocol: unknown; socket: WebSocket }[];
let logs: LogEvent[];
/**
 * Emptied by the hook after each test, so a test need not close its clients itself, even when it
 * fails halfway.
 */
const clients: SocketApiClient[] = [];

class RecordingWebSocket extends WebSocket {
  constructor(url: string, protocol?: string) {
    super(url, protocol);
    // Recorded on construction, so an attempt counts even if the socket never opens.
    sockets.push({ url, protocol, socket: this });
  }
}

const openSockets = () => sockets.filter((s) => s.socket.readyState === WebSocket.OPEN);

/** A call to the server's control surface; node:http runs on the core timers, which stay real. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- control answers are read loosely
type Json = any;

/**
 * Rejects on a transport error only. The HTTP status is not looked at, so a refusal comes back as
 * its parsed body.
 */
function control(method: string, path: string, body?: unknown): Promise<Json> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${server.url}/_control${path}`,
      {
        method,
        headers: {
          "x-control-key": server.controlKey,
          ...(payload ? { "content-type": "application/json" } : {}),
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on("data", (chunk: Buffer) => chunks.push(chunk));
        // An empty body is read as `{}`, so a caller can take a field from the answer without
        // checking for a missing object.
        response.on("end", () => resolve(JSON.parse(Buffer.concat(chunks).toString("utf8") || "{}")));
      },
    );
    request.on("error", reject);
    request.end(payload);
  });
}

/** Waits for a control call while the loopback traffic gets its turns. */
async function call(method: string, path: string, body?: unknown): Promise<Json> {
  let result: unknown;
  let done = false;
  // Not awaited directly: `until` below keeps the due fake timers firing during the request and
  // gives up after five seconds of real time.
  void control(method, path, body).then((r) => {
    result = r;
    done = true;
  });
  await until(() => done, `${method} ${path}`);
  return result;
}

async function serverConnections(): Promise<{ userId: string; subscriptions: string[] }[]> {
  return (await call("GET", "/connections")).connections;
}

async function publish(channel: string, notice: { noticeType: string; new?: unknown; old?: unknown }) {
  await call("POST", "/publish", { channel, ...notice });
}

/**
 * Sends the bytes exactly as given, base64-coded only for the JSON request, so a test can publish
 * data that is no notice at all.
 */
async function publishRaw(channel: string, data: Uint8Array) {
  await call("POST", "/publish", { channel, data: Buffer.from(data).toString("base64") });
}

/**
 * Creates a new user on every call, so two calls in one test give two different accounts.
 */
async function signIn(): Promise<{ userId: string; token: string }> {
  const { users } = await call("POST", "/users", { users: [{ nickname: "Ann", gender: "woman", age: 25 }] });
  return { userId: users[0].id, token: users[0].accessToken };
}

/** Seats the player in the room: a room's notices reach only its players. */
async function seat(userId: string, roomId: string) {
  const answer = await call("POST", "/rooms", { rooms: [{ id: roomId, players: [{ userId }] }] });
  // A refusal would otherwise show only much later, as a room notice that never arrives.
  if (!Array.isArray(answer.rooms)) throw new Error(`not seated: ${JSON.stringify(answer)}`);
}

async function untilServer(
  condition: (connections: { userId: string; subscriptions: string[] }[]) => boolean,
  what: string,
): Promise<void> {
  const deadline = performance.now() + 5000;
  // Needs no separate turns of the event loop: each pass awaits a control call, which gives the
  // sockets theirs.
  while (!condition(await serverConnections())) {
    if (performance.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
  }
}

/**
 * Passes no account check; the tests that need one build their client in `connectedClient`. The
 * client connects by itself, so callers only wait for the server to see it.
 */
function makeClient(token: string | undefined, networkEventTarget?: EventTarget): SocketApiClient {
  const client = new SocketApiClient({
    tokenStorage: new FakeTokenStorage(token),
    headersProvider: { headers: () => headers },
    socketUrl: server.socketUrl,
    websocket: RecordingWebSocket,
    networkEventTarget,
  });
  clients.push(client);
  return client;
}

/**
 * With a union, only that union's notices are collected; without one, everything on the channel's
 * data stream. Both arrays keep filling after the return, so call this before publishing, and
 * clear an array in place rather than replacing it.
 */
function collect<T>(channel: NoticeChannel, union?: NoticeUnion<T>) {
  const notices: unknown[] = [];
  const events: NoticeChannelEvent[] = [];
  (union ? channel.watchNotices(union) : channel.dataStream).subscribe((n) => notices.push(n));
  channel.channelEventsStream.subscribe((e) => events.push(e));
  return { notices, events };
}

const errorLogs = () => logs.filter((e) => e.level === LogLevel.error);

beforeEach(async () => {
  // The protocol client's class has to be loaded before a `SocketApiClient` is made, as `require`
  // throws until then.
  await realtimeSdk.load();
  server = await createGameServer({ testControl: true });
  sockets = [];
  const recording = recordingLogger();
  logs = recording.events;
  installAppGlobalsForTests({ logger: recording.logger, appConfig: AppConfig.defaults });
  // Comes after the server has started, so its start-up runs on real timers. `performance.now` is
  // left out of the list because the deadlines of the waits measure real time with it.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
});

afterEach(async () => {
  // Clients close while the server is still up, so none is left to answer the server's shutdown
  // with a reconnect. `splice(0)` hands over the list and empties it for the next test.
  for (const client of clients.splice(0)) client.close();
  vi.useRealTimers();
  await server.close();
});

describe("SocketApiClient against the game server", () => {
  it("opens one protobuf socket with the header facts and the user id in the query, and the token in connect", async () => {
    const { userId, token } = await signIn();
    makeClient(token);
    await untilServer((c) => c.length === 1, "the server to accept the connect");

    expect(sockets).toHaveLength(1);
    expect(sockets[0].protocol).toBe("centrifuge-protobuf");
    const url = new URL(sockets[0].url);
    expect(url.pathname).toBe("/connection/websocket");
    // Compares the order as well as the names: the ten header facts first, then the user id.
    expect([...url.searchParams.keys()]).toEqual([
      "xClientTime",
      "xCountry",
      "xDeviceLanguage",
      "xSessionId",
      "xOsFamily",
      "xOsVersion",
      "xDeviceId",
      "xDeviceModel",
      "xAppVersion",
      "xApp",
      "xUserId",
    ]);
    // Looks at the raw query, because `searchParams` would hide the escaping. A space is written
    // as `+`, so the plus of the time zone has to become `%2B` to survive decoding.
    expect(url.search).toContain("xDeviceModel=Pixel+8");
    expect(url.search).toContain("xClientTime=2026-12-21T10%3A00%3A00%2B03%3A00");
    expect(url.searchParams.get("xUserId")).toBe(userId);
    // The server only accepts a connection whose connect command carried a token it signed.
    expect((await serverConnections())[0].userId).toBe(userId);
  });

  it("delivers private, room and public notices as typed notices, in registry order", async () => {
    const { userId, token } = await signIn();
    await seat(userId, "r-1");
    const client = makeClient(token);
    const privateChannel = new PrivateUserNoticeChannel(client, noticeMappers, () => userId);
    const publicChannel = new PublicNoticeChannel(client, noticeMappers);
    const roomChannel = new RoomNoticeChannel(client, noticeMappers);
    const priv = collect(privateChannel, AccountNotice);
    const pub = collect(publicChannel, AppVersionNotice);
    const room = collect(roomChannel);
    await roomChannel.subscribeToRoom("r-1");
    // The public and the room channel subscribe from the client's side, and a notice published
    // before that is done could be missed. The private channel reports `connected` instead and is
    // checked further down.
    await until(
      () =>
        room.events.some((e) => e.kind === "subscribed") && pub.events.some((e) => e.kind === "subscribed"),
      "both client-side channels to subscribe",
    );

    await publish(`$private:user${userId}`, { noticeType: "user.deleted", old: userDetailed(userId) });
    await publish("roomr-1", { noticeType: "roomPlayer.updated", new: roomPlayer });
    await publish("public", { noticeType: "version.updated", new: version, old: version });
    // Waits only for the notice published last; the checks below expect the two earlier ones to
    // have come by then over the same connection.
    await until(() => pub.notices.length === 1, "the public notice");

    expect(priv.events.map((e) => e.kind)).toContain("connected");
    // One `roomPlayer.updated` gives two notices on the unfiltered stream: the room's first and
    // the user's second, the order of `noticeMappers`.
    expect(
      room.notices.map((n) => [(n as { kind: string }).kind, RoomNotice.is(n), UserNotice.is(n)]),
    ).toEqual([
      ["playerUpdated", true, false],
      ["playerUpdated", false, true],
    ]);
    expect(String(pub.notices[0])).toMatch(/^AppVersionNotice\.newVersion\(newResponse: /);
    expect(priv.notices.map(String)).toEqual([expect.stringMatching(/^AccountNotice\.deleted\(response: /)]);
    expect(errorLogs()).toEqual([]);
    // Notice logging is off by default.
    expect(logs.filter((e) => String(e.message).startsWith("NEW NOTICE"))).toEqual([]);
  });

  it("logs an unknown type once, drops malformed data and keeps the stream going", async () => {
    const { userId, token } = await signIn();
    const client = makeClient(token);
    const privateChannel = new PrivateUserNoticeChannel(client, noticeMappers, () => userId);
    const priv = collect(privateChannel, AccountNotice);
    await until(() => priv.events.some((e) => e.kind === "connected"), "the connect");
    const name = `$private:user${userId}`;

    // Four bad publications go ahead of one good one on the same channel, so the good notice
    // arrives only if none of them ended the stream.
    await publish(name, { noticeType: "nobody.knows" });
    await publishRaw(name, new TextEncoder().encode('"not base64!"'));
    // The byte 0xff cannot occur in valid UTF-8, so this data is not even text, unlike the quoted
    // string before it.
    await publishRaw(name, new Uint8Array([0x22, 0xff, 0xfe, 0x22]));
    // A known type with an unusable body: it must be logged as a mapping failure that names the
    // channel, not as an unknown type.
    await publish(name, { noticeType: "user.updated", new: { broken: true } });
    await publish(name, { noticeType: "user.updated", new: userDetailed(userId) });
    // A fifth error ends the wait too, so an unexpected one shows up in the comparison below
    // instead of as a bare timeout.
    await until(() => priv.notices.length === 1 || errorLogs().length > 4, "the good notice");

    expect(errorLogs().map((e) => e.message)).toEqual([
      "Cannot map notice with type = nobody.knows. Please check registered notice mappers or notice type id in NoticeChannel",
      `Cannot decode notice on channel ${name}`,
      `Cannot decode notice on channel ${name}`,
      `Cannot map notice with type = user.updated on channel ${name}`,
    ]);
    expect(priv.notices.map((n) => (n as { kind: string }).kind)).toEqual(["updated"]);
  });
});

describe("PrivateUserNoticeChannel before the account is known", () => {
  it("logs the unnamed channel at connect and skips it; the client goes on and later notices arrive", async () => {
    const { userId, token } = await signIn();
    const client = makeClient(token);
    // The channel gets a function that reads this object, so filling in the id later takes effect
    // without making a new channel.
    const account: { id?: string } = {};
    const priv = collect(
      new PrivateUserNoticeChannel(client, noticeMappers, () => account.id),
      AccountNotice,
    );
    const pub = collect(new PublicNoticeChannel(client, noticeMappers), AppVersionNotice);
    await until(() => pub.events.some((e) => e.kind === "subscribed"), "the public channel");

    expect(priv.events).toEqual([]);
    // Compared as a set because the name may be read, and the error logged, more than once before
    // the id is known.
    expect(new Set(errorLogs().map((e) => e.message))).toEqual(
      new Set(["Error when reading private channel name"]),
    );

    account.id = userId;
    // Same channel object and same connection as before: the failed name lookup must not have cost
    // the channel its place with the client.
    await publish(`$private:user${userId}`, { noticeType: "user.deleted", old: userDetailed(userId) });
    await until(() => priv.notices.length === 1, "the private notice");
  });
});

describe("NoticeChannel subscriptions", () => {
  it("moves a room channel to a new room and reuses a subscription it had before", async () => {
    const { token } = await signIn();
    const client = makeClient(token);
    const room = new RoomNoticeChannel(client, noticeMappers);
    await room.subscribeToRoom("r-1");
    // Joining the whole list demands exactly this one subscription; a leftover from another room
    // would make the text differ.
    await untilServer((c) => c[0]?.subscriptions.join() === "roomr-1", "the first room");

    await room.subscribeToRoom("r-2");
    await untilServer((c) => c[0]?.subscriptions.join() === "roomr-2", "the second room alone");
    await room.unsubscribeFromRoom();
    expect(room.channelName).toBe("");
    // The client has already held a subscription for this room, so the return has to work with
    // that history instead of failing on a duplicate.
    await room.subscribeToRoom("r-1");
    await untilServer((c) => c[0]?.subscriptions.join() === "roomr-1", "the first room again");
  });

  it("holds a full room's channels, entered twice, without the protocol client warning of a listener leak", async () => {
    // Silences the console as well as recording it, so the original must be put back in the
    // `finally` below or later tests would lose their warnings.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    try {
      const { token } = await signIn();
      const client = makeClient(token);
      // The second entry uses other room and player names, so listeners left behind by the first
      // would add up with the new ones.
      for (const entry of [1, 2]) {
        const room = new RoomNoticeChannel(client, noticeMappers);
        const players = Array.from(
          { length: 12 },
          (_, i) => new UserNoticeChannel(client, noticeMappers, `u-${entry}-${i}`),
        );
        await room.subscribeToRoom(`r-${entry}`);
        for (const player of players) await player.subscribe();
        // Twelve players and the room make 13. An event emitter warns by default above 10
        // listeners for one event, so one listener per channel on the shared client would be
        // enough to trigger it.
        await untilServer((c) => c[0]?.subscriptions.length === 13, `room ${entry} with its players`);
        for (const player of players) await player.dispose();
        await room.dispose();
      }
      // Counts only warnings about listeners; other console warnings do not fail the test.
      expect(warn.mock.calls.map(String).filter((text) => /MaxListeners|memory leak/i.test(text))).toEqual(
        [],
      );
    } finally {
      warn.mockRestore();
    }
  });

  it("keeps a room shared by two channel objects subscribed until the last of them lets go", async () => {
    const { userId, token } = await signIn();
    await seat(userId, "r-1");
    // Both channel objects must share this client, since the count of holders is kept across
    // channels of the same connection.
    const client = makeClient(token);
    const leaving = new RoomNoticeChannel(client, noticeMappers);
    const staying = new RoomNoticeChannel(client, noticeMappers);
    const heard = collect(staying, RoomNotice);
    await leaving.subscribeToRoom("r-1");
    await staying.subscribeToRoom("r-1");
    await untilServer((c) => c[0]?.subscriptions.join() === "roomr-1", "the shared room");

    // The replaced screen lets go late: the other holder keeps the room and still hears it.
    await leaving.unsubscribeFromRoom();
    // The notice proves that delivery still works, and the server's list below that the
    // subscription was not dropped and made again under another name.
    await publish("roomr-1", { noticeType: "roomPlayer.created", new: roomPlayer });
    await until(() => heard.notices.length === 1, "a notice after the first release");
    expect((await serverConnections())[0].subscriptions).toEqual(["roomr-1"]);
    // A second release by the same object counts once.
    await leaving.unsubscribeFromRoom();
    expect((await serverConnections())[0].subscriptions).toEqual(["roomr-1"]);

    // The holders go from 2 to 1, stay at 1 on the repeated release, and reach 0 here. Had the
    // repeat counted, the room would already have been gone.
    await staying.unsubscribeFromRoom();
    await untilServer((c) => c[0]?.subscriptions.length === 0, "the room released by its last holder");
  });

  it("maps with the list each channel was made with, in that list's order", async () => {
    const { userId, token } = await signIn();
    await seat(userId, "r-1");
    const client = makeClient(token);
    // Three channels on one room differ only in their mapper lists, so any difference in what they
    // hear comes from the list.
    const roomOnly = new RoomNoticeChannel(client, [new RoomNoticeMapper()]);
    const userFirst = new RoomNoticeChannel(client, [new UserNoticeMapper(), new RoomNoticeMapper()]);
    const shell = new RoomNoticeChannel(client, noticeMappers);
    const heard = [collect(roomOnly), collect(userFirst), collect(shell)];
    for (const channel of [roomOnly, userFirst, shell]) await channel.subscribeToRoom("r-1");
    await untilServer((c) => c[0]?.subscriptions.join() === "roomr-1", "the shared room");

    await publish("roomr-1", { noticeType: "roomPlayer.created", new: roomPlayer });
    await until(() => heard.every((h) => h.notices.length > 0), "the notice on every channel");
    // The wait above is met by the first notice on each channel. The extra turns let a second one,
    // or one too many, arrive before the lists are compared.
    await flushIo(50);
    const unions = (notices: unknown[]) =>
      notices.map((n) => (RoomNotice.is(n) ? "room" : UserNotice.is(n) ? "user" : "?"));
    // The same payload gives one notice with the room mapper alone and two with both mappers, in
    // the order in which each list names them.
    expect(heard.map((h) => unions(h.notices))).toEqual([["room"], ["user", "room"], ["room", "user"]]);
    expect(errorLogs()).toEqual([]);
  });

  it("logs each notice at debug level when notice logging is on", async () => {
    installAppGlobalsForTests({
      logger: (() => {
        const recording = recordingLogger();
        // This replaces the recorder installed by the hook, so `logs` must point to the new one or
        // the checks below would read a list that no longer fills.
        logs = recording.events;
        return recording.logger;
      })(),
      appConfig: AppConfig.defaults.copyWith({ logConfig: LogConfig.allOff.copyWith({ logNotices: true }) }),
    });
    const { token } = await signIn();
    const channel = new PublicNoticeChannel(makeClient(token), noticeMappers);
    const pub = collect(channel);
    await until(() => pub.events.some((e) => e.kind === "subscribed"), "the subscribe");
    await publish("public", { noticeType: "version.updated", new: version, old: version });
    await until(() => pub.notices.length === 1, "the notice");

    const debug = logs.filter((e) => e.level === LogLevel.debug).map((e) => e.message);
    // Exactly one debug entry is expected for one publication. The pattern stops after the type,
    // so the rest of the printed notice is free to change.
    expect(debug).toEqual([
      expect.stringMatching(
        /^NEW NOTICE,\nchannel = public,\nnotice = \{\n {4}"noticeType": "version.updated"/,
      ),
    ]);
  });
});

describe("SocketApiClient reconnection and closing", () => {
  // Returns the storage too, so a test can clear the token after the connect. Waiting for the
  // first connection means that any later socket is a reconnect.
  async function connectedClient(networkEventTarget?: EventTarget, checkToken?: () => Promise<unknown>) {
    const { userId, token } = await signIn();
    const storage = new FakeTokenStorage(token);
    const client = new SocketApiClient({
      tokenStorage: storage,
      headersProvider: { headers: () => headers },
      socketUrl: server.socketUrl,
      websocket: RecordingWebSocket,
      networkEventTarget,
      checkToken,
    });
    clients.push(client);
    await untilServer((c) => c.length === 1, "the first connection");
    return { client, storage, userId };
  }

  /** Moves fake time on in steps and tells when the n-th socket was opened, or undefined. */
  async function msUntilSocket(n: number, limitMs: number): Promise<number | undefined> {
    for (let elapsed = 0; elapsed <= limitMs; elapsed += 50) {
      // Turns come before the check, because a fired timer may still lead through promises, such
      // as reading the token, before the socket is made.
      await flushIo(50);
      // The answer is rounded up to a 50 ms step: a timer due at 510 ms fires on the way from 500
      // to 550 and is reported as 550.
      if (sockets.length >= n) return elapsed;
      vi.advanceTimersByTime(50);
    }
    return undefined;
  }

  it("reconnects after a final server disconnect within the back-off window, once, without an account check", async () => {
    const checkToken = vi.fn(() => Promise.resolve());
    await connectedClient(undefined, checkToken);
    await call("POST", "/connections/drop", { code: 3501, reason: "bad request" });
    await until(() => openSockets().length === 0, "the drop");

    const elapsed = await msUntilSocket(2, 1500);
    // The first back-off waits 500 ms plus a jitter of up to 500, so 500 to 1000 ms; the upper
    // bound adds one polling step.
    expect(elapsed).toBeGreaterThanOrEqual(500);
    expect(elapsed).toBeLessThanOrEqual(1050);
    await untilServer((c) => c.length === 1, "the new connection");
    // Time for a duplicate timer to fire: a second reconnect would show as a third socket.
    vi.advanceTimersByTime(5000);
    await flushIo(50);
    expect(sockets).toHaveLength(2);
    expect(checkToken).not.toHaveBeenCalled();
  });

  it("a refusal for the token waits for the account check instead of reconnecting; a token the check clears stays down", async () => {
    let answer!: () => void;
    // The check stays pending until the test calls `answer`, which makes the time before its
    // result observable on its own.
    const checkToken = vi.fn(() => new Promise<void>((resolve) => (answer = resolve)));
    const { storage } = await connectedClient(undefined, checkToken);
    await call("POST", "/connections/drop", { code: 3500, reason: "invalid token" });
    await until(() => checkToken.mock.calls.length === 1, "the account check");

    // 21 s is longer than the 20 s cap on a back-off, so no retry can merely be late.
    expect(await msUntilSocket(2, 21_000)).toBeUndefined();
    // The server answered 401: the check cleared the token.
    storage.accessToken = undefined;
    // Resolves only after the token is gone, since whether one is left decides if the client
    // connects again.
    answer();
    expect(await msUntilSocket(2, 21_000)).toBeUndefined();
    expect(checkToken).toHaveBeenCalledOnce();
  });

  // A rejected check is no verdict on the token, so it must lead to the same reconnect as a passed
  // one.
  it.each([
    ["the check passes", () => Promise.resolve()],
    ["the check fails", () => Promise.reject(new Error("offline"))],
  ])(
    "after a refusal the client connects again within the back-off when %s and a token is left",
    async (_, check) => {
      const checkToken = vi.fn(check);
      await connectedClient(undefined, checkToken);
      await call("POST", "/connections/drop", { code: 3500, reason: "invalid token" });
      await until(() => checkToken.mock.calls.length === 1, "the account check");
      // Counted from the moment the check was called; the back-off starts once it has settled, so
      // the usual window still applies.
      const elapsed = await msUntilSocket(2, 1500);
      expect(elapsed).toBeGreaterThanOrEqual(500);
      expect(elapsed).toBeLessThanOrEqual(1050);
    },
  );

  it("stays disconnected after a final server disconnect when no token is left", async () => {
    const { storage } = await connectedClient();
    // Cleared before the drop, so the client finds no token when it handles the disconnect.
    storage.accessToken = undefined;
    await call("POST", "/connections/drop", { code: 3501, reason: "bad request" });
    await until(() => openSockets().length === 0, "the drop");

    expect(await msUntilSocket(2, 21_000)).toBeUndefined();
  });

  it.each([
    [
      "the server drops the transport",
      async () => void (await call("POST", "/connections/drop", { code: 1001, reason: "going away" })),
    ],
    [
      "the device goes offline and back",
      async (network: NetworkEventTarget) => {
        network.setOnline(false);
        // Lets the client act on the loss before the network returns; without the pause the two
        // changes could run together.
        await flushIo(50);
        network.setOnline(true);
      },
    ],
  ])(
    "client-side channels report connection lost, subscribing, subscribed, and the client one reconnect, when %s",
    async (_, loseTransport) => {
      const network = new NetworkEventTarget();
      network.setOnline(true);
      const { client, userId } = await connectedClient(network);
      let reconnects = 0;
      client.reconnected.subscribe(() => reconnects++);
      const publicChannel = new PublicNoticeChannel(client, noticeMappers);
      const privateChannel = new PrivateUserNoticeChannel(client, noticeMappers, () => userId);
      const pub = collect(publicChannel);
      const priv = collect(privateChannel);
      await until(() => pub.events.some((e) => e.kind === "subscribed"), "the first subscribe");
      // Emptied in place, because the subscriber in `collect` keeps pushing to this same array.
      // What remains for the comparison is the loss and the return alone.
      pub.events.length = 0;
      // The first connect is no reconnect.
      expect(reconnects).toBe(0);

      await loseTransport(network);
      await until(() => pub.events.some((e) => e.kind === "connectionLost"), "the loss");
      // The reconnect waits at most 1 s of the back-off, then the sockets need real time.
      for (let ms = 0; ms < 1100; ms += 100) {
        // Eleven steps of 100 ms cover the longest first back-off of 1000 ms, with turns after
        // each step so the socket can open.
        vi.advanceTimersByTime(100);
        await flushIo(50);
      }
      await until(() => pub.events.some((e) => e.kind === "subscribed"), "the resubscribe");

      // The protocol client moves its subscriptions to subscribing just before it announces the reconnect,
      // so the two loss signals come in that order; subscribed comes once it is back.
      expect(pub.events.map(String)).toEqual([
        "NoticeChannelEvent.subscribing(channelName: public)",
        "NoticeChannelEvent.connectionLost(channelName: public)",
        "NoticeChannelEvent.subscribed(channelName: public)",
      ]);
      // This list was not cleared, so only its last two entries are compared. The private channel
      // has no subscribing phase of its own and reports the connection itself.
      expect(priv.events.map((e) => e.kind).slice(-2)).toEqual(["connectionLost", "connected"]);
      expect(reconnects).toBe(1);
    },
  );

  it("close() ends the connection for good; a new client opens exactly one", async () => {
    const { client } = await connectedClient();
    // Creating the channel is enough to subscribe it, so the close below meets a connection with a
    // live subscription.
    new PublicNoticeChannel(client, noticeMappers);
    await untilServer((c) => c[0]?.subscriptions.includes("public"), "the public subscription");

    client.close();
    await untilServer((c) => c.length === 0, "the server to see the socket closed");
    // Longer than the 20 s cap, so a reconnect still scheduled after the close would have happened
    // by now.
    vi.advanceTimersByTime(30_000);
    await flushIo(50);
    expect(sockets).toHaveLength(1);

    const { token } = await signIn();
    makeClient(token);
    await untilServer((c) => c.length === 1, "the next connection");
    vi.advanceTimersByTime(30_000);
    await flushIo(50);
    // The closed client's socket and the new one: had the old client come back to life, there
    // would be a third.
    expect(sockets).toHaveLength(2);
    expect(await serverConnections()).toHaveLength(1);
  });
});
