/*
 * Drives the bottle game bloc with hand-made updates on a fake clock and checks three things: the
 * state it emits, the triggers and badges on the seats, and the block on leaving the room. `setUp`
 * joins a fake game service to a room service with seated players and subscribes the bloc; its
 * `send` pushes one update and lets pending promises settle. Tests then advance the clock to exact
 * milliseconds, because step ends, the partner's delay and the moment decisions appear are all
 * timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppStrings } from "@l10n/l10n";
import { installAppGlobalsForTests } from "@/app/config/app_globals";
import { recordingLogger } from "@/app/config/testing_fakes";
import { appToaster } from "@/app/theme/app_toast";
import { FeatureConfigManager } from "@/feature_config/feature_config_manager";
import { BottleGameDecision } from "@/room/game/model/bottle_game_decision";
import { BottleGameStreamError } from "@/room/game/model/bottle_game_stream_item";
import {
  DealerSelectedBottleGameUpdate,
  DecidingBottleGameUpdate,
  SelectingPartnerBottleGameUpdate,
  ShowingDecisionBottleGameUpdate,
  WaitingStartBottleGameUpdate,
} from "@/room/game/model/bottle_game_update";
import { FakeBottleGameService, roomServiceOf, slotOf } from "@/room/game/testing/game_fixtures";
import { RoomExitBlockingReason } from "@/room/model/room_exit_availability";
import type { RoomPlayer } from "@/room/model/room_participant";
import { RoomSlotCenterPosition } from "@/room/model/room_slot_center_position";
import { RoomSlotDecision } from "@/room/model/room_slot_decision";
import { RoomSlotDecisionTrigger, RoomSlotSelectedTrigger } from "@/room/model/room_slot_trigger";
import { myPlayer, roomPlayer } from "@/room/testing/room_fixtures";
import { UserGender } from "@/user/model/user_gender";
import { user } from "@/user/testing/user_fixtures";
import { ChanceAppMoney } from "@/wallet/model/app_money";
import { BottleGameBloc, isDealerOnLeft } from "./bottle_game_bloc";
import { BottleGameBlocAnalyticsMapper } from "./bottle_game_bloc_analytics_mapper";
import { BottleGameEvent } from "./bottle_game_event";
import { DecidingBottleGameState, WaitingStartBottleGameState } from "./bottle_game_state";

const { yes, no, skip } = BottleGameDecision;
/**
 * The id follows the seat number, so the man at seat 1 is `u-1`; tests use the number to change a
 * seat and the id to look it up.
 */
const male = (seat: number) => roomPlayer(seat, { user: user({ id: `u-${seat}`, gender: UserGender.male }) });
const female = (seat: number) => roomPlayer(seat);
// Me (female) at seat 6, a man at 1, a woman at 2, a man at 3.
const table = () => [myPlayer(6), male(1), female(2), male(3)];

/**
 * Made anew for each test and installed as the app's logger, so the failure tests can read what
 * the bloc logged.
 */
let log: ReturnType<typeof recordingLogger>;

beforeEach(() => {
  vi.useFakeTimers();
  log = recordingLogger();
  installAppGlobalsForTests({ logger: log.logger });
});

afterEach(() => {
  // The toaster is shared by the whole app, so a toast left by one test would still be current in
  // the next.
  appToaster.clear();
  vi.useRealTimers();
});

/**
 * The default table has four players, two of them men, so the first update also sets the
 * five-second block after entering unless a test seats others.
 */
async function setUp(players: RoomPlayer[] = table()) {
  const { service, repository } = roomServiceOf(players);
  const game = new FakeBottleGameService();
  const bloc = new BottleGameBloc(service, game, new FeatureConfigManager(() => true));
  bloc.add(BottleGameEvent.subscribeToGameUpdates());
  // Advancing by 0 ms moves no time but runs due timers and pending promise callbacks, so the
  // subscription is in place before the first update is pushed.
  await vi.advanceTimersByTimeAsync(0);
  const send = async (update: object) => {
    // The cast lets the same helper push a stream error as well as ordinary updates.
    game.items.next(update as never);
    await vi.advanceTimersByTimeAsync(0);
  };
  return { bloc, service, repository, game, send };
}

/**
 * The 5000 ms step ends well before the 20000 ms to the next round, so a test can tell which of
 * the two a timer or block was taken from.
 */
const dealerSelected = (dealerId: string, stepDuration = 5000) =>
  new DealerSelectedBottleGameUpdate({
    stepId: "round-1",
    stepDuration,
    nextRoundStartInDuration: 20000,
    defaultIncreaseChancePrice: new ChanceAppMoney({ value: 1 }),
    dealerId,
  });
/**
 * Without a decision in `fields` the buttons are available; passing one imitates entering after
 * the choice was made.
 */
const deciding = (fields: { dealerId: string; partnerId: string; dealerDecision?: BottleGameDecision }) =>
  new DecidingBottleGameUpdate({
    stepId: "round-1",
    stepDuration: 6000,
    nextRoundStartInDuration: 12000,
    ...fields,
  });
const showing = (fields: Partial<ConstructorParameters<typeof ShowingDecisionBottleGameUpdate>[0]> = {}) =>
  new ShowingDecisionBottleGameUpdate({
    stepId: "round-1",
    stepDuration: 3000,
    dealerId: "u-1",
    partnerId: "me",
    dealerDecision: yes,
    partnerDecision: yes,
    ...fields,
  });

describe("the step countdown", () => {
  // The third column is the second at which the round is given up. A 2100 ms step is rounded up to
  // 3 s, so the count reaches -5 at second 8; a 5000 ms step gets there at second 10.
  it.each([
    [5000, [5000, 4000, 3000, 2000, 1000, 0], 10],
    [2100, [3000, 2000, 1000, 0], 8],
  ])("a %i ms step counts %j, then gives up on the round 5 s after its end", async (step, counts, expiry) => {
    const { bloc, service, send } = await setUp();
    const seen: (number | undefined)[] = [];
    bloc.stream.subscribe((s) => seen.push(s.remainingStepTime));
    await send(dealerSelected("u-1", step));
    expect(slotOf(service, "u-1").selectedTrigger).toBe(RoomSlotSelectedTrigger.instance);
    await vi.advanceTimersByTimeAsync((expiry - 1) * 1000);
    // The first two values are the state held on subscribing and the step's own state. Counts
    // equal to the step length are dropped on both sides, so it does not matter whether the first
    // count of a 5000 ms step is published as a repeat.
    expect(seen.slice(2).filter((t) => t !== step)).toEqual(counts.filter((t) => t !== step));
    expect(bloc.state.kind).toBe("dealerSelected");
    // Four silent ticks after 0 until the tick at -5.
    const before = seen.length;
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen.length).toBe(before + 1);
    expect(bloc.state).toEqual(new WaitingStartBottleGameState({}));
    // Giving up also takes every trigger off the seats, not just the dealer's highlight.
    expect(service.room.playerSlots.every((s) => s.equals(s.withoutTriggers()))).toBe(true);
  });

  it("starts the next step's timer in place of the running one, whose end action runs once more", async () => {
    const { bloc, service, send } = await setUp();
    await send(dealerSelected("u-1"));
    await vi.advanceTimersByTimeAsync(1500);
    await send(new WaitingStartBottleGameUpdate({ stepId: "round-2" }));
    // The dealer's step had 3500 ms left, so the highlight is gone because the new update ran the
    // end action early, not because the end timer fired.
    expect(slotOf(service, "u-1").selectedTrigger).toBeUndefined();
    await vi.advanceTimersByTimeAsync(20000);
    // Had the old ticker survived, it would have expired at second 10 and replaced this state with
    // one that has no step id.
    expect(bloc.state).toEqual(new WaitingStartBottleGameState({ stepId: "round-2" }));
  });
});

// With the bottom-right seat at 6, the rows reach each branch: seat 0 on either side, both seats
// before 6, both after it, one on each side, and one at 6 itself. Each pair is also listed with
// the roles swapped and must give the opposite answer, otherwise dealer and partner would be sent
// to the same side.
describe("isDealerOnLeft", () => {
  it.each([
    [0, 11, false],
    [0, 5, true],
    [11, 0, true],
    [5, 0, false],
    [1, 2, true],
    [2, 1, false],
    [7, 8, false],
    [8, 7, true],
    [3, 9, false],
    [9, 3, true],
    [6, 5, true],
    [6, 4, false],
    [5, 6, false],
    [4, 6, true],
    [6, 9, false],
    [9, 6, true],
  ])("dealer %i, partner %i: %s", (dealer, partner, left) => {
    expect(isDealerOnLeft(dealer, partner, 6)).toBe(left);
  });

  it("refuses two identical seats", () => {
    expect(() => isDealerOnLeft(4, 4, 6)).toThrow("Cannot compare slots with identical index");
  });
});

describe("a round", () => {
  it("as dealer: resyncs first, blocks leaving until the next round, highlights the seat", async () => {
    const { bloc, service, repository, send } = await setUp([myPlayer(6), male(1), female(2)]);
    await send(dealerSelected("me"));
    expect(repository.seatingReads).toBe(1);
    expect(bloc.state.kind).toBe("dealerSelected");
    // This table is mixed, so the same update first set the 5000 ms block after entering; the
    // round's block is set later and has to be the one that remains.
    expect(service.room.exitAvailability?.blockingReason).toBe(RoomExitBlockingReason.gameRoundParticipant);
    expect(service.room.exitAvailability?.blockingDuration).toBe(20000);
    expect(slotOf(service, "me").selectedTrigger).toBe(RoomSlotSelectedTrigger.instance);
    await vi.advanceTimersByTimeAsync(5000);
    expect(slotOf(service, "me").selectedTrigger).toBeUndefined();
  });

  it("removes the badges when the partner selection ends", async () => {
    const { bloc, service, send } = await setUp();
    service.updatePlayerSlot(2, (s) => s.copyWith({ badgeValue: "x2" }));
    await send(
      new SelectingPartnerBottleGameUpdate({
        stepId: "round-1",
        stepDuration: 4000,
        nextRoundStartInDuration: 15000,
        partnerId: "u-2",
        bottleImagePath: "",
        bottleBlurImagePath: "",
      }),
    );
    // The image is the constant the bloc puts into the state, not a path taken from the update.
    expect(bloc.state.toString()).toContain("bottleImage: assets/mock/bottle1.png");
    expect(slotOf(service, "u-2").badgeValue).toBe("x2");
    // Exactly the step's length, so the end timer itself fires here and no later update is needed.
    await vi.advanceTimersByTimeAsync(4000);
    expect(slotOf(service, "u-2").badgeValue).toBeUndefined();
  });

  // Runs twice: with no decision yet the buttons are on, and with a decision already in the update
  // they are off.
  it("entering while deciding: the dealer moves at once, the partner 130 ms later, buttons by my decision", async () => {
    for (const [mine, buttons] of [
      [undefined, true],
      [no, false],
    ] as const) {
      const { bloc, service, send } = await setUp();
      await send(deciding({ dealerId: "me", partnerId: "u-1", dealerDecision: mine }));
      expect(bloc.state).toMatchObject({ kind: "deciding", myDecision: mine, isButtonsAvailable: buttons });
      expect(slotOf(service, "me").centerAnimationTrigger?.position).toBe(RoomSlotCenterPosition.right);
      expect(slotOf(service, "u-1").centerAnimationTrigger).toBeUndefined();
      await vi.advanceTimersByTimeAsync(130);
      expect(slotOf(service, "u-1").centerAnimationTrigger?.position).toBe(RoomSlotCenterPosition.left);
      // The trigger keeps the full step length although it is set 130 ms into the step.
      expect(slotOf(service, "u-1").centerAnimationTrigger?.duration).toBe(6000);
      // Stops this round's countdown and end timer before the loop builds another bloc on the same
      // fake clock.
      await bloc.close();
    }
  });

  it("as partner, deciding blocks leaving until the next round", async () => {
    const { service, send } = await setUp();
    await send(deciding({ dealerId: "u-1", partnerId: "me" }));
    // The time until the next round, not the 6000 ms step; it also replaces the shorter block set
    // on entering.
    expect(service.room.exitAvailability?.blockingDuration).toBe(12000);
  });

  it("shows the decisions 400 ms in, and takes the seats back at the step's end", async () => {
    const { service, send } = await setUp();
    await send(deciding({ dealerId: "u-1", partnerId: "me" }));
    // Longer than the partner's 130 ms delay, so both players are already in the centre when the
    // decisions step begins.
    await vi.advanceTimersByTimeAsync(200);
    await send(showing({ partnerDecision: no }));
    await vi.advanceTimersByTimeAsync(399);
    expect(slotOf(service, "u-1").decisionTrigger).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(slotOf(service, "u-1").decisionTrigger).toMatchObject({
      decision: RoomSlotDecision.positive,
      isFinal: true,
    });
    expect(slotOf(service, "me").decisionTrigger?.decision).toBe(RoomSlotDecision.negative);
    // 400 ms have passed since the step began, so 2600 more make up its 3000 ms and the end action
    // runs.
    await vi.advanceTimersByTimeAsync(2600);
    expect(slotOf(service, "u-1").centerAnimationTrigger).toBeUndefined();
    expect(slotOf(service, "u-1").decisionTrigger).toBeUndefined();
    expect(slotOf(service, "me").decisionTrigger).toBeUndefined();
    // The partner's decision goes together with the dealer's, but the partner stays in the centre
    // for another 130 ms.
    expect(slotOf(service, "me").centerAnimationTrigger).toBeDefined();
    await vi.advanceTimersByTimeAsync(130);
    expect(slotOf(service, "me").centerAnimationTrigger).toBeUndefined();
  });

  it("shows both decisions in one change of the table, and takes the seats back in one, the partner in one more", async () => {
    const { service, send } = await setUp();
    await send(deciding({ dealerId: "u-1", partnerId: "me" }));
    await vi.advanceTimersByTimeAsync(200);
    await send(showing());
    // Each entry lists the seats in use at one publication: `@` marks a seat moved to the centre,
    // `!` a seat showing a decision.
    const seen: string[] = [];
    const subscription = service.roomStream.subscribe((room) =>
      seen.push(
        room.playerSlots
          .filter((s) => s.centerAnimationTrigger || s.decisionTrigger)
          .map(
            (s) => `${s.player.user.id}${s.centerAnimationTrigger ? "@" : ""}${s.decisionTrigger ? "!" : ""}`,
          )
          .join(" "),
      ),
    );
    await vi.advanceTimersByTimeAsync(400);
    await vi.advanceTimersByTimeAsync(2600);
    await vi.advanceTimersByTimeAsync(200);
    subscription.unsubscribe();
    // The first entry is the room as it stood on subscribing; the other three are the changes.
    // Publishing each seat separately would add entries in between.
    expect(seen).toEqual(["u-1@ me@", "u-1@! me@!", "me@", ""]);
  });

  it("a step that ends the one before changes the table once: the badges go with the dealer's move", async () => {
    const { service, send } = await setUp();
    service.updatePlayerSlot(2, (s) => s.copyWith({ badgeValue: "x2" }));
    await send(
      new SelectingPartnerBottleGameUpdate({
        stepId: "round-1",
        stepDuration: 4000,
        nextRoundStartInDuration: 15000,
        partnerId: "u-2",
        bottleImagePath: "",
        bottleBlurImagePath: "",
      }),
    );
    const seen: string[] = [];
    const subscription = service.roomStream.subscribe((room) =>
      seen.push(
        room.playerSlots
          .filter((s) => s.centerAnimationTrigger || s.badgeValue)
          .map((s) => `${s.player.user.id}${s.centerAnimationTrigger ? "@" : ""}${s.badgeValue ? "#" : ""}`)
          .join(" "),
      ),
    );
    // Deciding comes before the spin's timer has run out, which ends the spin's step with it.
    await vi.advanceTimersByTimeAsync(3900);
    // 100 ms before the spin would end. The dealer's move and the removal of the badges by the old
    // step's end action run in one batch, hence a single new entry.
    await send(deciding({ dealerId: "u-1", partnerId: "u-2" }));
    subscription.unsubscribe();
    expect(seen).toEqual(["u-2#", "u-1@"]);
  });

  it("a dealer selection over the seating shown reads it again and changes only the dealer's seat", async () => {
    const { service, repository, send } = await setUp();
    // A round before, whose step has ended: its read dropped the block set on entering.
    await send(dealerSelected("u-1"));
    await vi.advanceTimersByTimeAsync(5000);
    await send(new WaitingStartBottleGameUpdate({ stepId: "round-2" }));
    const before = service.room.slots;
    let published = 0;
    const subscription = service.roomStream.subscribe(() => published++);
    await send(dealerSelected("u-1"));
    subscription.unsubscribe();
    expect(repository.seatingReads).toBe(2);
    // The room as it stood, then the selected trigger.
    expect(published).toBe(2);
    const dealer = slotOf(service, "u-1").position;
    // Seats are compared by identity, so this also proves that rereading the same seating keeps
    // the objects of untouched seats.
    expect(service.room.slots.filter((s, i) => s !== before[i]).map((s) => s.position)).toEqual([dealer]);
  });

  // The still seat is the one that said yes to a refusal. In the last row the dealer skipped,
  // which counts as a refusal, so the partner's yes is the one shown without animation.
  it.each([
    [yes, no, false, true],
    [no, yes, true, false],
    [yes, yes, true, true],
    [no, no, true, true],
    [skip, yes, true, false],
  ])(
    "dealer %s, partner %s: dealer animated %s, partner %s",
    async (d, p, dealerAnimated, partnerAnimated) => {
      const { service, send } = await setUp();
      await send(showing({ dealerDecision: d, partnerDecision: p }));
      await vi.advanceTimersByTimeAsync(400);
      expect(slotOf(service, "u-1").decisionTrigger?.isAnimated).toBe(dealerAnimated);
      expect(slotOf(service, "me").decisionTrigger?.isAnimated).toBe(partnerAnimated);
    },
  );

  it.each([
    ["with a fake kiss for me", { fakeDealerDecision: no, fakePartnerDecision: yes }, [yes, yes]],
    ["without one", {}, [yes, no]],
  ])("as dealer who pressed yes, %s", async (_name, fake, shown) => {
    const { bloc, send } = await setUp();
    await send(deciding({ dealerId: "me", partnerId: "u-1" }));
    bloc.add(BottleGameEvent.onDecisionPressed(yes));
    await vi.advanceTimersByTimeAsync(0);
    await send(
      showing({ dealerId: "me", partnerId: "u-1", dealerDecision: no, partnerDecision: no, ...fake }),
    );
    expect(bloc.state).toMatchObject({
      kind: "showingDecision",
      amIParticipant: true,
      dealerDecision: shown[0],
      partnerDecision: shown[1],
    });
  });

  // The block needs more than two seated and both genders: one man among three qualifies, none
  // among three fails on gender, and one among two fails on the count.
  it.each([
    ["three seated of both genders", [myPlayer(6), male(1), female(2)], true],
    ["three women", [myPlayer(6), female(1), female(2)], false],
    ["two of both genders", [myPlayer(6), male(1)], false],
  ])(
    "the first update with %s sets the 5 s block after entering only on a mixed table",
    async (_name, players, blocked) => {
      const { service, send } = await setUp(players);
      // Any kind of update would do, because the check depends on the bloc still being in its
      // loading state.
      await send(new WaitingStartBottleGameUpdate({ stepId: "round-0" }));
      expect(service.room.exitAvailability?.toString()).toBe(
        blocked
          ? "RoomExitAvailability(blockingReason: RoomExitBlockingReason.afterSwitchOrEnter, blockingDuration: 5000)"
          : undefined,
      );
    },
  );
});

describe("pressing a decision", () => {
  it("sends it with the buttons off and marks my seat; outside deciding it does nothing", async () => {
    const { bloc, service, game, send } = await setUp();
    // No update has arrived yet, so the state is loading and the press must not reach the service.
    bloc.add(BottleGameEvent.onDecisionPressed(yes));
    await vi.advanceTimersByTimeAsync(0);
    expect(game.decisions).toEqual([]);
    await send(deciding({ dealerId: "u-1", partnerId: "me" }));
    bloc.add(BottleGameEvent.onDecisionPressed(yes));
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state).toMatchObject({ myDecision: yes, isButtonsAvailable: false });
    expect(game.decisions).toEqual([["yes", "r-1"]]);
    // My own press is shown at once as a provisional mark; the final one comes with the decisions
    // step.
    expect(slotOf(service, "me").decisionTrigger).toMatchObject({ isFinal: false, isAnimated: false });
  });

  it("gives the buttons back with a toast when the request fails in the same step", async () => {
    const { bloc, service, game, send } = await setUp();
    await send(deciding({ dealerId: "u-1", partnerId: "me" }));
    // A mark on another seat that looks like a decision of its own; undoing mine must leave this
    // very object in place.
    const other = new RoomSlotDecisionTrigger(RoomSlotDecision.positive, false, false);
    service.updatePlayerSlot(1, (s) => s.copyWith({ decisionTrigger: other }));
    game.decisionFailure = new Error("503");
    bloc.add(BottleGameEvent.onDecisionPressed(no));
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state).toBeInstanceOf(DecidingBottleGameState);
    expect(bloc.state).toMatchObject({ myDecision: undefined, isButtonsAvailable: true });
    expect(slotOf(service, "me").decisionTrigger).toBeUndefined();
    expect(slotOf(service, "u-1").decisionTrigger).toBe(other);
    expect(appToaster.current?.message).toBe(AppStrings.current.somethingWentWrongError);
  });

  it("leaves a later step alone when the request fails after it", async () => {
    const { bloc, game, send } = await setUp();
    await send(deciding({ dealerId: "u-1", partnerId: "me" }));
    let fail!: (e: Error) => void;
    // Replaces the fake's request with one the test rejects by hand, so the failure can arrive
    // after the next step has begun.
    game.makeDecision = () => new Promise((_, reject) => (fail = reject));
    bloc.add(BottleGameEvent.onDecisionPressed(yes));
    await vi.advanceTimersByTimeAsync(0);
    await send(showing({ partnerDecision: no }));
    fail(new Error("timeout"));
    await vi.advanceTimersByTimeAsync(0);
    // The update says no for me, yet yes is shown, as pressed. Both steps carry the same step id
    // here, so it is the kind of state that keeps the late failure from undoing anything.
    expect(bloc.state).toMatchObject({ kind: "showingDecision", partnerDecision: yes });
    expect(appToaster.current).toBeUndefined();
  });
});

describe("failures", () => {
  it("a dealer without a seat clears the seats and waits for the next round", async () => {
    const { bloc, service, send } = await setUp();
    service.updatePlayerSlot(2, (s) => s.copyWith({ badgeValue: "x3" }));
    // Nobody at the table has this id, so looking up the dealer's seat fails before a deciding
    // state is emitted.
    await send(deciding({ dealerId: "gone", partnerId: "me" }));
    expect(bloc.state).toEqual(new WaitingStartBottleGameState({}));
    expect(slotOf(service, "u-2").badgeValue).toBeUndefined();
    expect(log.events.map((e) => e.message)).toContainEqual(
      expect.stringMatching(/^Cannot handle BottleGameUpdate = BottleGameUpdate\.deciding\(stepId: round-1/),
    );
  });

  it("a failed resync of the dealer selection does the same", async () => {
    const { bloc, repository, send } = await setUp();
    await send(deciding({ dealerId: "u-1", partnerId: "me" }));
    // The read fails before the dealer is looked up, so the bloc leaves the deciding state without
    // highlighting a seat.
    repository.failNextRead = new Error("offline");
    await send(dealerSelected("u-1"));
    expect(bloc.state).toEqual(new WaitingStartBottleGameState({}));
  });

  it("an error on the update stream clears the seats and keeps the state", async () => {
    const { bloc, service, send } = await setUp();
    await send(deciding({ dealerId: "u-1", partnerId: "me" }));
    // The error travels as an ordinary item, so the subscription goes on and the bloc decides what
    // to do with it.
    await send(new BottleGameStreamError(new Error("round failed")));
    expect(bloc.state.kind).toBe("deciding");
    expect(slotOf(service, "u-1").centerAnimationTrigger).toBeUndefined();
    expect(log.events.map((e) => e.message)).toContain("Error when listening updatesStream");
  });
});

// The mapper claims all three events but gives a record for the press alone; ticks and the
// subscription map to undefined.
describe("BottleGameBlocAnalyticsMapper", () => {
  it.each([
    [BottleGameEvent.onDecisionPressed(skip), "decision$click", { decision: "skip" }],
    [BottleGameEvent.stepTimerCountdown(1000), undefined, undefined],
    [BottleGameEvent.subscribeToGameUpdates(), undefined, undefined],
  ])("%s", (event, name, meta) => {
    const mapper = new BottleGameBlocAnalyticsMapper();
    expect(mapper.handles(event)).toBe(true);
    const mapped = mapper.map(event);
    expect(mapped?.eventName).toBe(name);
    expect(mapped?.meta).toEqual(meta);
  });
});
