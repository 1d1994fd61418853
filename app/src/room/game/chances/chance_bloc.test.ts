/*
 * Tests `ChanceBloc` from the outside: game updates and button presses go in, and the resulting
 * state, seat badges, wallet, requests and navigator calls are compared. `setUp` joins the real
 * bloc, chance service, wallet and storage to in-memory doubles and returns the handles that the
 * tests steer. The bloc works asynchronously, so fake timers are flushed after an event or update
 * before results are read. Tests that expect a raise first send a dealer selected update, since
 * that is what makes a price available.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installAppGlobalsForTests } from "@/app/config/app_globals";
import { recordingLogger } from "@/app/config/testing_fakes";
import { CommonLocalStorage } from "@/app/data/common_local_storage";
import { FakeKeyValueStore } from "@/app/platform/key_value_store";
import { FeatureConfigManager } from "@/feature_config/feature_config_manager";
import { GameStorage } from "@/room/game/data/game_storage";
import { ChanceService } from "@/room/game/domain/chance_service";
import {
  ChanceIncreasedBottleGameUpdate,
  DealerSelectedBottleGameUpdate,
  RoundCompletedBottleGameUpdate,
} from "@/room/game/model/bottle_game_update";
import { FakeBottleGameService, roomServiceOf, slotOf } from "@/room/game/testing/game_fixtures";
import { myPlayer, roomPlayer } from "@/room/testing/room_fixtures";
import { Account } from "@/user/model/account";
import { UserGender } from "@/user/model/user_gender";
import { user } from "@/user/testing/user_fixtures";
import type { WalletApi } from "@/wallet/data/wallet_api";
import { WalletRepository } from "@/wallet/data/wallet_repository";
import { WalletService } from "@/wallet/domain/wallet_service";
import { AppMoney } from "@/wallet/model/app_money";
import { Wallet } from "@/wallet/model/wallet";
import { ChanceBloc } from "./chance_bloc";
import { ChanceEvent } from "./chance_event";
import { ChancesBlocAnalyticsMapper } from "./chances_bloc_analytics_mapper";
import { flushFakeTimers as flush } from "@core/testing/flush";
import type { ChanceNavigator } from "./chance_navigator";

const male = (seat: number) => roomPlayer(seat, { user: user({ id: `u-${seat}`, gender: UserGender.male }) });
const me = user({ id: "me", isMe: true });

let log: ReturnType<typeof recordingLogger>;
beforeEach(() => {
  // Has to run before `setUp`, whose flushes work on fake timers.
  vi.useFakeTimers();
  log = recordingLogger();
  installAppGlobalsForTests({ logger: log.logger });
});
afterEach(() => vi.useRealTimers());

async function setUp(balance: { coins: number; chances: number }, stored: Record<string, string> = {}) {
  // Me (female) at 6, a man at 1, a woman at 2.
  const { service: room } = roomServiceOf([myPlayer(6), male(1), roomPlayer(2)]);
  const game = new FakeBottleGameService();
  game.currentRoundId = "round-1";
  // Nothing in `setUp` lowers this balance when a raise is sent, so reading the wallet again
  // brings back the starting amounts. The refused raise test depends on that.
  const server = { balance: { coin: balance.coins, chance: balance.chances, boot: 0 } };
  const account = {
    account: new Account({ id: "me", user: me, isAgeHidden: false, registrationSources: new Set() }),
  };
  const walletApi = { getUserBalance: () => Promise.resolve(server) } as unknown as WalletApi;
  const wallet = new WalletService(new WalletRepository(walletApi, account));
  // Loads the balance before the bloc is built, because whether a price is in chances or coins
  // depends on what the wallet holds.
  await wallet.requestWallet();
  const requests: string[] = [];
  // Both fields are read at the moment of the call, so a test can change them after `setUp` has
  // returned.
  const raise = {
    fail: undefined as Error | undefined,
    chanceState: [] as ChanceIncreasedBottleGameUpdate[],
  };
  const repository = {
    increaseChance: async (request: { userId: string; roundId: string }) => {
      // Recorded before the possible throw, so a refused raise is listed too.
      requests.push(`${request.userId}/${request.roundId}`);
      if (raise.fail) throw raise.fail;
    },
    fetchChanceState: () => Promise.resolve(raise.chanceState),
  };
  const store = new FakeKeyValueStore(stored);
  const storage = new GameStorage(await CommonLocalStorage.open(store));
  const pushed: string[] = [];
  const navigator: ChanceNavigator = {
    showNotEnoughMoney: (missing) => pushed.push(`notEnoughMoney ${String(missing)}`),
    showIncreaseChanceWarning: (count) => pushed.push(`increaseChance ${count}`),
  };
  const bloc = new ChanceBloc(
    account,
    new ChanceService(account, wallet, repository),
    game,
    wallet,
    room,
    new FeatureConfigManager(() => true),
    navigator,
    storage,
  );
  // Subscribes before any test pushes an update, and the flush lets the handler run first.
  bloc.add(ChanceEvent.subscribeToGameUpdates());
  await flush();
  const send = async (update: object) => {
    game.items.next(update as never);
    await flush();
  };
  const increase = async (times = 1) => {
    // Presses one at a time with a flush between them, as each price depends on the raise before
    // it.
    for (let i = 0; i < times; i++) {
      bloc.add(ChanceEvent.increaseChance());
      await flush();
    }
  };
  return { bloc, room, game, wallet, server, requests, raise, store, pushed, send, increase };
}

const dealerSelected = (dealerId = "u-1", stepId = "round-1") =>
  new DealerSelectedBottleGameUpdate({
    stepId,
    stepDuration: 5000,
    nextRoundStartInDuration: 20000,
    defaultIncreaseChancePrice: AppMoney.chance(1),
    dealerId,
  });
const raised = (userId: string, isPayed = true) =>
  new ChanceIncreasedBottleGameUpdate({ stepId: "round-1", userId, isPayed, increasedCount: 1 });

/**
 * Falls back to the state's kind, so a bloc in the wrong state shows up as, say, "idle" in the
 * comparison instead of throwing.
 */
const priceText = (bloc: ChanceBloc) =>
  bloc.state.kind === "increaseAvailable" ? bloc.state.increaseChancePrice.toString() : bloc.state.kind;

describe("raising the chance", () => {
  // The price starts at 1 chance and doubles with each raise; when too few chances are left it is
  // asked in coins, 3 for each chance. With 1 chance held, the first raise uses it up, so the next
  // price of 2 chances becomes 6 coins, then 12.
  it.each([
    ["1 chance held", { coins: 100, chances: 1 }, ["chance 1", "coin 6", "coin 12"]],
    ["no chances", { coins: 100, chances: 0 }, ["coin 3", "coin 6", "coin 12", "coin 24"]],
    ["15 chances", { coins: 0, chances: 15 }, ["chance 1", "chance 2", "chance 4", "chance 8"]],
  ])("with %s the prices run %j", async (_name, balance, prices) => {
    const { bloc, increase, send } = await setUp(balance);
    await send(dealerSelected());
    const seen = [priceText(bloc)];
    // Starts at 1 because the first price is read before any raise. With 15 chances, three raises
    // spend 1 + 2 + 4 = 7 and leave 8, just enough for the fourth price.
    for (let i = 1; i < prices.length; i++) {
      await increase();
      seen.push(priceText(bloc));
    }
    // Expands the short form used in the table: "coin 6" becomes "AppMoney.coin(value: 6)".
    expect(seen).toEqual(prices.map((p) => `AppMoney.${p.replace(" ", "(value: ")})`));
  });

  it("sends the raise for the current round, spends at once and puts the multiplier on my seat", async () => {
    const { bloc, room, wallet, requests, increase, send } = await setUp({ coins: 0, chances: 3 });
    await send(dealerSelected());
    await increase(2);
    expect(requests).toEqual(["me/round-1", "me/round-1"]);
    // The two raises cost 1 and 2 chances, which uses up all 3.
    expect(wallet.readWallet().chances.value).toBe(0);
    // The count is the multiplier, not the number of presses: it is 0 before any raise, 2 after
    // the first and 3 after the second.
    expect(bloc.state.chanceIncreasedCount).toBe(3);
    expect(slotOf(room, "me").badgeValue).toBe("x3");
  });

  it("with no chances and no coins opens the not-enough-money dialog with 3 coins missing, and sends nothing", async () => {
    const { bloc, requests, pushed, increase, send } = await setUp({ coins: 0, chances: 0 });
    await send(dealerSelected());
    await increase();
    expect(pushed).toEqual(["notEnoughMoney AppMoney.coin(value: 3)"]);
    expect(requests).toEqual([]);
    expect(bloc.state.chanceIncreasedCount).toBe(0);
  });

  it.each([
    [4, []],
    [5, ["increaseChance 5"]],
    [6, ["increaseChance 5", "increaseChance 6"]],
  ])("after %i raises the warnings are %j", async (times, warnings) => {
    // Six prices doubling from 3 coins add up to 189, so 10000 coins keep the not-enough-money
    // dialog out of `pushed`.
    const { pushed, increase, send } = await setUp({ coins: 10000, chances: 0 });
    await send(dealerSelected());
    await increase(times);
    expect(pushed).toEqual(warnings);
  });

  it("warns no more once turned off, and the next round starts with the warning off", async () => {
    const { bloc, store, pushed, increase, send } = await setUp({ coins: 10000, chances: 0 });
    await send(dealerSelected());
    bloc.add(ChanceEvent.switchWarningEnabled(false));
    await flush();
    expect(store.data.get("isIncreaseChanceWarningEnabledKey")).toBe("false");
    await increase(6);
    expect(pushed).toEqual([]);
    // Only the step id differs from the first update, and `game.currentRoundId` stays as it was,
    // so the count goes back to 0 because of the update itself.
    await send(dealerSelected("u-1", "round-2"));
    expect(bloc.state).toMatchObject({
      kind: "increaseAvailable",
      warningEnabled: false,
      chanceIncreasedCount: 0,
    });
  });

  it("does nothing outside the dealer selection", async () => {
    const { bloc, requests, increase, send } = await setUp({ coins: 100, chances: 5 });
    await send(new RoundCompletedBottleGameUpdate({ stepId: "round-1" }));
    expect(bloc.state.kind).toBe("idle");
    await increase();
    expect(requests).toEqual([]);
  });
});

describe("a refused raise", () => {
  it("reads the wallet again and puts back my badge, count and price in the same round", async () => {
    const { bloc, room, wallet, server, raise, increase, send } = await setUp({ coins: 0, chances: 4 });
    await send(dealerSelected());
    await increase();
    // Set after the first raise, so that one stands and only the second is refused.
    raise.fail = new Error("409");
    await increase();
    // The second raise is undone but the first is kept: count 2, badge x2, and again a price of 2
    // chances.
    expect(bloc.state).toMatchObject({ chanceIncreasedCount: 2 });
    expect(priceText(bloc)).toBe("AppMoney.chance(value: 2)");
    expect(slotOf(room, "me").badgeValue).toBe("x2");
    // The wallet shows the server's 4 chances. Merely handing back the refused 2 would give 3,
    // since the first raise had already spent 1.
    expect(wallet.readWallet()).toEqual(Wallet.fromBalance(0, server.balance.chance, 0));
    expect(log.events.map((e) => e.message)).toContain("Error when send chance increase");
  });

  it("leaves a later round alone", async () => {
    const { bloc, game, raise, increase, send } = await setUp({ coins: 0, chances: 4 });
    await send(dealerSelected());
    let refuse!: (e: Error) => void;
    raise.fail = undefined;
    // Keeps the request open until `refuse` is called, so the round can change while the raise is
    // still unanswered.
    const pending = new Promise<void>((_, reject) => (refuse = reject));
    (bloc as unknown as { chanceService: ChanceService }).chanceService.sendIncrease = () => pending;
    await increase();
    // Must come before the rejection: the refusal then belongs to a round that is no longer
    // current.
    game.currentRoundId = "round-2";
    refuse(new Error("timeout"));
    await flush();
    // Still the count from the raise; undoing it would have put back 0.
    expect(bloc.state.chanceIncreasedCount).toBe(2);
  });
});

describe("badges", () => {
  // A seat without a badge counts as x1, so one paid raise makes it x2. Text that can't be read as
  // a number is treated the same way, and an unpaid raise leaves the badge as it was.
  it.each([
    ["no badge", undefined, true, "x2"],
    ["x2", "x2", true, "x3"],
    ["an unreadable badge", "x?", true, "x2"],
    ["an unpaid raise", "x2", false, "x2"],
  ])("another player's raise over %s gives %s", async (_name, before, isPayed, after) => {
    const { room, send } = await setUp({ coins: 0, chances: 0 });
    // Seat 1 is where `setUp` places "u-1", the player whose raise is sent next.
    room.updatePlayerSlot(1, (s) => s.copyWith({ badgeValue: before }));
    await send(raised("u-1", isPayed));
    expect(slotOf(room, "u-1").badgeValue).toBe(after);
  });

  it("ignores my own raise notices: my badge comes with my payment", async () => {
    const { room, send } = await setUp({ coins: 0, chances: 0 });
    // Counting this notice as well as the payment would raise my badge twice for one press.
    await send(raised("me"));
    expect(slotOf(room, "me").badgeValue).toBeUndefined();
  });

  it("on the first update shows the raises made before I came", async () => {
    const { room, raise, send, bloc } = await setUp({ coins: 0, chances: 0 });
    // Filled in before the first update, which is when the bloc shows earlier raises. An
    // `increasedCount` of 2 on a seat without a badge gives 1 + 2, so x3.
    raise.chanceState = [
      new ChanceIncreasedBottleGameUpdate({
        stepId: "round-1",
        userId: "u-2",
        isPayed: true,
        increasedCount: 2,
      }),
    ];
    await send(dealerSelected());
    expect(slotOf(room, "u-2").badgeValue).toBe("x3");
    expect(bloc.state.kind).toBe("increaseAvailable");
  });
});

describe("who may raise", () => {
  it.each([
    ["a man dealer", "u-1", true],
    ["a woman dealer", "u-2", false],
    ["me as dealer", "me", false],
  ])("with %s: %s", async (_name, dealerId, available) => {
    const { bloc, send } = await setUp({ coins: 0, chances: 1 });
    await send(dealerSelected(dealerId));
    // The kind is the same in all three rows; only the flag tells whether this dealer can be
    // raised for.
    expect(bloc.state).toMatchObject({ kind: "increaseAvailable", isIncreaseChanceAvailable: available });
  });

  it("a dealer without a seat changes nothing", async () => {
    const { bloc, send } = await setUp({ coins: 0, chances: 1 });
    // No seat in `setUp` has this id, so the bloc stays in its initial state and offers no price.
    await send(dealerSelected("gone"));
    expect(bloc.state.kind).toBe("initial");
  });
});

it("ChancesBlocAnalyticsMapper maps only the raise", () => {
  const mapper = new ChancesBlocAnalyticsMapper();
  expect(
    [ChanceEvent.increaseChance(), ChanceEvent.switchWarningEnabled(true)].map(
      (e) => mapper.map(e)?.eventName,
    ),
  ).toEqual(["increaseChance$click", undefined]);
});
