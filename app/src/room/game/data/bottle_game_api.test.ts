/*
 * Runs BottleGameApi and BottleGameRepository over HTTP against a test game server, checking both
 * the mapped results and the requests the server recorded. Each test starts its own server, user
 * and room, and steers rounds and wallet through control calls. Live notices are cut off, so only
 * the reading and sending methods can be used here.
 */
import { EMPTY } from "rxjs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CreateChanceIncreaseRequestDTO } from "@api/bottle_api.models.swagger";
import { GameServerKit, signedInUserStack, type SeededUser } from "@/user/testing/accounts_test_kit";
import { BottleGameDecision } from "@/room/game/model/bottle_game_decision";
import { BottleGameApi } from "./bottle_game_api";
import { BottleGameRepository } from "./bottle_game_repository";

// The bottle API against the game server: a room "r-1" with me on seat 0 and a bot on seat 1.

let kit: GameServerKit;
let me: SeededUser;
let stack: Awaited<ReturnType<typeof signedInUserStack>>;
let api: BottleGameApi;
let repository: BottleGameRepository;

beforeEach(async () => {
  kit = await GameServerKit.start();
  me = await kit.seedRegistered({ nickname: "Me" });
  // Paused before the room is created, so its rounds begin with the clock already stopped.
  await kit.control("POST", "/clock", { paused: true });
  await kit.control("POST", "/rooms", {
    rooms: [{ id: "r-1", bots: [{ gender: "man", seat: 1 }], players: [{ userId: me.id, seat: 0 }] }],
  });
  stack = await signedInUserStack(kit, me);
  api = new BottleGameApi(stack.httpClient);
  // Watching notices throws and the channel events stream completes without a value, so a test
  // that strayed into live updates would fail at once.
  repository = new BottleGameRepository({ watchNotices: () => never(), channelEventsStream: EMPTY }, api, {
    account: { id: me.id },
  } as never);
});

function never(): never {
  throw new Error("no live notices in this test");
}

afterEach(async () => {
  // The client's repository and socket are closed first, then the server they talk to.
  await stack.userRepository.dispose();
  stack.socket.close();
  await kit.close();
});

describe("BottleGameApi against the game server", () => {
  it("reads the room's last round with a limit of one and no cursor or order", async () => {
    await kit.control("POST", "/rooms/r-1/round", { dealerUserId: me.id, status: "dealer_selected" });
    const update = await repository.fetchLastRound("r-1");
    // The server makes up the step id, so the pattern leaves that part open.
    expect(String(update)).toMatch(/^BottleGameUpdate\.dealerSelected\(stepId: .+, dealerId: /);
    const [request] = await kit.requests("/bottle/api/v1/round");
    // The exact match is what proves that cursor and orderBy are absent, and not merely sent
    // empty.
    expect(request.query).toEqual({ roomId: ["r-1"], limit: ["1"] });
  });

  it("sends decisions and chance raises, and reads the raises and a player's kisses", async () => {
    const { bots } = await kit.control("GET", "/rooms/r-1");
    const bot = bots[0] as string;
    const { round } = await kit.control("POST", "/rooms/r-1/round", {
      dealerUserId: bot,
      partnerUserId: me.id,
      status: "dealer_selected",
    });
    // Gives the player one chance to pay with, since the raise is expected back as paid.
    await kit.control("POST", "/wallet", { userId: me.id, chance: 1 });
    await repository.increaseChance(new CreateChanceIncreaseRequestDTO({ userId: me.id, roundId: round.id }));
    const raises = await repository.fetchChanceState(round.id as string);
    // The server counts raises, so one raise reads 1 here; the x2 on the seat comes from
    // ChanceBloc adding one.
    expect(raises.map(String)).toEqual([
      `BottleGameUpdate.chanceIncreased(stepId: ${round.id}, userId: ${me.id}, isPayed: true, increasedCount: 1)`,
    ]);
    // Moves the round to deciding before the decision is sent.
    await kit.control("POST", "/rooms/r-1/round", { status: "deciding" });
    await repository.makeDecision(BottleGameDecision.skip, "r-1");
    // A skip is not a kiss, so both counts stay at zero.
    expect(await api.getKissStat(me.id)).toMatchObject({ userId: me.id, receivedCount: 0, madeCount: 0 });

    const bodies = (await kit.requests()).filter((r) => r.method === "POST").map((r) => [r.path, r.body]);
    // The control calls are posts too, yet the log is expected to hold just the two game requests,
    // in the order sent. The raise travels as a list with one entry.
    expect(bodies).toEqual([
      ["/bottle/api/v1/chanceIncrease", [{ userId: me.id, roundId: round.id }]],
      ["/bottle/api/v1/round/makeDecision", { decision: "skip", roomID: "r-1" }],
    ]);
  });
});
