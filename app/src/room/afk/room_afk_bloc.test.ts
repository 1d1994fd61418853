/*
 * Checks the away countdown against a real router and its navigator, with a stubbed room service
 * and fake time. Each test starts in a room above the lobby; `send` pushes a room through the
 * stream, and the clock is moved by hand. Results are read from the component's seconds, the open
 * dialog and the route history.
 */
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LobbyRoute } from "@/lobby/lobby_routes";
import { RoomEntranceRoute, RoomRoute } from "@/room/room_routes";
import type { AppRouter } from "@/app/navigation/app_router";
import { goThenPushAppRoute, replaceAppRoute } from "@/app/navigation/navigation_operations";
import { makeAppTestRouter } from "@/shell/navigation_test_kit";
import { flattenEntries } from "@/app/navigation/router_history";
import { ProductAnalyticsEventUiAction } from "@/product_analytics/model/product_analytics_event";
import type { RoomPlayer } from "@/room/model/room_participant";
import type { Room } from "@/room/model/room";
import { myPlayer, roomPlayer, tableOf } from "@/room/testing/room_fixtures";
import { RoomAfkBloc, RoomAfkEvent } from "./room_afk_bloc";
import { RoomAfkBlocAnalyticsMapper } from "./room_afk_bloc_analytics_mapper";
import { flushFakeTimers as flush } from "@core/testing/flush";
import { routerRoomAfkNavigator } from "@/shell/navigators/router_room_afk_navigator";

const roomOf = (players: readonly RoomPlayer[]) => tableOf(players);
const me = (fields: Partial<Pick<RoomPlayer, "isAfk" | "isLeft">> = {}) => myPlayer(3).copyWith(fields);
const table = (fields: Partial<Pick<RoomPlayer, "isAfk" | "isLeft">> = {}) =>
  roomOf([me(fields), roomPlayer(4)]);

let router: AppRouter;
/**
 * Moves on by 10 seconds per test, so no two tests start at the same fake time.
 */
let clock = Date.now();

// The navigation is awaited under real timers and the fake ones come in afterwards, so the setup
// does not depend on anyone advancing the clock.
beforeEach(async () => {
  ({ router } = await makeAppTestRouter(true));
  await goThenPushAppRoute(router, new LobbyRoute(), new RoomEntranceRoute(), {
    withAnimatedTransitions: false,
  });
  await replaceAppRoute(router, new RoomRoute("r1"));
  vi.useFakeTimers();
  clock += 10_000;
  vi.setSystemTime(clock);
});
afterEach(() => vi.useRealTimers());

/**
 * The subject does not replay, so the subscription event must be handled before a room is sent;
 * without the flush the first room would be lost.
 */
async function setUp() {
  const rooms = new Subject<Room>();
  const service = { roomStream: rooms.asObservable(), confirmActive: vi.fn(() => Promise.resolve()) };
  const bloc = new RoomAfkBloc(service, routerRoomAfkNavigator(router));
  bloc.add(RoomAfkEvent.subscribeToRoomEvents());
  await flush();
  const send = async (room: Room) => {
    rooms.next(room);
    await flush();
  };
  return { bloc, service, send };
}

/**
 * Nested history entries are flattened, so the order of the whole stack can be compared by class
 * name.
 */
const routeNames = () => flattenEntries(router.history.entries).map((e) => e.route.constructor.name);
/**
 * The dialog is looked up by route name among the root navigator's modal routes, separately from
 * the history.
 */
const afkOpen = () => router.rootNavigator.modalRoutes.some((r) => r.settings.name === "roomAfk");

describe("RoomAfkBloc", () => {
  it("an away player gets the dialog counting 6 to 1, and at 0 the kicked-out dialog over the lobby", async () => {
    const { bloc, send } = await setUp();
    const seen: (number | undefined)[] = [];
    // Subscribed before the first room: the leading undefined in the expected list is the state
    // from before any countdown.
    bloc.stream.subscribe((s) => seen.push(s.kickOutAfterSeconds));
    await send(table({ isAfk: true }));
    expect(afkOpen()).toBe(true);
    expect(bloc.state.kickOutAfterSeconds).toBe(6);
    // After five ticks one second is left and the player is still in the room. The sixth tick
    // brings 0 and the move to the lobby.
    await vi.advanceTimersByTimeAsync(5000);
    expect(routeNames()).toContain("RoomRoute");
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual([undefined, 6, 5, 4, 3, 2, 1, 0]);
    expect(routeNames()).toEqual(["LobbyRoute", "RoomKickedOutRoute"]);
  });

  it('"Yes" confirms with the room, closes the dialog and stops the countdown', async () => {
    const { bloc, send, service } = await setUp();
    await send(table({ isAfk: true }));
    // Three of the six seconds pass, so the answer comes with 3 left.
    await vi.advanceTimersByTimeAsync(3000);
    bloc.add(RoomAfkEvent.sendAfkDecision());
    await flush();
    expect(service.confirmActive).toHaveBeenCalledOnce();
    expect(afkOpen()).toBe(false);
    // Far more than the rest of the countdown. The stopped timer leaves its last number, 3, in the
    // state instead of clearing it.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(bloc.state.kickOutAfterSeconds).toBe(3);
    expect(routeNames()).toContain("RoomRoute");
    // Still away after the answer: a fresh countdown.
    await send(table({ isAfk: true }));
    expect(afkOpen()).toBe(true);
    expect(bloc.state.kickOutAfterSeconds).toBe(6);
  });

  it("a failed confirmation leaves the dialog open and the countdown running", async () => {
    const { bloc, send, service } = await setUp();
    // Rejects one call only. The component awaits the confirmation before it closes the dialog or
    // stops the timer, so neither happens and the next tick shows 5.
    service.confirmActive.mockRejectedValueOnce(new Error("down"));
    await send(table({ isAfk: true }));
    bloc.add(RoomAfkEvent.sendAfkDecision());
    await vi.advanceTimersByTimeAsync(1000);
    expect(afkOpen()).toBe(true);
    expect(bloc.state.kickOutAfterSeconds).toBe(5);
  });

  it("a room that no longer marks the player away closes the dialog and stops the countdown", async () => {
    const { bloc, send } = await setUp();
    await send(table({ isAfk: true }));
    // The same player, no longer marked away. The dialog closes, yet the state keeps 6 because no
    // tick came and nothing resets it.
    await send(table());
    expect(afkOpen()).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(bloc.state.kickOutAfterSeconds).toBe(6);
    expect(routeNames()).toContain("RoomRoute");
  });

  it("the server taking the player out during the countdown opens the kicked-out flow once", async () => {
    const { send } = await setUp();
    await send(table({ isAfk: true }));
    // Both flags are set on purpose: being taken out has to win over still being away.
    await send(table({ isAfk: true, isLeft: true }));
    await flush();
    expect(routeNames()).toEqual(["LobbyRoute", "RoomKickedOutRoute"]);
    // Longer than the whole countdown, so a second kicked-out route from it would show up here.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(routeNames()).toEqual(["LobbyRoute", "RoomKickedOutRoute"]);
  });

  // None of these rooms may start a countdown. The removed player matters because removal leads to
  // the kicked-out dialog only while a countdown runs.
  it.each([
    ["a room without the signed-in player", roomOf([roomPlayer(4, { isAfk: true })])],
    ["a present player", table()],
    ["a removed player without a countdown", table({ isLeft: true })],
  ])("%s changes nothing", async (_, room) => {
    const { bloc, send } = await setUp();
    await send(room);
    expect(bloc.state.kickOutAfterSeconds).toBeUndefined();
    expect(afkOpen()).toBe(false);
    expect(routeNames()).toContain("RoomRoute");
  });

  it("a closed component ignores later rooms and stops counting", async () => {
    const { bloc, send } = await setUp();
    await send(table({ isAfk: true }));
    // Closed with six seconds left; the wait goes past the point where the player would have been
    // taken out.
    await bloc.close();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(routeNames()).toContain("RoomRoute");
    await send(table({ isAfk: true }));
    expect(routeNames()).toContain("RoomRoute");
  });

  // The subscription event is internal and maps to nothing, so it is not reported as something the
  // player did.
  it("only the confirmation is a UI action", () => {
    const mapper = new RoomAfkBlocAnalyticsMapper();
    const event = mapper.map(RoomAfkEvent.sendAfkDecision());
    expect(event).toBeInstanceOf(ProductAnalyticsEventUiAction);
    expect((event as ProductAnalyticsEventUiAction).element).toBe("afkDecision");
    expect(mapper.map(RoomAfkEvent.subscribeToRoomEvents())).toBeUndefined();
  });
});
