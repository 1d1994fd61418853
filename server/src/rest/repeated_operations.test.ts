/*
 * Checks that a money-moving call repeated with the same operation id gets its first answer again
 * and moves nothing twice. Each entry of `calls` describes one operation by how to prepare it,
 * send it and measure its effect, and a shared test runs them all through the same sequence.
 * Further tests cover ids shared between players, refused calls and malformed ids, and the last
 * one drives `RepeatedOperations` directly to reach its size limit.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameTestKit, type Player } from "../game/game_test_kit";
import { keptOperationsLimit, RepeatedOperations } from "./repeated_operations";

let kit: GameTestKit;
let me: Player;
let bob: Player;

beforeEach(async () => {
  kit = await GameTestKit.start();
  [me, bob] = await kit.players(
    { nickname: "Ann", gender: "woman", age: 25 },
    { nickname: "Bob", gender: "man", age: 30 },
  );
  // Known starting amounts that the operations below spend from or add to.
  await kit.control("/wallet", { userId: me.id, coin: 100, chance: 7 });
});
afterEach(async () => {
  await kit.close();
});

const balance = async (player: Player = me) =>
  (await kit.call(`/wallet/api/v1/userBalance/${player.id}`, { token: player.accessToken })).json.balance as {
    coin: number;
    chance: number;
  };
/**
 * Bob's roses as seen by `me`; a gift he does not hold is missing from the list and counts as 0.
 */
const heldRoses = async () => {
  const { json } = await kit.call(`/gift/api/v1/balance/${bob.id}`, { token: me.accessToken });
  return (json as { giftId: string; quantity: number }[]).find((g) => g.giftId === "rose")?.quantity ?? 0;
};
const purchaseCount = async () =>
  ((await kit.control("/purchases", undefined, "GET")).purchases as []).length;

interface MoneyCall {
  name: string;
  setUp(): Promise<void>;
  /** One call of the operation `id`; the id goes where the client puts it. */
  send(id: string, player?: Player): ReturnType<GameTestKit["call"]>;
  /** What the operation moves, read from the server. */
  moved(): Promise<unknown>;
}

/**
 * Tests for undefined rather than for a falsy id, so that an empty string is still sent as a
 * header and the refusal of empty ids can be tested.
 */
const post = (path: string, json: unknown, player: Player, id?: string) =>
  kit.call(path, {
    method: "POST",
    token: player.accessToken,
    json,
    headers: id === undefined ? {} : { "Idempotency-Key": id },
  });

const calls: MoneyCall[] = [
  {
    name: "a gift sending, named by the transaction id in its meta",
    async setUp() {
      await kit.control("/gifts", { gifts: [{ id: "rose", price: 5 }] });
    },
    // The id travels in the body's `meta` and not in the header, so `post` gets no id here.
    send: (id, player = me) =>
      post(
        "/gift/api/v1/gift/transactions",
        [{ receiverId: bob.id, giftId: "rose", quantity: 1, source: "profile", meta: { transactionId: id } }],
        player,
      ),
    // Both sides of the sending: one rose at 5 takes the coins from 100 to 95 and adds a rose for
    // Bob, and a repeat must change neither.
    moved: async () => [(await balance()).coin, await heldRoses()],
  },
  {
    name: "a chance raise",
    async setUp() {
      await kit.control("/rooms", {
        rooms: [
          { id: "r", players: [{ userId: me.id, seat: 0 }], bots: [{ nickname: "B1", gender: "man" }] },
        ],
      });
      const { bots } = await kit.control("/rooms/r", undefined, "GET");
      const { round } = await kit.control("/rooms/r/round", {
        dealerUserId: bots[0],
        status: "dealer_selected",
      });
      // The round id is known only once the round exists, so the working `send` is put in place
      // here. This relies on `setUp` being called as a method of its entry, which makes `this`
      // that entry.
      this.send = (id, player = me) =>
        post("/bottle/api/v1/chanceIncrease", [{ userId: player.id, roundId: round.id }], player, id);
    },
    // Stands until `setUp` replaces it, so a test that skips the set-up fails with a clear
    // message.
    send: () => Promise.reject(new Error("set up first")),
    moved: async () => (await balance()).chance,
  },
  {
    name: "a Robokassa invoice",
    async setUp() {},
    send: (id, player = me) =>
      post("/wallet/api/v1/purchase/robokassa/url", { bundleID: "robokassa-coins-1" }, player, id),
    moved: purchaseCount,
  },
  {
    name: "a daily top-up",
    async setUp() {
      await kit.control("/topUp", { userId: me.id, canTopUp: true, topUpQuantity: 30 });
    },
    // The body is undefined; the player is named by the path and the token.
    send: (id, player = me) => post(`/wallet/api/v1/userBalance/${player.id}/topUp`, undefined, player, id),
    moved: async () => (await balance()).coin,
  },
];

describe("a money-moving call sent again with its operation id", () => {
  for (const call of calls) {
    it(`${call.name}: is answered as the first time and moves nothing again; a new id is a new operation`, async () => {
      await call.setUp();
      const before = await call.moved();
      const first = await call.send("op-1");
      // Without this and the check that something moved, an operation that failed both times would
      // pass as a correct repeat.
      expect(first.status).toBeLessThan(300);
      const afterFirst = await call.moved();
      expect(afterFirst).not.toEqual(before);

      const again = await call.send("op-1");
      expect([again.status, again.json]).toEqual([first.status, first.json]);
      expect(await call.moved()).toEqual(afterFirst);

      if (call.name !== "a daily top-up") {
        // The top-up is due once; any other operation runs again under a new id.
        expect((await call.send("op-2")).status).toBeLessThan(300);
        expect(await call.moved()).not.toEqual(afterFirst);
      }
    });
  }

  it("is the caller's own: another player's call with the same id runs", async () => {
    // Picked by position: the invoice is the third entry of `calls`, so reordering that list
    // changes what is tested here. Its `setUp` is empty and therefore not called.
    const invoice = calls[2];
    const mine = await invoice.send("op-1", me);
    const bobs = await invoice.send("op-1", bob);
    // The user id is part of the key an answer is kept under, so Bob's "op-1" is a separate
    // operation with an invoice of its own.
    expect(bobs.json.externalId).not.toBe(mine.json.externalId);
    expect(await purchaseCount()).toBe(2);
  });

  it("runs again after a refusal, which moved nothing", async () => {
    await kit.control("/gifts", { gifts: [{ id: "rose", price: 5 }] });
    await kit.control("/wallet", { userId: me.id, coin: 3 });
    // A rose costs 5 and the wallet holds 3. The refusal is thrown before an answer is stored,
    // which leaves "op-1" free to run.
    expect((await calls[0].send("op-1")).json.code).toBe("not_enough_coins");
    await kit.control("/wallet", { userId: me.id, coin: 10 });
    expect((await calls[0].send("op-1")).status).toBe(201);
    // 10 coins less 5 for the rose: the retry under the same id was charged once.
    expect((await balance()).coin).toBe(5);
  });

  // The long id is one character over the limit of 128, and a blank lies just below the accepted
  // range of visible ASCII characters.
  it.each([
    ["empty", ""],
    ["too long", "x".repeat(129)],
    ["with a blank", "op 1"],
  ])("refuses an id that is %s, moving nothing", async (_, id) => {
    const answer = await post(
      "/wallet/api/v1/purchase/robokassa/url",
      { bundleID: "robokassa-coins-1" },
      me,
      id,
    );
    expect([answer.status, answer.json.code]).toEqual([400, "bad_operation_id"]);
    expect(await purchaseCount()).toBe(0);
  });
});

describe("RepeatedOperations", () => {
  it("keeps a bounded number of answers, forgetting the oldest first", async () => {
    const operations = new RepeatedOperations();
    let runs = 0;
    // The answer carries the number of the run that made it, so a kept answer shows an old number
    // and a new run the next one.
    const run = (id: string) =>
      operations.run({ userId: "u", method: "POST", path: "/p", id }, () => ({ json: { run: ++runs } }));
    // Runs one operation more than the limit: ids 0 to 4096 make 4097 answers, and storing the
    // last one drops "op-0".
    for (let i = 0; i <= keptOperationsLimit; i++) await run(`op-${i}`);
    // The newest id is still kept, so it repeats 4097 and `runs` does not move. "op-0" was
    // forgotten, so it runs again and gets 4098.
    expect((await run(`op-${keptOperationsLimit}`)).json).toEqual({ run: keptOperationsLimit + 1 });
    expect((await run("op-0")).json).toEqual({ run: keptOperationsLimit + 2 });
  });
});
