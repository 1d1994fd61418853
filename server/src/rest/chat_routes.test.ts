/*
 * Tests the room chat over HTTP together with the notices it sends in real time. Each test starts
 * a new kit with Ann and Bob in room r1 and Eve alone in r2, and a log that listens to r1 as Ann.
 * Tests act through the public paths, then use the control paths to see what was stored, deleted
 * messages included. To show that something sent no notice, they send a marker message afterwards
 * and wait for its notice.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MessageResponseDTO } from "@api/chat_api.models.swagger";
import { GameTestKit, type NoticeLog, type Player } from "../game/game_test_kit";

const base = "/chat/api/v1/roomMessage";

let kit: GameTestKit;
let me: Player;
let bob: Player;
let stranger: Player;
let log: NoticeLog;

beforeEach(async () => {
  kit = await GameTestKit.start();
  [me, bob, stranger] = await kit.players(
    { nickname: "Ann", gender: "woman", age: 25 },
    { nickname: "Bob", gender: "man", age: 30 },
    { nickname: "Eve", gender: "woman", age: 22 },
  );
  // The stranger gets a room of her own, so refusals in r1 come from her not being a member there
  // and not from having no room at all.
  await kit.control("/rooms", {
    rooms: [
      { id: "r1", players: [{ userId: me.id }, { userId: bob.id }] },
      { id: "r2", players: [{ userId: stranger.id }] },
    ],
  });
  // The channel name is "room" followed by the room's id. Listening starts before any message is
  // sent, so the counts in the tests begin at zero.
  log = await kit.listen(me, ["roomr1"]);
});
afterEach(async () => {
  await kit.close();
});

/**
 * Notices of other kinds may reach the log as well; this keeps those about messages.
 */
const chatNotices = () => log.notices.filter((n) => n.noticeType.startsWith("message."));
/**
 * The test's fields are spread last and override the defaults. Passing mentions as undefined
 * removes the field, because JSON leaves undefined values out.
 */
const send = (player: Player, body: Record<string, unknown>) =>
  kit.call(base, {
    method: "POST",
    token: player.accessToken,
    json: { message: "hi", roomId: "r1", replyTo: null, mentions: [], meta: {}, ...body },
  });

describe("room messages", () => {
  it("stores a message for the token's player, nests the answered one a level deep and announces it", async () => {
    const first = (await send(bob, { message: "first", meta: { local_id: "l0" } })).json;
    // The body claims Bob as the author and adds an extra meta key. The checks below expect both
    // to be ignored: the author comes from the token, and of meta only local_id is kept.
    const second = await send(me, {
      message: "hi u2",
      mentions: [bob.id],
      replyTo: first.id,
      userId: bob.id,
      meta: { local_id: "l1", extra: 1 },
    });
    expect(second.status).toBe(200);
    expect(second.json).toMatchObject({
      userId: me.id,
      roomId: "r1",
      type: "conversation",
      reads: [],
      payload: { type: "conversation", message: "hi u2", mentions: [bob.id], editedAt: null },
      meta: { local_id: "l1" },
      parent: { id: first.id, userId: bob.id, parent: null },
    });
    // The match above tolerates surplus keys in meta, so this exact comparison is what proves that
    // "extra" was dropped.
    expect(second.json.meta).toEqual({ local_id: "l1" });
    // No result is checked: the step passes as long as the API model can read the answer without
    // throwing.
    MessageResponseDTO.fromJson(second.json);
    // Bob's first message makes the first notice, so the answer to it is at index 1. Its notice
    // must carry the same JSON the sender got.
    const notices = await log.waitFor((n) => n.noticeType === "message.created", 2);
    expect(notices[1].new).toEqual(second.json);

    // A third answering the second still nests only one level.
    const third = (await send(bob, { replyTo: second.json.id })).json;
    expect(third.parent.id).toBe(second.json.id);
    // The chain is third, second, first. The second does have a parent, but it is cut off at this
    // depth.
    expect(third.parent.parent).toBeNull();
  });

  it("answers the newest messages not deleted, newest first, at most 100", async () => {
    // The ids run from m0 to m104 and the last one is deleted, which leaves 104 messages to show.
    await kit.control("/chat/r1", {
      messages: Array.from({ length: 105 }, (_, i) => ({
        id: `m${i}`,
        userId: i % 2 ? me.id : bob.id,
        message: `n${i}`,
        deleted: i === 104,
      })),
    });
    const page = async (query: string) =>
      (await kit.call(`${base}?${query}`, { token: me.accessToken })).json.map((m: { id: string }) => m.id);
    // The deleted m104 must not use up a place, so a limit of 3 still gives three messages,
    // starting at m103.
    expect(await page("roomId=r1&limit=3")).toEqual(["m103", "m102", "m101"]);
    // A limit above the maximum is lowered to 100 and not refused. Counting down from m103, the
    // hundredth message is m4, since 103 - 99 = 4.
    const all = await page("roomId=r1&limit=500");
    expect(all).toHaveLength(100);
    expect(all[99]).toBe("m4");
  });

  it("lets only the author edit, delete and restore, with their notices", async () => {
    const sent = (await send(me, { message: "old" })).json;
    const path = `${base}/${sent.id}`;
    const edited = await kit.call(path, {
      method: "PUT",
      token: me.accessToken,
      json: { message: "new", replyTo: null, mentions: [] },
    });
    expect(edited.json.payload.message).toBe("new");
    expect(edited.json.payload.editedAt).not.toBeNull();
    expect((await kit.call(path, { method: "DELETE", token: me.accessToken })).status).toBe(200);
    // A deleted message disappears from the page, though it is still kept, as the restore below
    // shows.
    expect((await kit.call(`${base}?roomId=r1&limit=100`, { token: me.accessToken })).json).toEqual([]);
    expect((await kit.call(`${path}/restore`, { method: "PATCH", token: me.accessToken })).status).toBe(200);

    // Four changes were made, so four notices are awaited; their order must follow the order of
    // the requests.
    const notices = await log.waitFor((n) => n.noticeType.startsWith("message."), 4);
    expect(notices.map((n) => n.noticeType)).toEqual([
      "message.created",
      "message.updated",
      "message.deleted",
      "message.restored",
    ]);
    // An update carries both states, so the old one has to hold the text from before the edit.
    expect(notices[1]).toMatchObject({
      new: { payload: { message: "new" } },
      old: { payload: { message: "old" } },
    });
    expect(notices[2].old).toMatchObject({ id: sent.id });
    // The restored message comes back with its edited text; deleting and restoring do not undo the
    // edit.
    expect(notices[3].new).toMatchObject({ id: sent.id, payload: { message: "new" } });
  });

  it("adds a reader once and announces nothing", async () => {
    const sent = (await send(me, {})).json;
    // The second round repeats the same read. It must succeed as well, but without adding Bob to
    // the readers again.
    for (let i = 0; i < 2; i++) {
      expect(
        (await kit.call(`${base}/${sent.id}/read`, { method: "POST", token: bob.accessToken })).status,
      ).toBe(200);
    }
    const history = (await kit.control("/chat/r1", undefined, "GET")).messages;
    expect(history[0].reads).toEqual([bob.id]);
    // Notices arrive some time after the request, so their absence cannot be checked at once. Once
    // the marker's notice is in, a notice for the earlier reads would be in the log too.
    await send(me, { message: "marker" });
    await log.waitFor((n) => n.noticeType === "message.created", 2);
    expect(chatNotices().map((n) => n.noticeType)).toEqual(["message.created", "message.created"]);
  });

  it("refuses, and neither stores nor announces anything", async () => {
    const sent = (await send(me, { message: "mine" })).json;
    // This message really exists, but in r2. The refused answer to it below is therefore about the
    // wrong room and not about an unknown id.
    const r2 = (await kit.control("/chat/r2", { messages: [{ id: "other-room", userId: stranger.id }] }))
      .count;
    expect(r2).toBe(1);
    const update = { message: "x", replyTo: null, mentions: [] };
    // The requests start while this array is being built and run side by side, so no case may
    // depend on the result of another.
    const cases: [string, Promise<{ status: number; json: { message?: string } }>, number][] = [
      [
        "edit by another player",
        kit.call(`${base}/${sent.id}`, { method: "PUT", token: bob.accessToken, json: update }),
        403,
      ],
      [
        "delete by another player",
        kit.call(`${base}/${sent.id}`, { method: "DELETE", token: bob.accessToken }),
        403,
      ],
      [
        "restore by another player",
        kit.call(`${base}/${sent.id}/restore`, { method: "PATCH", token: bob.accessToken }),
        403,
      ],
      ["write outside one's room", send(stranger, {}), 403],
      [
        "read a room one is not in",
        kit.call(`${base}?roomId=r1&limit=10`, { token: stranger.accessToken }),
        403,
      ],
      [
        "an unknown message",
        kit.call(`${base}/nope`, { method: "PUT", token: me.accessToken, json: update }),
        404,
      ],
      ["an answer to another room's message", send(me, { replyTo: "other-room" }), 400],
      ["a body without mentions", send(me, { mentions: undefined }), 400],
      ["a numeric text", send(me, { message: 5 }), 400],
      ["a numeric local id", send(me, { meta: { local_id: 7 } }), 400],
      ["an empty text", send(me, { message: "" }), 400],
    ];
    for (const [what, call, status] of cases) {
      const answer = await call;
      // The case's name is compared along with its status, so a failure says which case it was.
      expect([what, answer.status]).toEqual([what, status]);
      expect(typeof answer.json.message).toBe("string");
    }
    const history = (await kit.control("/chat/r1", undefined, "GET")).messages;
    // The first message must still be there alone and with its old text, which covers the refused
    // edits, deletes and posts at once.
    expect(history.map((m: { payload: { message: string } }) => m.payload.message)).toEqual(["mine"]);
    await send(me, { message: "marker" });
    await log.waitFor((n) => n.noticeType === "message.created", 2);
    // The two notices belong to "mine" and "marker"; one sent by a refused request would stand
    // between them.
    expect(chatNotices().map((n) => n.noticeType)).toEqual(["message.created", "message.created"]);
  });
});

describe("chat control", () => {
  it("seeds gift messages, parents, reads and deleted ones, and reads the whole history back", async () => {
    // The gift is listed before "b" but was created a second later, so the seed is deliberately
    // not in order of time.
    await kit.control("/chat/r1", {
      messages: [
        { id: "a", userId: bob.id, message: "hello", createdAt: "2026-01-01T00:00:00.000Z", reads: [me.id] },
        {
          id: "g",
          userId: bob.id,
          type: "gift",
          giftId: "gift-rose",
          quantity: 3,
          receiverId: me.id,
          createdAt: "2026-01-01T00:00:02.000Z",
        },
        {
          id: "b",
          userId: me.id,
          message: "gone",
          parentId: "a",
          deleted: true,
          createdAt: "2026-01-01T00:00:01.000Z",
        },
      ],
    });
    const history = (await kit.control("/chat/r1", undefined, "GET")).messages;
    // The history comes back by creation time: a at 0 seconds, b at 1, g at 2. Unlike the public
    // page, it includes the deleted message.
    expect(history.map((m: { id: string; deleted: boolean }) => [m.id, m.deleted])).toEqual([
      ["a", false],
      ["b", true],
      ["g", false],
    ]);
    const shown = (await kit.call(`${base}?roomId=r1&limit=100`, { token: me.accessToken })).json;
    expect(shown.map((m: { id: string }) => m.id)).toEqual(["g", "a"]);
    expect(shown[0]).toMatchObject({
      type: "gift",
      payload: { type: "gift", giftId: "gift-rose", quantity: 3, receiverId: me.id },
    });
    expect(shown[1].reads).toEqual([me.id]);
    for (const m of shown) MessageResponseDTO.fromJson(m);

    // A parent that does not exist makes the whole seed fail, and the three messages already there
    // must stay.
    const refused = await kit.call("/_control/chat/r1", {
      method: "POST",
      json: { messages: [{ id: "x", userId: me.id, parentId: "missing" }] },
    });
    expect(refused.status).toBe(400);
    expect((await kit.control("/chat/r1", undefined, "GET")).messages).toHaveLength(3);
  });
});

describe("a room's history", () => {
  const ids = async (roomId = "r1") =>
    ((await kit.control(`/chat/${roomId}`, undefined, "GET")).messages as { id: string }[]).map((m) => m.id);

  it("keeps the last 1,000 messages, however they come, and goes with its room", async () => {
    // With 1,002 messages seeded, two are over the limit, so m0 and m1 are dropped and m2 becomes
    // the oldest.
    await kit.control("/chat/r1", {
      messages: Array.from({ length: 1002 }, (_, i) => ({ id: `m${i}`, userId: bob.id, message: `n${i}` })),
    });
    expect((await ids()).slice(0, 2)).toEqual(["m2", "m3"]);
    await send(me, { message: "newest" });
    await kit.control("/gifts", { gifts: [{ id: "rose", price: 1 }] });
    // The gift costs 1 coin, so the wallet has to be filled before it can be sent.
    await kit.control("/wallet", { userId: me.id, coin: 10 });
    const gift = {
      receiverId: bob.id,
      giftId: "rose",
      quantity: 1,
      source: "room",
      sourceId: "r1",
      meta: {},
    };
    await kit.call("/gift/api/v1/gift/transactions", { method: "POST", token: me.accessToken, json: [gift] });
    const kept = await ids();
    // The text and the gift each add a message and push out the oldest, m2 and then m3. That
    // leaves m4 first and m1001 third from the end, in front of the two new ones.
    expect([kept.length, kept[0], kept.at(-3)]).toEqual([1000, "m4", "m1001"]);

    // Seeding the rooms anew closes the old ones.
    await kit.control("/rooms", { rooms: [{ id: "r1", players: [{ userId: me.id }] }] });
    // The new room has the same id, yet must start empty: the history belongs to the room and not
    // to its id.
    expect(await ids()).toEqual([]);
  });
});
