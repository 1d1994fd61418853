/*
 * Checks a player's wallet balance and league points through HTTP calls: changes go in over
 * control calls, totals are read back with the player's own token, and notices are compared with
 * the amounts sent. A fresh kit with two players is started before each test and closed after it,
 * so balances begin at their defaults. Tests about notices open their listener before making the
 * changes.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TransactionDetailedResponseDTO } from "@api/wallet_api.models.swagger";
import { GameTestKit, type Player } from "../game/game_test_kit";

let kit: GameTestKit;
let me: Player;
let other: Player;

beforeEach(async () => {
  kit = await GameTestKit.start({ testControl: true });
  [me, other] = await kit.players({ nickname: "Ann" }, { nickname: "Bob" });
});
afterEach(() => kit.close());

const balance = async () =>
  (await kit.call(`/wallet/api/v1/userBalance/${me.id}`, { token: me.accessToken })).json.balance;
/**
 * Hands back the whole answer without checking it, so a test can expect a refusal as well as a
 * success.
 */
const transaction = (type: string, quantity: number) =>
  kit.call("/_control/wallet/transactions", { method: "POST", json: { userId: me.id, type, quantity } });

describe("balances and their transactions", () => {
  it("starts a new player with the default balance and answers only for the token's player", async () => {
    expect(await balance()).toEqual({ coin: 50, chance: 5, boot: 0 });
    const foreign = await kit.call(`/wallet/api/v1/userBalance/${other.id}`, { token: me.accessToken });
    expect(foreign.status).toBe(403);
  });

  it("announces each credit and debit with the new total and refuses an overdraft", async () => {
    const log = await kit.listen(me, []);
    // Sets the coins rather than adding them: the later total is 1000 + 50 = 1050, not 1100, and
    // chance keeps its 5.
    await kit.control("/wallet", { userId: me.id, coin: 1000 });
    expect((await transaction("coin", 50)).status).toBe(200);
    expect((await transaction("chance", -5)).status).toBe(200);
    // One coin more than the 1050 held; chance was just brought to exactly 0, which is still
    // accepted.
    const overdraft = await transaction("coin", -1051);
    expect([overdraft.status, overdraft.json.code]).toEqual([409, "not_enough_money"]);
    expect(await balance()).toEqual({ coin: 1050, chance: 0, boot: 0 });
    const notices = await log.waitFor((n) => n.noticeType === "userBalanceTransaction.created", 2);
    expect(
      notices.map((n) => {
        const t = TransactionDetailedResponseDTO.fromJson(n.new);
        return [t.type.wire, t.quantity, t.currentBalance, t.userId];
      }),
    ).toEqual([
      ["coin", 50, 1050, me.id],
      ["chance", -5, 0, me.id],
    ]);
  });

  it.each([
    ["an unknown type", { type: "inventory", quantity: 1 }],
    ["a fractional quantity", { type: "coin", quantity: 1.5 }],
    ["an unknown player", { type: "coin", quantity: 1, userId: "nobody" }],
  ])("refuses %s and changes nothing", async (_, json) => {
    // The row is spread last, so the third case replaces the default userId with its own.
    const answer = await kit.call("/_control/wallet/transactions", {
      method: "POST",
      json: { userId: me.id, ...json },
    });
    expect(answer.status).toBe(400);
    expect(await balance()).toEqual({ coin: 50, chance: 5, boot: 0 });
  });
});

describe("league points", () => {
  // The token is the same whichever player is asked for, which is what makes the other player's
  // total a 403.
  const points = async (player: Player) =>
    kit.call(`/league/api/v1/userLeaguePoint/${player.id}`, { token: me.accessToken });

  it("adds points with a notice each, and reads the own total only", async () => {
    const log = await kit.listen(me, []);
    expect((await points(me)).json).toEqual({ userId: me.id, quantity: 0 });
    // Awaiting each call in turn fixes the notice order; 5 + 10 + 1 gives 16.
    for (const quantity of [5, 10, 1]) await kit.control("/league", { userId: me.id, quantity });
    expect((await points(me)).json).toEqual({ userId: me.id, quantity: 16 });
    expect((await points(other)).status).toBe(403);
    const notices = await log.waitFor((n) => n.noticeType === "leaguePointRecord.created", 3);
    expect(notices.map((n) => n.new)).toEqual([5, 10, 1].map((quantity) => ({ userId: me.id, quantity })));
  });
});
