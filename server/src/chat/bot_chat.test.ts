/*
 * Runs the chatting bots against a started game kit whose clock is paused, so a reply comes due
 * only when a test steps the time. Before each test a room with one human and one bot is seeded,
 * and the shared log starts listening before anything is posted. Tests then post over REST or the
 * control surface, step the clock, and compare the room's history with the notices received.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameTestKit, type NoticeLog, type Player } from "../game/game_test_kit";

const base = "/chat/api/v1/roomMessage";

let kit: GameTestKit;
let me: Player;
let botId: string;
let log: NoticeLog;

beforeEach(async () => {
  kit = await GameTestKit.start({ testControl: true });
  [me] = await kit.players({ nickname: "Ann", gender: "woman", age: 25 });
  // Paused before anything is posted: with running time, the check one millisecond before the
  // reply is due could not hold.
  await kit.control("/clock", { paused: true });
  const seeded = await kit.control("/rooms", {
    rooms: [{ id: "r1", bots: 1, players: [{ userId: me.id }] }],
  });
  // The room is seeded with one bot and this player, so whoever is not the player is the bot.
  botId = (seeded.rooms[0].activePlayers as { userId: string }[]).find((p) => p.userId !== me.id)!.userId;
  log = await kit.listen(me, ["roomr1"]);
});
afterEach(async () => {
  await kit.close();
});

const created = () => log.notices.filter((n) => n.noticeType === "message.created");
const history = async () =>
  (await kit.control("/chat/r1", undefined, "GET")).messages as Record<string, unknown>[];

describe("chatting bots", () => {
  it("answer a mention after the reply delay, quoting it and mentioning its author the server's way", async () => {
    await kit.control("/chatBots", { replyDelayMs: 2000 });
    const sent = await kit.call(base, {
      method: "POST",
      token: me.accessToken,
      json: { message: `hi ${botId}`, roomId: "r1", mentions: [botId], meta: {} },
    });
    // One millisecond short of the 2000 set above: the history still holds just the player's own
    // message.
    await kit.control("/clock", { stepMs: 1999 });
    expect(await history()).toHaveLength(1);

    await kit.control("/clock", { stepMs: 1 });
    // The first created notice is the player's message, the second is the answer.
    const [, reply] = await log.waitFor((n) => n.noticeType === "message.created", 2);
    expect(reply.new).toMatchObject({
      userId: botId,
      payload: { message: expect.stringContaining(me.id) as unknown, mentions: [me.id] },
      parent: { id: sent.json.id },
    });
    expect(await history()).toHaveLength(2);
  });

  // The bots have no German lines, so "de" falls back to "Hi".
  it.each([
    ["ru", "Привет"],
    ["en", "Hi"],
    ["de", "Hi"],
  ])(
    "answer a %s speaker in that language, English where they have no lines of it",
    async (language, line) => {
      const [speaker] = await kit.players({ nickname: "Max", gender: "man", age: 30, language });
      // This speaker is the room's only seated human, so their language alone decides the bot's.
      // Ann sits in r1 and does not count here.
      const seeded = await kit.control("/rooms", {
        rooms: [{ id: "r2", bots: 1, players: [{ userId: speaker.id }] }],
      });
      const bot = (seeded.rooms[0].activePlayers as { userId: string }[]).find(
        (p) => p.userId !== speaker.id,
      )!.userId;
      const roomLog = await kit.listen(speaker, ["roomr2"]);
      await kit.call(base, {
        method: "POST",
        token: speaker.accessToken,
        json: { message: `hi ${bot}`, roomId: "r2", mentions: [bot], meta: {} },
      });
      // No delay is set in this test, and a minute is far beyond the default of 1500 ms.
      await kit.control("/clock", { stepMs: 60_000 });
      const [, reply] = await roomLog.waitFor((n) => n.noticeType === "message.created", 2);
      expect(reply.new).toMatchObject({ payload: { message: `${speaker.id} ${line}` } });
    },
  );

  it("stay quiet when nobody mentions them", async () => {
    await kit.call(base, {
      method: "POST",
      token: me.accessToken,
      json: { message: "hello all", roomId: "r1", mentions: [], meta: {} },
    });
    // The same long step as above, so an empty result means no reply was scheduled, not that it is
    // still pending.
    await kit.control("/clock", { stepMs: 60_000 });
    expect(await history()).toHaveLength(1);
  });

  it("let the control surface act for a player through the players' path, with its checks", async () => {
    const posted = await kit.control("/chat/r1/act", { userId: botId, action: "post", message: "yo" });
    await kit.control("/chat/r1/act", { userId: botId, action: "edit", id: posted.id, message: "yo!" });
    await kit.control("/chat/r1/act", { userId: botId, action: "delete", id: posted.id });
    await kit.control("/chat/r1/act", { userId: botId, action: "restore", id: posted.id });
    // The last action's notice is awaited first, so the whole order can be compared at once.
    await log.waitFor((n) => n.noticeType === "message.restored");
    expect(log.notices.map((n) => n.noticeType)).toEqual([
      "message.created",
      "message.updated",
      "message.deleted",
      "message.restored",
    ]);
    expect(created()[0].new).toMatchObject({ userId: botId, payload: { message: "yo" } });

    // Another player may not change the bot's message, here as over REST.
    await expect(
      kit.control("/chat/r1/act", { userId: me.id, action: "delete", id: posted.id }),
    ).rejects.toThrow(/403.*not_own_message/);
  });
});
