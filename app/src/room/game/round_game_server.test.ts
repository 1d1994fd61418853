import { BehaviorSubject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RoomResponseDTO } from "@api/room_api.models.swagger";
import { PrivateUserNoticeChannel } from "@/app/network/notice/private_user_notice_channel";
import { RoomNoticeChannel } from "@/app/network/notice/room_notice_channel";
import { CommonLocalStorage } from "@/app/data/common_local_storage";
import { FakeKeyValueStore } from "@/app/platform/key_value_store";
import { RoomFeatureConfig } from "@/feature_config/feature_config";
import { FeatureConfigManager } from "@/feature_config/feature_config_manager";
import { BottleGameBloc } from "@/room/game/bloc/bottle_game_bloc";
import { BottleGameEvent } from "@/room/game/bloc/bottle_game_event";
import { ChanceBloc } from "@/room/game/chances/chance_bloc";
import { ChanceEvent } from "@/room/game/chances/chance_event";
import { BottleGameApi } from "@/room/game/data/bottle_game_api";
import { BottleGameRepository } from "@/room/game/data/bottle_game_repository";
import { GameStorage } from "@/room/game/data/game_storage";
import { BottleGameService } from "@/room/game/domain/bottle_game_service";
import { ChanceService } from "@/room/game/domain/chance_service";
import { BottleGameDecision } from "@/room/game/model/bottle_game_decision";
import { RoomApi } from "@/room/data/room_api";
import { RoomRepository } from "@/room/data/room_repository";
import { RoomResponseMapper } from "@/room/data/room_response_mapper";
import { RoomService } from "@/room/domain/room_service";
import { RoomExitBlockingReason } from "@/room/model/room_exit_availability";
import { AccountManager } from "@/user/domain/account_manager";
import { UserService } from "@/user/domain/user_service";
import {
  GameServerKit,
  signedInUserStack,
  until,
  type RecordedRequest,
  type SeededUser,
} from "@/user/testing/accounts_test_kit";
import { WalletApi } from "@/wallet/data/wallet_api";
import { WalletRepository } from "@/wallet/data/wallet_repository";
import { WalletService } from "@/wallet/domain/wallet_service";
import type { ChanceNavigator } from "./chances/chance_navigator";
import { noticeMappers } from "@/shell/notice_mappers";

// Room "r-1": me (a woman) on seat 2, two men and a woman as bots. The server's clock stands still, so the
// round moves only when the test forces it.

let kit: GameServerKit;
/**
 * Stays undefined when joinRoom fails before its end, hence the optional call after each test.
 */
let cleanup: (() => Promise<void>) | undefined;

// The client side is closed first and the server last, so that nothing is still connected to the
// server when it stops.
afterEach(async () => {
  await cleanup?.();
  cleanup = undefined;
  vi.useRealTimers();
  await kit.close();
});

/**
 * Returns after both blocs have been told to subscribe and the bottle's bloc has left its loading
 * state, so a test can force a round straight away.
 */
async function joinRoom(balance: { coin: number; chance: number }) {
  kit = await GameServerKit.start();
  const me: SeededUser = await kit.seedRegistered({ nickname: "Me" });
  await kit.control("POST", "/clock", { paused: true });
  await kit.control("POST", "/durations", { deciding: 60 });
  const seeded = await kit.control("POST", "/rooms", {
    rooms: [
      {
        id: "r-1",
        bots: [
          { gender: "man", seat: 0 },
          { gender: "man", seat: 1 },
          { gender: "woman", seat: 3 },
        ],
        players: [{ userId: me.id, seat: 2 }],
      },
    ],
  });
  // Must come before the wallet is requested below, which reads this balance.
  await kit.control("POST", "/wallet", { userId: me.id, ...balance });
  const response = RoomResponseDTO.fromJson(seeded.rooms[0]);
  // The bots are seeded without ids, so the men's ids are taken from the server's answer.
  const men: string[] = response.activePlayers
    .filter((p) => p.userGender.wire === "man")
    .map((p) => p.userId);

  const stack = await signedInUserStack(kit, me);
  const privateChannel = new PrivateUserNoticeChannel(stack.socket, noticeMappers, () => me.id);
  const accountManager = new AccountManager(
    stack.accountMapper,
    privateChannel,
    stack.accountRepository,
    stack.authService,
  );
  const mapper = new RoomResponseMapper(stack.userRepository);
  const channel = new RoomNoticeChannel(stack.socket, noticeMappers);
  // A blacklist that blocks nobody.
  const blacklist = { blacklistStream: new BehaviorSubject(new Map()), isBlocked: () => false };
  const room = new RoomService(
    await mapper.mapSeating(response),
    new RoomRepository(new RoomApi(stack.httpClient), channel, mapper, accountManager),
    new UserService(stack.userRepository, blacklist),
    new RoomFeatureConfig({ roomSize: 12, isExpandableRoomChatEnabled: true }),
  );
  const repository = new BottleGameRepository(channel, new BottleGameApi(stack.httpClient), accountManager);
  const game = new BottleGameService(repository, room);
  // Turns every feature on, whichever one is asked for.
  const features = new FeatureConfigManager(() => true);
  const bottle = new BottleGameBloc(room, game, features);
  const wallet = new WalletService(
    new WalletRepository(new WalletApi(stack.httpClient), accountManager, privateChannel),
  );
  // The wallet is loaded up front, so that a raise is judged against the seeded balance.
  await wallet.requestWallet();
  // Dialogs the chance bloc asks for, recorded as text in the order they were asked for.
  const pushed: string[] = [];
  const navigator: ChanceNavigator = {
    showNotEnoughMoney: (missing) => pushed.push(`notEnoughMoney ${String(missing)}`),
    showIncreaseChanceWarning: (count) => pushed.push(`increaseChance ${count}`),
  };
  const storage = new GameStorage(await CommonLocalStorage.open(new FakeKeyValueStore()));
  const chances = new ChanceBloc(
    accountManager,
    new ChanceService(accountManager, wallet, repository),
    game,
    wallet,
    room,
    features,
    navigator,
    storage,
  );
  // Installed only now, because the sign-in and the requests above run on real timers. Just the
  // listed functions are faked; the rest of the event loop stays real, so network traffic still
  // arrives while retry delays wait for the test to advance them.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  // The channel joins the room before the blocs begin to listen for game updates.
  await channel.subscribeToRoom("r-1");
  bottle.add(BottleGameEvent.subscribeToGameUpdates());
  chances.add(ChanceEvent.subscribeToGameUpdates());
  await until(() => bottle.state.kind !== "loading", "the first round");

  // Sets the given fields on the room's round and resolves with the server's answer, from which a
  // test can take the round's id.
  const force = (fields: Record<string, unknown>) => kit.control("POST", "/rooms/r-1/round", fields);
  // The bodies of the POST requests the server has recorded for a path, oldest first as recorded.
  // The cast adds the body, which the recorded type does not declare.
  const posts = async (path: string) =>
    (await kit.requests(path))
      .filter((r) => r.method === "POST")
      .map((r) => (r as RecordedRequest & { body?: unknown }).body);
  // Goes from the listeners down to what they listen to: the blocs, then the room and the channel,
  // and the socket last.
  cleanup = async () => {
    await bottle.close();
    await chances.close();
    room.dispose();
    await channel.dispose();
    await stack.userRepository.dispose();
    stack.socket.close();
  };
  // Guards the tests that use men[0] as dealer or partner against a seeding that gave other
  // players.
  expect(men).toHaveLength(2);
  return { me, men, room, game, bottle, chances, wallet, pushed, force, posts };
}

describe("the round against the game server", () => {
  it("runs from the dealer selection to my shown yes", async () => {
    const { me, men, room, bottle, force, posts } = await joinRoom({ coin: 0, chance: 0 });
    await force({ dealerUserId: me.id, partnerUserId: men[0], status: "dealer_selected" });
    await until(() => bottle.state.kind === "dealerSelected", "the dealer selection");
    expect(bottle.state).toMatchObject({ dealer: { user: { id: me.id } } });
    expect(room.room.exitAvailability?.blockingReason).toBe(RoomExitBlockingReason.gameRoundParticipant);
    expect(room.room.exitAvailability?.blockingDuration).toBeGreaterThan(0);

    await force({ status: "selecting_partner" });
    await until(() => bottle.state.kind === "selectingPartner", "the partner selection");
    await force({ status: "deciding" });
    await until(() => bottle.state.kind === "deciding", "the decisions");
    expect(bottle.state).toMatchObject({ amIParticipant: true, isButtonsAvailable: true });

    bottle.add(BottleGameEvent.onDecisionPressed(BottleGameDecision.yes));
    // The press returns at once, so the test waits until the server has recorded the request.
    await until(async () => (await posts("/bottle/api/v1/round/makeDecision")).length === 1, "the decision");
    expect(await posts("/bottle/api/v1/round/makeDecision")).toEqual([{ decision: "yes", roomID: "r-1" }]);
    await force({ decisions: { partner: "no" }, status: "showing_decision" });
    await until(() => bottle.state.kind === "showingDecision", "the shown decisions");
    expect(bottle.state).toMatchObject({ dealerDecision: BottleGameDecision.yes });
  });

  it("gives the buttons back when the decision fails past the retries", async () => {
    const { me, men, bottle, force, posts } = await joinRoom({ coin: 0, chance: 0 });
    // Goes straight to the decisions, this time with me as the partner.
    await force({ dealerUserId: men[0], partnerUserId: me.id, status: "deciding" });
    await until(() => bottle.state.kind === "deciding", "the decisions");
    // Ten failures are more than the six requests counted below, so no attempt gets through.
    await kit.fault("/bottle/api/v1/round/makeDecision", 500, { message: "down" }, 10);
    bottle.add(BottleGameEvent.onDecisionPressed(BottleGameDecision.no));
    // Waits for the press to take the buttons away. Without this the loop below would find them
    // still available and end before any retry.
    await until(() => bottle.state.kind === "deciding" && !bottle.state.isButtonsAvailable, "the press");
    // Retry delays run on the faked timers, so time is moved on a second at a time, for at most 30
    // seconds, until the buttons are back.
    for (let i = 0; i < 30 && !(bottle.state.kind === "deciding" && bottle.state.isButtonsAvailable); i++) {
      await vi.advanceTimersByTimeAsync(1000);
      // The condition holds for any count. What matters is the request it awaits, which gives real
      // network traffic a turn between two steps of faked time.
      await until(async () => (await posts("/bottle/api/v1/round/makeDecision")).length >= 0, "a turn");
    }
    expect(bottle.state).toMatchObject({ kind: "deciding", isButtonsAvailable: true, myDecision: undefined });
    // One press makes six requests: the first and five retries.
    expect((await posts("/bottle/api/v1/round/makeDecision")).length).toBe(6);
  });

  it("as a woman under a man dealer, a raise is sent for the round and shows x2 on my seat", async () => {
    const { me, men, room, chances, force, posts } = await joinRoom({ coin: 0, chance: 2 });
    // The answer is kept because the raise must name this round's id.
    const round = await force({ dealerUserId: men[0], status: "dealer_selected" });
    await until(() => chances.state.kind === "increaseAvailable", "the raise offer");
    expect(chances.state).toMatchObject({ isIncreaseChanceAvailable: true });
    chances.add(ChanceEvent.increaseChance());
    await until(async () => (await posts("/bottle/api/v1/chanceIncrease")).length === 1, "the raise");
    const roundId = (round as { round: { id: string } }).round.id;
    // The outer list holds the requests and the inner one is the body: a single request with one
    // raise in it.
    expect(await posts("/bottle/api/v1/chanceIncrease")).toEqual([[{ userId: me.id, roundId }]]);
    expect(room.room.playerSlotOfUser(me.id).badgeValue).toBe("x2");
  });

  it("with no chances and no coins asks for 3 coins and sends nothing", async () => {
    const { men, chances, pushed, force, posts } = await joinRoom({ coin: 0, chance: 0 });
    await force({ dealerUserId: men[0], status: "dealer_selected" });
    await until(() => chances.state.kind === "increaseAvailable", "the raise offer");
    chances.add(ChanceEvent.increaseChance());
    await until(() => pushed.length === 1, "the dialog");
    // The text after the name comes from String(missing). With no coins at all, the whole price of
    // 3 is missing.
    expect(pushed).toEqual(["notEnoughMoney AppMoney.coin(value: 3)"]);
    expect(await posts("/bottle/api/v1/chanceIncrease")).toEqual([]);
  });
});
