/*
 * End-to-end tests of the bottle round, chance raises and refused calls, run against a server
 * started by the kit. Each test seats one human, Ann, with five bots, uses control calls to force
 * a dealer, partner, status or wallet, and then acts through the player's own API. Time moves by
 * `kit.step`, and results are read both from responses and from the notices a listener collects.
 * Notices are parsed with the client's DTO classes, so their wire form is tested too.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ChanceIncreaseResponseDTO, RoundResponseDTO } from "@api/bottle_api.models.swagger";
import { TransactionDetailedResponseDTO } from "@api/wallet_api.models.swagger";
import { GameTestKit, type Player } from "./game_test_kit";

let kit: GameTestKit;
let me: Player;

// A new kit for each test keeps rooms, wallets and blocks from leaking into the next one.
beforeEach(async () => {
  kit = await GameTestKit.start();
  [me] = await kit.players({ nickname: "Ann", gender: "woman", age: 25 });
});
afterEach(async () => {
  await kit.close();
});

/**
 * Three men and two women. With Ann the room holds three of each gender, and the partner and raise
 * tests rely on who is which.
 */
const fiveBots = [
  { nickname: "B1", gender: "man" },
  { nickname: "B2", gender: "man" },
  { nickname: "B3", gender: "man" },
  { nickname: "B4", gender: "woman" },
  { nickname: "B5", gender: "woman" },
];

/** A room "r" with me at seat 0 and five bots; answers the bots' ids by nickname. */
async function roomWithBots(): Promise<Record<string, string>> {
  const { rooms } = await kit.control("/rooms", {
    rooms: [{ id: "r", players: [{ userId: me.id, seat: 0 }], bots: fiveBots }],
  });
  const ids: Record<string, string> = {};
  // The room lists players by id, so each nickname is read from the profile. Ann is among the
  // active players, so the map also holds her own id under "Ann".
  for (const player of rooms[0].activePlayers as { userId: string }[]) {
    const { json } = await kit.call(`/bfr/api/v1/user/${player.userId}`, { token: me.accessToken });
    ids[json.base.nickname] = player.userId;
  }
  return ids;
}

/**
 * The statuses of one round in order, with their lengths. They add up to 25 seconds, after which
 * the next round starts.
 */
const table: [status: string, seconds: number][] = [
  ["waiting_start", 1],
  ["dealer_selected", 5],
  ["selecting_partner", 6],
  ["deciding", 6],
  ["showing_decision", 4],
  ["preparing_completion", 1],
  ["completed", 2],
];

const rounds = (log: { of(t: string): { new?: unknown }[] }) =>
  log.of("round.updated").map((n) => RoundResponseDTO.fromJson(n.new));

describe("a round", () => {
  it("runs the statuses in order with the table's lengths, and GET shows the decision made so far", async () => {
    const bots = await roomWithBots();
    // Dealer and partner are fixed, a man and a woman, so that the test knows whose decision to
    // send and which ids to expect.
    await kit.control("/rooms/r/round", { dealerUserId: bots.B1, partnerUserId: me.id });
    // Listening starts before the clock moves, so no status change is missed. The opening
    // "waiting_start" has already begun and is read by the GET below.
    const log = await kit.listen(me, ["roomr"]);
    const first = (await kit.call("/bottle/api/v1/round?roomId=r&limit=1", { token: me.accessToken })).json
      .items[0];
    expect(first.status).toBe("waiting_start");

    for (const [index, [, seconds]] of table.entries()) {
      // Each pass steps through one whole status. Index 3 is "deciding": it steps 5000 of its 6000
      // ms, leaving room for the calls below, and the extra 1000 ms afterwards completes it.
      await kit.step(seconds * 1000 - (index === 3 ? 1000 : 0));
      if (index === 3) {
        // One second into "deciding": I say yes, and the round read back shows it before the notices do.
        await kit.call("/bottle/api/v1/round/makeDecision", {
          method: "POST",
          token: me.accessToken,
          json: { decision: "yes", roomID: "r" },
        });
        const { json } = await kit.call("/bottle/api/v1/round?roomId=r&limit=1", { token: me.accessToken });
        expect(json.items[0]).toMatchObject({ status: "deciding", partnerDecision: "yes" });
        // The remaining time counts down on a read, so part way through the status it is below the
        // full 6000 ms.
        expect(json.items[0].durationUntilNextStatusMilliSeconds).toBeLessThan(6000);
        await kit.step(1000);
      }
      // The count is the total so far. Waiting for it before the next step keeps the clock from
      // running ahead of the notices.
      await log.waitFor((n) => n.noticeType === "round.updated", index + 1);
    }

    const seen = rounds(log);
    // Seven notices arrive: the six statuses after the opening one, then "waiting_start" of the
    // next round.
    expect(seen.map((r) => r.status.wire)).toEqual([...table.slice(1).map(([s]) => s), "waiting_start"]);
    for (const [i, round] of seen.entries()) {
      // Notice i announces table row i + 1, and the modulo wraps into the next round. For i = 6
      // the row is 7 % 7 = 0, "waiting_start" with 1 second, and the row after it is 1,
      // "dealer_selected" with 5.
      const [, seconds] = table[(i + 1) % table.length];
      const [, nextSeconds] = table[(i + 2) % table.length];
      expect(round.totalDurationOfCurrentStatusSeconds).toBe(seconds);
      expect(round.nextStatusDurationSeconds).toBe(nextSeconds);
      // A notice goes out at the moment the status changes, so the whole length is still left.
      expect(round.durationUntilNextStatusMilliSeconds).toBe(seconds * 1000);
    }
    expect(seen[0].dealerUserId).toBe(bots.B1);
    // The partner was fixed by the control call, but "dealer_selected" must not reveal it. It
    // first appears with "selecting_partner", which is `seen[1]`.
    expect(seen[0].partnerUserId).toBeUndefined();
    expect(seen[1].partnerUserId).toBe(me.id);
    // Decisions travel from "showing_decision" on; a bot that has not decided by then skips.
    expect(seen[2].partnerDecision).toBeUndefined();
    expect(seen[3].partnerDecision?.wire).toBe("yes");
    // The test does not steer the bot dealer, so either answer is accepted.
    expect(["yes", "no"]).toContain(seen[3].dealerDecision?.wire);
    // `seen[5]` is "completed" and `seen[6]` opens the next round, so the id changes exactly
    // there. The six notices before it share the id read at the start.
    expect(seen[6].id).not.toBe(seen[5].id);
    expect(seen.slice(0, 6).every((r) => r.id === first.id)).toBe(true);
  });

  it("deals from the next seat clockwise and picks a partner of the other gender", async () => {
    await roomWithBots();
    const dealers: string[] = [];
    for (let i = 0; i < 3; i++) {
      // Jumping to "selecting_partner" makes the round pick its partner. The control call with an
      // empty body then serves to read the round.
      await kit.control("/rooms/r/round", { status: "selecting_partner" });
      const { round } = await kit.control("/rooms/r/round", {});
      dealers.push(round.dealerUserId);
      const { room } = await kit.control("/rooms/r", undefined, "GET");
      const gender = (id: string) =>
        room.activePlayers.find((p: { userId: string }) => p.userId === id).userGender;
      expect(gender(round.partnerUserId)).not.toBe(gender(round.dealerUserId));
      // Sends the room back to the start of a round, so that the next pass gets a new dealer.
      await kit.control("/rooms/r/round", { status: "waiting_start" });
    }
    const { room } = await kit.control("/rooms/r", undefined, "GET");
    const slotOf = (id: string) => room.activePlayers.find((p: { userId: string }) => p.userId === id).slot;
    // Ann at seat 0 deals first, then seats 1 and 2, so three passes show the clockwise order.
    expect(dealers.map(slotOf)).toEqual([0, 1, 2]);
  });

  it("never deals two players as partners when either has blocked the other", async () => {
    // The two blocks run in opposite directions: Ann blocks B1 through her own API, and B2 blocks
    // Ann through the control call. Either must be enough to keep the pair apart.
    const bots = await roomWithBots();
    await kit.call(`/user/api/v1/user/${me.id}/blacklist/${bots.B1}`, {
      method: "POST",
      token: me.accessToken,
    });
    await kit.control("/blacklist", { userId: bots.B2, blockedUserId: me.id });
    // Partners are picked at random, so 20 rounds with the same dealer are collected into a set,
    // where repeats collapse.
    const partnersOf = async (dealerUserId: string) => {
      const partners = new Set<string>();
      for (let i = 0; i < 20; i++) {
        await kit.control("/rooms/r/round", { dealerUserId, status: "selecting_partner" });
        partners.add((await kit.control("/rooms/r/round", {})).round.partnerUserId);
        await kit.control("/rooms/r/round", { status: "waiting_start" });
      }
      return partners;
    };
    // Of the three men, B1 and B2 are ruled out, so B3 must be the one partner Ann ever gets.
    expect(await partnersOf(me.id)).toEqual(new Set([bots.B3]));
    for (const blocked of [bots.B1, bots.B2]) {
      const partners = await partnersOf(blocked);
      expect(partners.has(me.id)).toBe(false);
      // The women B4 and B5 are still open to a blocked man, so his rounds must still find
      // somebody.
      expect(partners.size).toBeGreaterThan(0);
    }
  });

  it('breaks with "error" when the dealer leaves, then starts a new round', async () => {
    const bots = await roomWithBots();
    await kit.control("/rooms/r/round", { dealerUserId: bots.B2, status: "dealer_selected" });
    // Listening begins after the dealer is set, so the first round notice collected is the one
    // caused by the kick.
    const log = await kit.listen(me, ["roomr"]);
    await kit.control("/rooms/r/kick", { userId: bots.B2, leaveReason: "leave" });
    const [failed, next] = (await log.waitFor((n) => n.noticeType === "round.updated", 2)).map((n) =>
      RoundResponseDTO.fromJson(n.new),
    );
    expect(failed.status.wire).toBe("error");
    expect(next.status.wire).toBe("waiting_start");
    // The broken round ends under its own id and is not reused. The second notice must belong to a
    // different round.
    expect(next.id).not.toBe(failed.id);
  });
});

describe("chance raises", () => {
  it("cost 1, 2 and 4 chances, then coins, each paid with a transaction; unpaid ones are refused", async () => {
    const bots = await roomWithBots();
    // The 7 chances are exactly 1 + 2 + 4, so three raises empty them and the fourth has to turn
    // to coins.
    await kit.control("/wallet", { userId: me.id, chance: 7, coin: 100 });
    // B1 is a man, so Ann may raise, and "dealer_selected" is the status in which raises are
    // taken. The clock is not stepped, so the round stays there for the whole test.
    const { round } = await kit.control("/rooms/r/round", {
      dealerUserId: bots.B1,
      status: "dealer_selected",
    });
    const log = await kit.listen(me, ["roomr"]);
    const raise = () =>
      kit.call("/bottle/api/v1/chanceIncrease", {
        method: "POST",
        token: me.accessToken,
        json: [{ userId: me.id, roundId: round.id }],
      });

    // Each row holds the money type, the signed change and the balance afterwards. The fourth
    // raise costs 3 × 2^3 = 24 coins and the fifth 3 × 2^4 = 48, so 100 coins go to 76 and then
    // 28.
    const expected = [
      ["chance", -1, 6],
      ["chance", -2, 4],
      ["chance", -4, 0],
      ["coin", -24, 76],
      ["coin", -48, 28],
    ] as const;
    // The raises run one after another, because each price depends on how many came before.
    for (const _ of expected) expect((await raise()).status).toBe(200);
    // The sixth would cost 32 chances or 96 coins, and the wallet holds 0 and 28.
    expect((await raise()).json.code).toBe("not_enough_money");

    const transactions = (
      await log.waitFor((n) => n.noticeType === "userBalanceTransaction.created", expected.length)
    ).map((n) => TransactionDetailedResponseDTO.fromJson(n.new));
    expect(transactions.map((t) => [t.type.wire, t.quantity, t.currentBalance])).toEqual(expected);
    // A paid raise publishes two notices, "created" and then "payed", hence twice the number of
    // raises.
    const raises = (
      await log.waitFor((n) => n.noticeType === "chanceIncrease.updated", 2 * expected.length)
    ).map((n) => ChanceIncreaseResponseDTO.fromJson(n.new));
    expect(raises.map((r) => r.status.wire)).toEqual(expected.flatMap(() => ["created", "payed"]));
    expect(raises.every((r) => r.userId === me.id && r.roundId === round.id)).toBe(true);

    const state = await kit.call(`/bottle/api/v1/chanceIncreaseCurrentState?roundId=${round.id}`, {
      token: me.accessToken,
    });
    // The quantity counts raises and not money. It stays at 5 because the refused sixth one was
    // not recorded.
    expect(state.json).toEqual([{ roundId: round.id, userId: me.id, quantity: 5 }]);
    const balance = await kit.call(`/wallet/api/v1/userBalance/${me.id}`, { token: me.accessToken });
    expect(balance.json).toEqual({ userId: me.id, balance: { coin: 28, chance: 0, boot: 0 } });
  });
});

describe("refused bottle and wallet calls", () => {
  it("answer their status and code, change nothing, and the game goes on", async () => {
    const bots = await roomWithBots();
    // Olga never joins the room, so her token serves the cases that call from outside it.
    const [other] = await kit.players({ nickname: "Olga", gender: "woman", age: 30 });
    // Ten chances would cover a first raise, so none of the refusals below can come from lack of
    // money.
    await kit.control("/wallet", { userId: me.id, chance: 10 });
    // B4 is a woman like Ann, which is what makes Ann's otherwise valid raise a 409.
    const { round } = await kit.control("/rooms/r/round", {
      dealerUserId: bots.B4,
      status: "dealer_selected",
    });
    const post = (path: string, json: unknown, token = me.accessToken) =>
      kit.call(`/bottle/api/v1${path}`, { method: "POST", token, json });
    const raiseBody = [{ userId: me.id, roundId: round.id }];

    // The calls are wrapped in functions so that they run one by one in the loop below. They share
    // one round that stays in "dealer_selected", so a call that wrongly succeeded would show in
    // the checks after the loop.
    const cases: [name: string, run: () => ReturnType<typeof post>, status: number][] = [
      [
        "round list without a room",
        () => kit.call("/bottle/api/v1/round?limit=1", { token: me.accessToken }),
        400,
      ],
      [
        "round list with limit 0",
        () => kit.call("/bottle/api/v1/round?roomId=r&limit=0", { token: me.accessToken }),
        400,
      ],
      [
        "round list with limit 101",
        () => kit.call("/bottle/api/v1/round?roomId=r&limit=101", { token: me.accessToken }),
        400,
      ],
      ["a raise that is no array", () => post("/chanceIncrease", raiseBody[0]), 400],
      ["two raises at once", () => post("/chanceIncrease", [...raiseBody, ...raiseBody]), 400],
      ["a raise without a round", () => post("/chanceIncrease", [{ userId: me.id }]), 400],
      [
        "a raise for another player",
        () => post("/chanceIncrease", [{ userId: bots.B1, roundId: round.id }]),
        403,
      ],
      ["a raise by a player of the dealer's gender", () => post("/chanceIncrease", raiseBody), 409],
      ["a raise in an old round", () => post("/chanceIncrease", [{ userId: me.id, roundId: "old" }]), 409],
      [
        "a raise from outside the room",
        () => post("/chanceIncrease", [{ userId: other.id, roundId: round.id }], other.accessToken),
        403,
      ],
      [
        "a decision outside deciding",
        () => post("/round/makeDecision", { decision: "yes", roomID: "r" }),
        409,
      ],
      [
        "a decision from outside the room",
        () => post("/round/makeDecision", { decision: "yes", roomID: "r" }, other.accessToken),
        403,
      ],
      [
        "a decision that is no decision",
        () => post("/round/makeDecision", { decision: "maybe", roomID: "r" }),
        400,
      ],
      [
        "another player's balance",
        () => kit.call(`/wallet/api/v1/userBalance/${bots.B1}`, { token: me.accessToken }),
        403,
      ],
      [
        "a kiss count of nobody",
        () => kit.call("/bottle/api/v1/kissStat/nobody", { token: me.accessToken }),
        404,
      ],
    ];
    for (const [name, run, status] of cases) {
      const answer = await run();
      // The name is put on both sides so that a failure message tells which case broke.
      expect({ name, status: answer.status }).toEqual({ name, status });
      expect(answer.json?.message).toEqual(expect.any(String));
    }
    // An empty list shows that no refused raise was counted, and the balance check after it shows
    // that none was paid for.
    expect(
      (
        await kit.call(`/bottle/api/v1/chanceIncreaseCurrentState?roundId=${round.id}`, {
          token: me.accessToken,
        })
      ).json,
    ).toEqual([]);
    expect(
      (await kit.call(`/wallet/api/v1/userBalance/${me.id}`, { token: me.accessToken })).json.balance.chance,
    ).toBe(10);

    // In "deciding" only the dealer and partner decide, and only once.
    await kit.control("/rooms/r/round", { partnerUserId: me.id, status: "deciding" });
    const decide = (token: string) => post("/round/makeDecision", { decision: "no", roomID: "r" }, token);
    expect((await decide(me.accessToken)).status).toBe(200);
    // The first decision is final, so the same call sent again by the same player is a conflict.
    expect((await decide(me.accessToken)).status).toBe(409);
    const [bystander] = await kit.players({ nickname: "Ivan", gender: "man", age: 40 });
    await kit.control("/rooms/r/bots", { bots: 0 });
    await kit.call("/room/api/v1/room/join/common", { method: "POST", token: bystander.accessToken });
    // Ivan has joined the room but is neither dealer nor partner, so he gets 409, while Olga, who
    // is outside the room, got 403 above.
    expect((await decide(bystander.accessToken)).status).toBe(409);

    // The clock has not moved since "deciding" was forced, so its full 6 seconds lead into
    // "showing_decision".
    await kit.step(6000);
    const { round: shown } = await kit.control("/rooms/r", undefined, "GET");
    // My first "no" stands, and the refused calls after it have not stopped the round.
    expect(shown).toMatchObject({ status: "showing_decision", partnerDecision: "no" });
  });
});
