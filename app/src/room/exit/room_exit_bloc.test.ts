/*
 * Checks the exit bloc on a test router and a fake clock, with the room service, the entrance
 * repository and the leave beacon replaced by stubs. Each test calls setUp, feeds in room updates,
 * events or lifecycle changes, then reads the state, the recorded calls and the router's location.
 * Timers run when a test advances the clock, so a 5 s countdown costs no real waiting. The router
 * and its log are made anew before each test and shared through module variables.
 */
import { BehaviorSubject, ReplaySubject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RoomExitRoute, RoomRoute } from "@/room/room_routes";
import type { AppRouter } from "@/app/navigation/app_router";
import { goAppRoute, pushAppRoute } from "@/app/navigation/navigation_operations";
import { makeAppTestRouter } from "@/shell/navigation_test_kit";
import { FakeAppLifecyclePlatform } from "@/app/platform/app_lifecycle_platform";
import { LogLevel } from "@/app/service/logger/log_level";
import type { Room } from "@/room/model/room";
import { tableOf } from "@/room/testing/room_fixtures";
import { RoomExitAvailability, RoomExitBlockingReason } from "@/room/model/room_exit_availability";
import { RoomLeaveReason } from "@/room/model/room_leave_reason";
import { UserGender } from "@/user/model/user_gender";
import { user } from "@/user/testing/user_fixtures";
import { AppStrings, localeFromTag } from "@l10n/l10n";
import { RoomExitBloc, RoomExitBlocState, RoomExitEvent, RoomExitScreenEffect } from "./room_exit_bloc";
import { flushFakeTimers as flush } from "@core/testing/flush";
import { routerRoomExitNavigator } from "@/shell/navigators/router_room_exit_navigator";

const entering = (ms: number) =>
  new RoomExitAvailability({
    blockingReason: RoomExitBlockingReason.afterSwitchOrEnter,
    blockingDuration: ms,
  });
const round = (ms: number) =>
  new RoomExitAvailability({
    blockingReason: RoomExitBlockingReason.gameRoundParticipant,
    blockingDuration: ms,
  });
/**
 * Leaving out the argument gives a room without a block, which is what a seating rebuild looks
 * like to the bloc.
 */
const roomWith = (exitAvailability?: RoomExitAvailability) => tableOf([], { exitAvailability });

let router: AppRouter;
let log: Awaited<ReturnType<typeof makeAppTestRouter>>["log"];

beforeEach(async () => {
  ({ router, log } = await makeAppTestRouter(true));
  await AppStrings.loadLocale(localeFromTag("en"));
  await goAppRoute(router, new RoomRoute("r1"));
  // The clock is faked last, so building the router, loading the texts and entering the room still
  // run on real timers.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/**
 * Builds a bloc that is not yet subscribed to rooms: the countdown tests must add
 * subscribeToExitAvailableChanged themselves, while the lifecycle tests need no event.
 */
function setUp(gender: UserGender = UserGender.female) {
  // Replays the latest room, so an update sent before the bloc has subscribed is not lost.
  const rooms = new ReplaySubject<Room>(1);
  // Kept apart from the stream above: clearing the block changes what the room getter returns but
  // sends no new room update to the bloc.
  const current = new BehaviorSubject(roomWith());
  const cleared: unknown[] = [];
  const service = {
    roomStream: rooms.asObservable(),
    get room() {
      return current.getValue();
    },
    setExitAvailability: (a: RoomExitAvailability | undefined) => {
      cleared.push(a);
      current.next(roomWith(a));
    },
  };
  const entrance = {
    leaveRoom: vi.fn((_id: string, _o?: { leaveReason?: RoomLeaveReason }) => Promise.resolve()),
    changeRoom: vi.fn((_id: string) => Promise.resolve()),
  };
  const lifecycle = new FakeAppLifecyclePlatform();
  const beacon = { leave: vi.fn() };
  // The bloc reads nothing but the user's gender from the account, so this fragment is enough.
  const account = { account: { user: user({ id: "me", isMe: true, gender }) } } as never;
  const bloc = new RoomExitBloc(
    routerRoomExitNavigator(router),
    account,
    service,
    entrance,
    lifecycle,
    beacon as never,
  );
  // One entry per state: the seconds while blocked, undefined while leaving is possible.
  const seconds: (number | undefined)[] = [];
  bloc.stream.subscribe((s) =>
    seconds.push(s.isExitOrSwitchAvailable ? undefined : s.exitOrSwitchAvailableInSeconds),
  );
  const effects: unknown[] = [];
  bloc.effects.subscribe((e) => effects.push(e));
  // The flush lets the bloc handle the room before the test looks at its state.
  const send = async (room: Room) => {
    rooms.next(room);
    await flush();
  };
  return { bloc, send, entrance, lifecycle, beacon, cleared, seconds, effects };
}

/**
 * Drops neighbouring repeats only, so 5, 5, 4 becomes 5, 4, while an undefined at both ends of a
 * countdown is kept.
 */
const dedupe = (xs: readonly (number | undefined)[]) => xs.filter((x, i) => i === 0 || xs[i - 1] !== x);

describe("RoomExitBloc countdown", () => {
  it("counts an after-entering block of 5 down to 1, then turns available and clears the room's block", async () => {
    const { bloc, send, cleared, seconds } = setUp();
    bloc.add(RoomExitEvent.subscribeToExitAvailableChanged());
    await send(roomWith(entering(5000)));
    expect(bloc.state).toEqual(
      RoomExitBlocState.initial().copyWith({
        isExitOrSwitchAvailable: false,
        exitOrSwitchAvailableInSeconds: 5,
        exitOrSwitchBlockingReason: "Since entering the room",
      }),
    );
    // Four ticks after the start the count is 5 - 4 = 1; the fifth shows 0 and frees the exit in
    // the same callback.
    await vi.advanceTimersByTimeAsync(4000);
    expect(bloc.state.exitOrSwitchAvailableInSeconds).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(bloc.state).toEqual(RoomExitBlocState.initial());
    expect(dedupe(seconds)).toEqual([undefined, 5, 4, 3, 2, 1, 0, undefined]);
    // The single entry shows that the block is cleared once, at the end, and not on every tick.
    expect(cleared).toEqual([undefined]);
  });

  // An after-entering countdown at 3 s left meets a round block.
  it.each([
    ["20 s replaces it", 20_000, 20, "You are kissing in this round"],
    ["2 s is ignored", 2000, 3, "Since entering the room"],
    ["3.9 s counts as 3 and is ignored", 3900, 3, "Since entering the room"],
  ])("a dealer block of %s", async (_, duration, shown, reason) => {
    const { bloc, send } = setUp();
    bloc.add(RoomExitEvent.subscribeToExitAvailableChanged());
    await send(roomWith(entering(5000)));
    // Two of the five seconds pass, which leaves the 3 that each round block is compared with.
    await vi.advanceTimersByTimeAsync(2000);
    expect(bloc.state.exitOrSwitchAvailableInSeconds).toBe(3);
    await send(roomWith(round(duration)));
    expect(bloc.state.exitOrSwitchAvailableInSeconds).toBe(shown);
    expect(bloc.state.exitOrSwitchBlockingReason).toBe(reason);
  });

  it("an after-entering countdown runs through seating rebuilds; a round countdown stops at one", async () => {
    const { bloc, send } = setUp();
    bloc.add(RoomExitEvent.subscribeToExitAvailableChanged());
    await send(roomWith(entering(5000)));
    // A room without a block does not end an after-entering countdown, so the 5 stays.
    await send(roomWith());
    expect(bloc.state.exitOrSwitchAvailableInSeconds).toBe(5);
    await vi.advanceTimersByTimeAsync(5000);
    expect(bloc.state.isExitOrSwitchAvailable).toBe(true);

    await send(roomWith(round(20_000)));
    expect(bloc.state.exitOrSwitchAvailableInSeconds).toBe(20);
    // A second round block never replaces a running one.
    await send(roomWith(round(40_000)));
    expect(bloc.state.exitOrSwitchAvailableInSeconds).toBe(20);
    // The same kind of update does end a round countdown, although 20 s were left.
    await send(roomWith());
    expect(bloc.state).toEqual(RoomExitBlocState.initial());
    // A ticker that was still running would bring the blocked state back within these 3 s.
    await vi.advanceTimersByTimeAsync(3000);
    expect(bloc.state).toEqual(RoomExitBlocState.initial());
  });

  it("a block under a second shows 0 and turns available at once", async () => {
    const { bloc, send, seconds } = setUp();
    bloc.add(RoomExitEvent.subscribeToExitAvailableChanged());
    // 800 ms rounds down to 0 whole seconds, so the first tick is also the last.
    await send(roomWith(round(800)));
    expect(dedupe(seconds)).toEqual([undefined, 0, undefined]);
    expect(bloc.state.isExitOrSwitchAvailable).toBe(true);
  });

  it.each([
    [UserGender.male, "roomExitBottleGameBlockingReasonMale"],
    [UserGender.female, "roomExitBottleGameBlockingReasonFemale"],
  ] as const)("a round block names the reason for a %s player", async (gender, key) => {
    // A language whose two texts differ.
    const strings = await AppStrings.loadLocale(localeFromTag("ar"));
    const { bloc, send } = setUp(gender);
    bloc.add(RoomExitEvent.subscribeToExitAvailableChanged());
    await send(roomWith(round(10_000)));
    expect(bloc.state.exitOrSwitchBlockingReason).toBe(strings[key]);
  });
});

describe("RoomExitBloc exit and random", () => {
  it("two quick exits send one leave and land in the lobby; random meanwhile does nothing", async () => {
    const { bloc, entrance } = setUp();
    // Assigned when the stubbed leaveRoom is called, so finish() may be used only after the flush
    // that lets the exit start.
    let finish!: () => void;
    entrance.leaveRoom.mockImplementationOnce(() => new Promise<void>((r) => (finish = r)));
    bloc.add(RoomExitEvent.exitPressed());
    // The second press is handled while the first still waits for leaveRoom, and finds the loading
    // flag already set.
    bloc.add(RoomExitEvent.exitPressed());
    await flush();
    bloc.add(RoomExitEvent.randomPressed());
    await flush();
    expect(bloc.state.isExitLoading).toBe(true);
    finish();
    await flush();
    expect(entrance.leaveRoom.mock.calls).toEqual([["r1", { leaveReason: RoomLeaveReason.leave }]]);
    expect(entrance.changeRoom).not.toHaveBeenCalled();
    expect(router.location).toBe("/lobby");
    expect(bloc.state.isExitLoading).toBe(false);
  });

  it("random switches the room and closes the exit screen", async () => {
    const { bloc, entrance } = setUp();
    void pushAppRoute(router, new RoomExitRoute());
    await flush();
    // Proves that the exit screen was open, so the empty list further down means it was closed.
    expect(router.rootNavigator.modalRoutes.map((r) => r.settings.name)).toEqual(["roomExit"]);
    bloc.add(RoomExitEvent.randomPressed());
    await flush();
    expect(entrance.changeRoom.mock.calls).toEqual([["r1"]]);
    expect(router.rootNavigator.modalRoutes).toEqual([]);
    expect(bloc.state.isSwitchRoomLoading).toBe(false);
  });

  // Ties each press to its log message and to the repository call that is made to fail.
  it.each([
    ["exitPressed", "Error when exit room", "leaveRoom"],
    ["randomPressed", "Error when switch room", "changeRoom"],
  ] as const)("a failed %s shows the error, logs it and stays in the room", async (event, message, call) => {
    const { bloc, entrance, effects } = setUp();
    entrance[call].mockRejectedValueOnce(new Error("down"));
    bloc.add(RoomExitEvent[event]());
    await flush();
    expect(effects).toEqual([RoomExitScreenEffect.showDefaultError()]);
    // Filtered by level, so that entries of other levels in the shared log do not matter.
    expect(log.events.filter((e) => e.level === LogLevel.error).map((e) => e.message)).toEqual([message]);
    expect(router.location).toMatch(/^\/room\//);
    // Equality with the initial state also shows that the loading flag is reset after a failure.
    expect(bloc.state).toEqual(RoomExitBlocState.initial());
  });
});

describe("RoomExitBloc in the background", () => {
  // The two rows sit on either side of the limit: at 29 s the return cancels the timer, at 30 s
  // the timer has already fired.
  it.each([
    ["29 s stays", 29_000, false],
    ["30 s leaves", 30_000, true],
  ])("hidden for %s", async (_, hiddenMs, leaves) => {
    const { entrance, lifecycle } = setUp();
    lifecycle.background();
    await vi.advanceTimersByTimeAsync(hiddenMs);
    lifecycle.foreground();
    await flush();
    expect(router.location).toMatch(leaves ? /^\/lobby$/ : /^\/room\//);
    // Comparing the whole call list also shows that coming back after the timer has fired does not
    // send a second leave.
    expect(entrance.leaveRoom.mock.calls).toEqual(
      leaves ? [["r1", { leaveReason: RoomLeaveReason.appInactive }]] : [],
    );
  });

  it("leaves on return when the timers were stopped in the background for 30 s", async () => {
    const { entrance, lifecycle } = setUp();
    lifecycle.background();
    // A suspended web view: the clock moves on, no timer runs.
    vi.setSystemTime(Date.now() + 31_000);
    lifecycle.foreground();
    await flush();
    expect(router.location).toBe("/lobby");
    expect(entrance.leaveRoom.mock.calls).toEqual([["r1", { leaveReason: RoomLeaveReason.appInactive }]]);
    // Gives the original timer time to fire; had the return not cancelled it, a second leave would
    // follow.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(entrance.leaveRoom).toHaveBeenCalledOnce();
  });

  it("a detached page sends the leave; a closed component no longer listens", async () => {
    const { bloc, lifecycle, beacon } = setUp();
    lifecycle.emit("detached" as never);
    // With a beacon present, the leave goes through it and not through the repository.
    expect(beacon.leave.mock.calls).toEqual([["r1"]]);
    await bloc.close();
    expect(lifecycle.listenerCount).toBe(0);
  });
});
