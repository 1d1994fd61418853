/*
 * Sends gifts through the endpoint of a kit server that is started afresh for each test, then
 * checks the answer, the wallets, the held gifts and the published notices. Ann is the usual
 * sender, with 100 coins and a seat in room r1 beside Bob; Eve sits in r2, so she can be a
 * receiver while her room is out of Ann's reach. Prices of 5 and 7 make each expected sum easy to
 * trace. The listeners are opened last in the setup, once players and rooms exist, and before a
 * test sends anything.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameTestKit, type NoticeLog, type Player } from "../game/game_test_kit";

const path = "/gift/api/v1/gift/transactions";

let kit: GameTestKit;
let me: Player;
let bob: Player;
let eve: Player;
let roomLog: NoticeLog;
let myLog: NoticeLog;
let bobLog: NoticeLog;

beforeEach(async () => {
  kit = await GameTestKit.start();
  [me, bob, eve] = await kit.players(
    { nickname: "Ann", gender: "woman", age: 25 },
    { nickname: "Bob", gender: "man", age: 30 },
    { nickname: "Eve", gender: "woman", age: 22 },
  );
  await kit.control("/rooms", {
    rooms: [
      { id: "r1", players: [{ userId: me.id }, { userId: bob.id }] },
      { id: "r2", players: [{ userId: eve.id }] },
    ],
  });
  await kit.control("/gifts", {
    gifts: [
      { id: "rose", price: 5 },
      { id: "cake", price: 7 },
    ],
  });
  await kit.control("/wallet", { userId: me.id, coin: 100 });
  roomLog = await kit.listen(me, ["roomr1"]);
  myLog = await kit.listen(me, []);
  bobLog = await kit.listen(bob, []);
});
afterEach(async () => {
  await kit.close();
});

/**
 * A valid order that costs 2 × 5 = 10 coins. The given fields are spread last, so a test replaces
 * just the one it is about and the rest stays valid. Orders built this way share the transaction
 * id "t1", which the route needs in each element before it takes the list as one operation.
 */
const order = (fields: Record<string, unknown> = {}) => ({
  receiverId: bob.id,
  giftId: "rose",
  quantity: 2,
  source: "room",
  sourceId: "r1",
  meta: { transactionId: "t1" },
  ...fields,
});
/**
 * The body is typed as unknown so that a test can also post something that is no list.
 */
const post = (body: unknown, token = me.accessToken) => kit.call(path, { method: "POST", token, json: body });
const coins = async (player: Player) =>
  (await kit.call(`/wallet/api/v1/userBalance/${player.id}`, { token: player.accessToken })).json.balance
    .coin as number;

describe("POST gift transactions", () => {
  it("debits the sum, credits the receivers and tells them, the room and the sender", async () => {
    const answer = await post([order(), order({ receiverId: eve.id, giftId: "cake", quantity: 1 })]);
    expect(answer.status).toBe(201);
    expect(await coins(me)).toBe(100 - 2 * 5 - 7);

    const [toBob] = await bobLog.waitFor((n) => n.noticeType === "giftTransaction.created");
    expect(toBob.new).toMatchObject({
      senderId: me.id,
      receiverId: bob.id,
      giftId: "rose",
      price: 5,
      quantity: 2,
      source: "room",
      sourceId: "r1",
      meta: { transactionId: "t1" },
    });
    const [balance] = await myLog.waitFor((n) => n.noticeType === "userBalanceTransaction.created");
    // The two orders cost 10 and 7, and the notice shows -17, so the sending is debited as one sum
    // and not order by order: 100 - 17 = 83.
    expect(balance.new).toMatchObject({ currentBalance: 83, quantity: -17 });

    // Each order puts two notices into the room, the gift and then its chat message. Indexes 0 and
    // 2 are therefore the transactions, and the message checks below rely on that order to pair
    // each message with its gift.
    const inRoom = await roomLog.waitFor((n) => n.channel === "roomr1", 4);
    expect(inRoom.map((n) => n.noticeType)).toEqual([
      "giftTransaction.created",
      "message.created",
      "giftTransaction.created",
      "message.created",
    ]);
    const messages = inRoom.filter((n) => n.noticeType === "message.created");
    expect(messages[0].new).toMatchObject({
      userId: me.id,
      type: "gift",
      payload: { type: "gift", giftId: "rose", quantity: 2, receiverId: bob.id },
      meta: { giftTransactionId: inRoom[0].new.id },
    });
    expect(messages[1].new.meta.giftTransactionId).toBe(inRoom[2].new.id);
    expect((await kit.control("/chat/r1", undefined, "GET")).messages).toHaveLength(2);
    // The cake went to Eve, so only the two roses may show up for Bob.
    const held = (await kit.call(`/gift/api/v1/balance/${bob.id}`, { token: me.accessToken })).json;
    expect(held).toEqual([{ userId: bob.id, giftId: "rose", quantity: 2 }]);
  });

  // The bodies are functions because this table is built before beforeEach has run, when bob and
  // eve are still unset.
  it.each([
    ["an unknown receiver", () => [order({ receiverId: "nobody" })]],
    ["an unknown gift", () => [order({ giftId: "nope" })]],
    ["a quantity of 0", () => [order({ quantity: 0 })]],
    ["a fractional quantity", () => [order({ quantity: 1.5 })]],
    ["an unknown source", () => [order({ source: "shop" })]],
    ["a room the sender is not in", () => [order({ sourceId: "r2" })]],
    ["a room gift without a room", () => [order({ sourceId: null })]],
    ["one bad element among good ones", () => [order(), order({ quantity: -1 })]],
    ["a body that is no list", () => order()],
  ])("refuses %s with 400 and spends nothing", async (_, body) => {
    expect((await post(body())).status).toBe(400);
    // In the row with one bad element, the good order before it would have cost 10 coins. A full
    // 100 shows that the list is checked as a whole before anything is spent.
    expect(await coins(me)).toBe(100);
  });

  it("answers a short balance 409 and stores nothing", async () => {
    // The first order alone costs 20 × 5 = 100 and would just fit; the second brings the sum to
    // 105. The refusal must therefore come from the total, with no part of the list carried out.
    const answer = await post([order({ quantity: 20 }), order({ quantity: 1 })]);
    expect(answer.status).toBe(409);
    expect(answer.json.message).toBe("Not enough coins");
    expect(await coins(me)).toBe(100);
    expect((await kit.call(`/gift/api/v1/balance/${bob.id}`, { token: me.accessToken })).json).toEqual([]);
  });

  it("sends as the token's user, and a profile gift needs no room", async () => {
    // Ten coins are exactly the price of two roses, so this also covers a wallet that is emptied
    // to 0. The order names no sender: that Ann's coins stay at 100 shows that the token decides
    // who pays.
    await kit.control("/wallet", { userId: bob.id, coin: 10 });
    expect(
      (await post([order({ receiverId: me.id, source: "profile", sourceId: null })], bob.accessToken)).status,
    ).toBe(201);
    expect(await coins(bob)).toBe(0);
    expect(await coins(me)).toBe(100);
  });

  it("makes a player send a gift through the control surface", async () => {
    await kit.control("/gifts/send", {
      senderId: me.id,
      receiverId: bob.id,
      giftId: "rose",
      quantity: 1,
      roomId: "r1",
    });
    // One rose at 5 coins leaves 95, so a gift sent through the control is paid for like a posted
    // one, and it reaches Bob and the room as well.
    expect(await coins(me)).toBe(95);
    await bobLog.waitFor((n) => n.noticeType === "giftTransaction.created");
    await roomLog.waitFor((n) => n.noticeType === "message.created");
  });
});
