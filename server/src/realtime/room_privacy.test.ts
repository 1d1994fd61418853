/*
 * Checks who receives what is published on a room's channel: players seated or waiting in the room
 * do, while a mere subscriber and a player who left do not. Every test starts a fresh kit with two
 * rooms, opens notice logs, triggers a publication over HTTP and compares the logs. Absence is
 * proved by sending a marker afterwards and waiting for it, not by sleeping.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameTestKit, type NoticeLog, type Player } from "../game/game_test_kit";

let kit: GameTestKit;
let ann: Player;
let bob: Player;
let zoe: Player;
let leo: Player;
let eve: Player;

beforeEach(async () => {
  kit = await GameTestKit.start();
  [ann, bob, zoe, leo, eve] = await kit.players(
    { nickname: "Ann", gender: "woman", age: 25 },
    { nickname: "Bob", gender: "man", age: 30 },
    { nickname: "Zoe", gender: "woman", age: 27 },
    { nickname: "Leo", gender: "man", age: 33 },
    { nickname: "Eve", gender: "woman", age: 22 },
  );
  // A full room, so that Zoe, who joins Ann, waits for a seat.
  await kit.control("/rooms", {
    rooms: [
      { id: "r1", players: [{ userId: ann.id }, { userId: bob.id }, { userId: leo.id }], bots: 9 },
      { id: "r2", players: [{ userId: eve.id }] },
    ],
  });
  await kit.control("/gifts", { gifts: [{ id: "rose", price: 5 }] });
  await kit.control("/wallet", { userId: bob.id, coin: 100 });
});
afterEach(async () => {
  await kit.close();
});

const post = (path: string, player: Player, json: unknown) =>
  kit.call(path, { method: "POST", token: player.accessToken, json });

/** Everything the player's connection got before a notice sent to it now: nothing is still on the way. */
async function settled(player: Player, log: NoticeLog): Promise<void> {
  // The private channel reaches the player's connection without a subscription, so the marker
  // arrives even for someone outside the room. Frames on one connection keep their order, so
  // anything published earlier is already in the log.
  await kit.control("/publish", { channel: `$private:user${player.id}`, noticeType: "marker" });
  await log.waitFor((n) => n.noticeType === "marker");
}

async function botOf(roomId: string): Promise<string> {
  return ((await kit.control(`/rooms/${roomId}`, undefined, "GET")) as { bots: string[] }).bots[0];
}

/**
 * The actions are functions because this table is built before beforeEach has set the kit and the
 * players.
 */
const publications = [
  {
    kind: "chat",
    noticeType: "message.created",
    act: () =>
      post("/chat/api/v1/roomMessage", bob, {
        message: "hi",
        roomId: "r1",
        replyTo: null,
        mentions: [],
        meta: {},
      }),
  },
  {
    kind: "gift",
    noticeType: "giftTransaction.created",
    act: () =>
      post("/gift/api/v1/gift/transactions", bob, [
        { receiverId: ann.id, giftId: "rose", quantity: 1, source: "room", sourceId: "r1", meta: {} },
      ]),
  },
  {
    kind: "round",
    noticeType: "round.updated",
    act: () => kit.control("/rooms/r1/round", { dealerUserId: ann.id, status: "deciding" }),
  },
  {
    kind: "seat",
    noticeType: "roomPlayer.updated",
    act: async () => kit.control("/rooms/r1/kick", { userId: await botOf("r1"), leaveReason: "admin_kick" }),
  },
];

describe("a room's publications", () => {
  it.each(publications)(
    "($kind) reach its seated and waiting players, not a stranger nor one who left",
    async ({ noticeType, act }) => {
      // Three players and nine bots fill r1, so Zoe is answered r1 but has to wait.
      expect((await post("/room/api/v1/room/join/toPlayer", zoe, { toUserId: ann.id })).json.id).toBe("r1");
      const [seated, waiting, stranger, leaver] = await Promise.all(
        [ann, zoe, eve, leo].map((player) => kit.listen(player, ["roomr1"])),
      );
      // Leo leaves only after his log is open, so his subscription outlives his place in the room.
      await post("/room/api/v1/leaveRoom", leo, { userId: leo.id, leaveReason: "leave" });
      // The notice of leaving is the leaver's last one from the room.
      await leaver.waitFor((n) => n.channel === "roomr1" && n.new?.status === "left");
      // Leaving sends roomPlayer.updated too, the very type the seat case waits for below.
      for (const log of [seated, waiting, stranger, leaver]) log.clear();

      await act();
      // Once the members have the notice, the publication has happened, and the markers sent next
      // are sure to come after it.
      for (const log of [seated, waiting]) await log.waitFor((n) => n.noticeType === noticeType);
      await settled(eve, stranger);
      await settled(leo, leaver);
      // The marker is in this log as well, on the private channel, hence the filter by channel.
      expect(stranger.notices.filter((n) => n.channel === "roomr1")).toEqual([]);
      expect(leaver.notices.filter((n) => n.channel === "roomr1")).toEqual([]);
    },
  );

  it("reach a subscriber only from the moment its player is in the room", async () => {
    // The subscription is accepted although Zoe is not in r1 yet; she joins later without
    // subscribing again.
    const early = await kit.listen(zoe, ["roomr1"]);
    await publications[0].act();
    await settled(zoe, early);
    expect(early.of("message.created")).toEqual([]);

    await post("/room/api/v1/room/join/toPlayer", zoe, { toUserId: ann.id });
    await publications[0].act();
    const [message] = await early.waitFor((n) => n.noticeType === "message.created");
    expect(message).toMatchObject({ channel: "roomr1", new: { userId: bob.id, roomId: "r1" } });
  });
});
