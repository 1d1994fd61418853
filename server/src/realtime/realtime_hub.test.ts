/*
 * Starts a fresh game server for each test and talks to its realtime socket, both through the
 * Centrifuge SDK and through a small raw client that exposes single replies and close codes. HTTP
 * control requests seed users, publish and change connection settings, while the socket side
 * checks what arrives. A publish returns how many connections it was delivered to, which the tests
 * compare before they wait for the push. The server runs in the same process, so faking timers
 * moves its clock too; the timing tests fake just the functions they name and leave network I/O
 * real.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Centrifuge } from "centrifuge/build/protobuf";
import WebSocket from "ws";
import { createGameServer, type GameServer } from "../app";
import { decodeNotice } from "./notice_envelope";
import { decodeReplies, encodeCommands, type Command, type Reply } from "./protocol_codec";

/**
 * Replaced before each test; the helpers and RawClient read it when called, so they work only
 * while a test is running.
 */
let server: GameServer;

beforeEach(async () => {
  // The limit of 1024 bytes is low enough for a 4096-byte message to break it, which also means
  // that longer lists of commands have to be split over several frames.
  server = await createGameServer({ testControl: true, maxMessageBytes: 1024 });
});
afterEach(async () => {
  await server.close();
});

/**
 * Each call makes a new user, even though the profile is the same, so two calls give two separate
 * private channels.
 */
async function seedUser(): Promise<{ id: string; accessToken: string }> {
  const response = await fetch(`${server.url}/_control/users`, {
    method: "POST",
    headers: { "content-type": "application/json", "x-control-key": server.controlKey },
    body: JSON.stringify({ users: [{ nickname: "Ann", gender: "woman", age: 25 }] }),
  });
  const { users } = (await response.json()) as { users: { id: string; accessToken: string }[] };
  return users[0];
}

/**
 * Resolves to the number of connections the server delivered to. A body with `data` sends those
 * base64 bytes as they are; one with `noticeType` is wrapped in a notice envelope.
 */
async function controlPublish(body: Record<string, unknown>): Promise<number> {
  const response = await fetch(`${server.url}/_control/publish`, {
    method: "POST",
    headers: { "content-type": "application/json", "x-control-key": server.controlKey },
    body: JSON.stringify(body),
  });
  return ((await response.json()) as { delivered: number }).delivered;
}

/** A bare protocol client: frames in, replies and the close code out. */
class RawClient {
  readonly socket: WebSocket;
  /**
   * Never trimmed, so reply() and push() also find messages that arrived before they were called.
   */
  readonly replies: Reply[] = [];
  readonly opened: Promise<void>;
  readonly closed: Promise<{ code: number; reason: string }>;
  /**
   * Pending reply() and push() calls, woken by the next frame whatever it holds.
   */
  private waiters: (() => void)[] = [];

  /**
   * The listeners are attached in the same turn that creates the socket, before it can emit
   * anything, so neither the opening nor an early close is missed.
   */
  constructor(protocol = "centrifuge-protobuf") {
    this.socket = new WebSocket(server.socketUrl, protocol);
    this.opened = new Promise((resolve) => this.socket.once("open", () => resolve()));
    this.closed = new Promise((resolve) =>
      this.socket.once("close", (code, reason) => resolve({ code, reason: reason.toString() })),
    );
    // A frame may hold several replies, and all are stored before a waiter wakes. splice(0)
    // empties the list, so each waiter is called once and queues itself again if its message has
    // not come yet.
    this.socket.on("message", (data: Buffer) => {
      this.replies.push(...decodeReplies(new Uint8Array(data)));
      for (const wake of this.waiters.splice(0)) wake();
    });
  }

  /**
   * An array is encoded as commands, while bytes and text go out untouched, which lets a test send
   * a broken or oversized frame. It waits for the opening because ws throws on a send while still
   * connecting.
   */
  async send(commands: Command[] | Uint8Array | string): Promise<void> {
    await this.opened;
    this.socket.send(Array.isArray(commands) ? encodeCommands(commands) : commands);
  }

  /**
   * Looks through everything received, then sleeps until the next frame and looks again. Nothing
   * is awaited between a failed search and queuing the waiter, so no frame slips past. The first
   * match wins, so ids must not repeat on one client. There is no timeout here; a missing reply
   * ends in the test's own.
   */
  async reply(id: number): Promise<Reply> {
    for (;;) {
      const found = this.replies.find((r) => r.id === id);
      if (found) return found;
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
  }

  /**
   * Returns the earliest push and does not remove it, so a second call would give the same one; a
   * test can wait for just one push per client this way.
   */
  async push(): Promise<Reply> {
    for (;;) {
      const found = this.replies.find((r) => r.push);
      if (found) return found;
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
  }

  /**
   * Takes id 1 for the connect command, so later commands on the client need other ids. The client
   * is handed out only once the server has accepted the token.
   */
  static async connected(token: string): Promise<RawClient> {
    const client = new RawClient();
    await client.send([{ id: 1, connect: { token } }]);
    const reply = await client.reply(1);
    expect(reply.connect).toBeDefined();
    return client;
  }
}

describe("the real SDK against the realtime endpoint", () => {
  it("connects with the token, is subscribed to the private channel and receives its bytes intact", async () => {
    const user = await seedUser();
    const client = new Centrifuge(server.socketUrl, { token: user.accessToken, websocket: WebSocket });
    const privateChannel = `$private:user${user.id}`;
    // Both listeners are in place before connect(), so neither event can pass unseen. The test
    // never subscribes by itself: the server does it on connect, and the SDK reports such channels
    // on the client object.
    const subscribed = new Promise<string>((resolve) =>
      client.on("subscribed", (ctx) => resolve(ctx.channel)),
    );
    const published = new Promise<{ channel: string; data: Uint8Array }>((resolve) =>
      client.on("publication", (ctx) => resolve({ channel: ctx.channel, data: ctx.data as Uint8Array })),
    );
    client.connect();
    try {
      expect(await subscribed).toBe(privateChannel);
      // Bytes that are not valid UTF-8 would be mangled by any text step on the way.
      const bytes = Buffer.from([0x00, 0xff, 0x22, 0x80, 0x0a, 0xc3, 0x28]);
      expect(await controlPublish({ channel: privateChannel, data: bytes.toString("base64") })).toBe(1);
      const publication = await published;
      expect(publication.channel).toBe(privateChannel);
      expect(Buffer.from(publication.data)).toEqual(bytes);
    } finally {
      // The SDK reconnects by itself after a lost connection, so it is stopped here even when an
      // assertion fails, before the server goes down.
      client.disconnect();
    }
  });

  it("subscribes client-side to a room channel and reads a notice envelope from it", async () => {
    const user = await seedUser();
    await fetch(`${server.url}/_control/rooms`, {
      method: "POST",
      headers: { "content-type": "application/json", "x-control-key": server.controlKey },
      body: JSON.stringify({ rooms: [{ id: "42", players: [{ userId: user.id }] }] }),
    });
    const client = new Centrifuge(server.socketUrl, { token: user.accessToken, websocket: WebSocket });
    const subscription = client.newSubscription("room42");
    const subscribed = new Promise<void>((resolve) => subscription.on("subscribed", () => resolve()));
    // A subscription made by the client reports its publications on the subscription object, not
    // on the client as the private channel does.
    const received = new Promise<Uint8Array>((resolve) =>
      subscription.on("publication", (ctx) => resolve(ctx.data as Uint8Array)),
    );
    subscription.subscribe();
    client.connect();
    try {
      await subscribed;
      const delivered = await controlPublish({
        channel: "room42",
        noticeType: "room.updated",
        new: { id: "42", name: "Привет" },
        old: { id: "42" },
      });
      expect(delivered).toBe(1);
      const data = await received;
      // The data is a JSON string of base64 text.
      expect(Buffer.from(data).toString("utf8")).toMatch(/^"[A-Za-z0-9+/=]+"$/);
      // The Cyrillic name shows that text goes through UTF-8 on both sides of the base64 step.
      expect(decodeNotice(data)).toEqual({
        noticeType: "room.updated",
        new: { id: "42", name: "Привет" },
        old: { id: "42" },
      });
    } finally {
      client.disconnect();
    }
  });
});

describe("protocol faults", () => {
  // Each row says what to send, whether a valid connect goes first, and the close code to expect.
  // In the malformed frame 0x0a announces a message of 10 bytes but only three follow, so decoding
  // runs off the end. Code 1009 is WebSocket's own for a message that is too big, here 4096 bytes
  // against the limit of 1024.
  it.each([
    {
      fault: "a malformed frame",
      send: new Uint8Array([0x0a, 0xff, 0xff, 0xff]),
      connectFirst: true,
      code: 3501,
    },
    { fault: "a text frame", send: "{}", connectFirst: true, code: 3501 },
    { fault: "a command before connect", send: [{ id: 1, ping: {} }], connectFirst: false, code: 3501 },
    { fault: "a bad token", send: [{ id: 1, connect: { token: "a.b.c" } }], connectFirst: false, code: 3500 },
    { fault: "an oversized message", send: new Uint8Array(4096), connectFirst: true, code: 1009 },
  ])("$fault closes with $code and the server keeps serving others", async ({ send, connectFirst, code }) => {
    const user = await seedUser();
    // Belongs to the same user as the offender, so the test also shows that a fault ends one
    // connection and not the user's others.
    const bystander = await RawClient.connected(user.accessToken);
    const offender = connectFirst ? await RawClient.connected(user.accessToken) : new RawClient();
    await offender.send(send);
    expect((await offender.closed).code).toBe(code);

    await bystander.send([{ id: 2, subscribe: { channel: "public" } }]);
    expect((await bystander.reply(2)).subscribe).toBeDefined();
    // "AQI=" is the bytes 1 and 2. The count is 1 because only the bystander subscribed to this
    // channel.
    expect(await controlPublish({ channel: "public", data: "AQI=" })).toBe(1);
    expect(Buffer.from((await bystander.push()).push!.pub!.data)).toEqual(Buffer.from([1, 2]));
    bystander.socket.close();
  });

  it("answers unknown and refused commands with errors and stays open", async () => {
    const user = await seedUser();
    const client = await RawClient.connected(user.accessToken);
    // Several commands in one frame, each answered in the one reply frame.
    await client.send([
      { id: 2 }, // a command with no method this server knows
      { id: 3, rpc: {} },
      { id: 4, subscribe: { channel: "$private:usersomeone-else" } },
      { id: 5, subscribe: { channel: "lobby" } },
      { id: 6, publish: { channel: "public", data: new Uint8Array([1]) } },
      { id: 7, subscribe: { channel: "user1" } },
      { id: 8, subscribe: { channel: "user1" } },
      { id: 9, ping: {} },
    ]);
    // Ids 7 and 9 are left out because they succeed. 2 and 3 get 104 for a method that is absent
    // or not served, 4 and 6 get 103 for another user's private channel and for publishing from a
    // client, 5 gets 102 for a channel name the server does not know, and 8 gets 105 for repeating
    // the subscription of 7.
    const codes = await Promise.all(
      [2, 3, 4, 5, 6, 8].map(async (id) => (await client.reply(id)).error?.code),
    );
    expect(codes).toEqual([104, 104, 103, 102, 103, 105]);
    expect((await client.reply(7)).subscribe).toBeDefined();
    expect((await client.reply(9)).ping).toBeDefined();
    expect(client.socket.readyState).toBe(WebSocket.OPEN);
    client.socket.close();
  });

  it("answers connect with the private channel as the one server-side subscription", async () => {
    const user = await seedUser();
    const client = await RawClient.connected(user.accessToken);
    // Already received inside connected(), so this finds it in the stored replies at once.
    const reply = await client.reply(1);
    expect(Object.keys(reply.connect!.subs ?? {})).toEqual([`$private:user${user.id}`]);
    expect(reply.connect!.ping).toBeGreaterThan(0);
    client.socket.close();
  });

  it("does not deliver another user's private channel", async () => {
    const [ann, bob] = [await seedUser(), await seedUser()];
    const annClient = await RawClient.connected(ann.accessToken);
    const bobClient = await RawClient.connected(bob.accessToken);
    expect(await controlPublish({ channel: `$private:user${bob.id}`, data: "AQ==" })).toBe(1);
    // Ann's list is checked only after Bob has his push; before that, finding nothing there would
    // prove little.
    await bobClient.push();
    expect(annClient.replies.some((r) => r.push)).toBe(false);
    annClient.socket.close();
    bobClient.socket.close();
  });
});

describe("connection control", () => {
  it("drops one user's connections with the given code", async () => {
    const [ann, bob] = [await seedUser(), await seedUser()];
    const annClient = await RawClient.connected(ann.accessToken);
    const bobClient = await RawClient.connected(bob.accessToken);
    const response = await fetch(`${server.url}/_control/connections/drop`, {
      method: "POST",
      headers: { "content-type": "application/json", "x-control-key": server.controlKey },
      body: JSON.stringify({ userId: ann.id, code: 3503, reason: "bye" }),
    });
    // Ann has a single connection, hence 1. The code and reason of the request reach her socket
    // unchanged.
    expect(await response.json()).toEqual({ dropped: 1 });
    expect(await annClient.closed).toEqual({ code: 3503, reason: "bye" });
    expect(bobClient.socket.readyState).toBe(WebSocket.OPEN);
    bobClient.socket.close();
  });
});

describe("tenants", () => {
  it("publishes only to the connections of the publishing tenant", async () => {
    // The header picks the tenant for this request only. The socket is later opened with nothing
    // but the token, so the token is what ties a connection to its tenant.
    const seedIn = async (tenant: string) => {
      const response = await fetch(`${server.url}/_control/users`, {
        method: "POST",
        headers: {
          "content-type": "application/json",
          "x-test-tenant": tenant,
          "x-control-key": server.controlKey,
        },
        body: JSON.stringify({ users: [{}] }),
      });
      return ((await response.json()) as { users: { accessToken: string }[] }).users[0];
    };
    const inA = await RawClient.connected((await seedIn("a")).accessToken);
    const inB = await RawClient.connected((await seedIn("b")).accessToken);
    // Both clients use the same channel name, and both replies are awaited before the publish.
    // Otherwise a count of 1 could simply mean that the other client had not subscribed yet.
    for (const [client, id] of [
      [inA, 2],
      [inB, 3],
    ] as const) {
      await client.send([{ id, subscribe: { channel: "public" } }]);
      await client.reply(id);
    }
    const response = await fetch(`${server.url}/_control/publish`, {
      method: "POST",
      headers: {
        "content-type": "application/json",
        "x-test-tenant": "b",
        "x-control-key": server.controlKey,
      },
      body: JSON.stringify({ channel: "public", data: "AQ==" }),
    });
    expect(await response.json()).toEqual({ delivered: 1 });
    await inB.push();
    expect(inA.replies.some((r) => r.push)).toBe(false);
    inA.socket.close();
    inB.socket.close();
  });
});

describe("timing", () => {
  // Runs after a failed test as well, so a fake clock never carries over into the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  it("pings every interval with an empty reply and takes the client's empty pong", async () => {
    // Faked before the client connects, because an interval created on the real clock would not
    // move with advanceTimersByTime.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const user = await seedUser();
    const client = await RawClient.connected(user.accessToken);
    const before = client.replies.length;
    // One full ping interval, so exactly one more reply is due.
    vi.advanceTimersByTime(25_000);
    await vi.waitFor(() => expect(client.replies.length).toBe(before + 1));
    // A ping is a reply with no fields, a single zero length byte on the wire, which decodes to
    // {}.
    expect(client.replies.at(-1)).toEqual({});
    // The pong is an empty command; the connection stays and still answers.
    await client.send([{}, { id: 2, ping: {} }]);
    expect((await client.reply(2)).ping).toBeDefined();
    client.socket.close();
  });

  it("holds frames back by the delay the control surface set", async () => {
    const user = await seedUser();
    const client = await RawClient.connected(user.accessToken);
    // Faked only after the connect is answered, so from here a held frame leaves when the test
    // moves the clock and not before.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    await fetchDelay(500);
    // The count is 1 while the frame is still held back: it tells how many connections were
    // addressed, not what has arrived.
    expect(await controlPublish({ channel: `$private:user${user.id}`, data: "AQ==" })).toBe(1);
    // setImmediate is still real and gives the event loop a turn in which a frame that was not
    // held could come in.
    await new Promise((resolve) => setImmediate(resolve));
    expect(client.replies.some((r) => r.push)).toBe(false);
    vi.advanceTimersByTime(500);
    await client.push();
    client.socket.close();
  });
});

/**
 * Takes milliseconds. Await it before publishing, so that the server has the new delay by then.
 */
async function fetchDelay(ms: number): Promise<void> {
  await fetch(`${server.url}/_control/connections/delay`, {
    method: "POST",
    headers: { "content-type": "application/json", "x-control-key": server.controlKey },
    body: JSON.stringify({ ms }),
  });
}

describe("limits", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("closes a socket that sends no connect within 10 s as stale", async () => {
    // Set before the socket is created, so that the server's deadline for the connect command
    // starts on the fake clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const idle = new RawClient();
    await idle.opened;
    // 9,999 ms leaves the socket open and 1 ms more makes the full 10,000, so the two steps pin
    // the deadline to the millisecond.
    vi.advanceTimersByTime(9_999);
    await new Promise((resolve) => setImmediate(resolve));
    expect(idle.socket.readyState).toBe(WebSocket.OPEN);
    vi.advanceTimersByTime(1);
    expect(await idle.closed).toEqual({ code: 3502, reason: "stale" });
  });

  it("disconnects a client that answers no ping within the pong timeout, and keeps one that does", async () => {
    // Intervals and timeouts are both faked because the test passes through the ping interval and
    // then the pong deadline.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "setTimeout", "clearTimeout"] });
    const user = await seedUser();
    const silent = await RawClient.connected(user.accessToken);
    const answering = await RawClient.connected(user.accessToken);
    vi.advanceTimersByTime(25_000);
    await vi.waitFor(() => expect(answering.replies.at(-1)).toEqual({}));
    // Commands are handled in order: once the ping after it is answered, the pong has been taken.
    await answering.send([{}, { id: 2, ping: {} }]);
    await answering.reply(2);
    // This brings the clock to about 33 s, past the pong deadline but short of the next ping at 50
    // s, so the answering client owes nothing further.
    vi.advanceTimersByTime(8_000);
    expect(await silent.closed).toEqual({ code: 3012, reason: "no pong" });
    await answering.send([{ id: 3, ping: {} }]);
    expect((await answering.reply(3)).ping).toBeDefined();
    answering.socket.close();
  });

  it("refuses a subscription past 256 on one connection with limit exceeded", async () => {
    const user = await seedUser();
    const client = await RawClient.connected(user.accessToken);
    // Frames stay under this server's 1 KB message limit.
    for (let first = 0; first < 257; first += 20) {
      // Covers 0 to 256 in 13 frames: twelve of 20 make 240, and the last, starting at 240, takes
      // min(20, 17) = 17.
      const ids = Array.from({ length: Math.min(20, 257 - first) }, (_, i) => first + i);
      // The offset of 100 keeps these ids clear of the connect command's id 1. No rooms are
      // seeded, as the channel name alone is enough to subscribe.
      await client.send(ids.map((i) => ({ id: 100 + i, subscribe: { channel: `room${i}` } })));
    }
    // Number 255 is the 256th subscription and the last to fit; number 256 is refused. The private
    // channel subscribed on connect takes up none of the 256 places.
    expect((await client.reply(100 + 255)).subscribe).toBeDefined();
    expect((await client.reply(100 + 256)).error).toEqual({ code: 106, message: "limit exceeded" });
    client.socket.close();
  });
});
