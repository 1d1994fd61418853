/*
 * Checks how the room bloc turns rooms from a stream into states and navigation, and how two
 * analytics mappers name their events. The bloc gets fake services but the real navigator over a
 * test router, so reactions are read from the route history. Time is faked in each case, since the
 * kick throttle is static and outlives a single bloc. `setUp` builds and subscribes a bloc, and
 * its `send` pushes a room through and waits for the handlers.
 */
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { recordingLogger } from "@/app/config/testing_fakes";
import { LogLevel } from "@/app/service/logger/log_level";
import { LobbyRoute } from "@/lobby/lobby_routes";
import { RoomEntranceRoute, RoomRoute } from "@/room/room_routes";
import type { AppRouter } from "@/app/navigation/app_router";
import { goThenPushAppRoute, replaceAppRoute } from "@/app/navigation/navigation_operations";
import { makeAppTestRouter } from "@/shell/navigation_test_kit";
import { flattenEntries } from "@/app/navigation/router_history";
import type { GiftNoticeSource } from "@/gifts/data/gifts_repository";
import { Room } from "@/room/model/room";
import { RoomConfig } from "@/room/model/room_config";
import { RoomKickReason } from "@/room/model/room_kick_reason";
import { RoomLeaveReason } from "@/room/model/room_leave_reason";
import type { RoomPlayer } from "@/room/model/room_participant";
import { EmptyRoomSlot, PlayerRoomSlot, type RoomSlot } from "@/room/model/room_slot";
import { myPlayer, roomPlayer } from "@/room/testing/room_fixtures";
import { RoomBlocAnalyticsMapper } from "./mapper/room_bloc_analytics_mapper";
import { RoomScreenBlocAnalyticsMapper } from "./mapper/room_screen_bloc_analytics_mapper";
import { RoomBloc } from "./room_bloc";
import { ExitPressedRoomScreenEvent, GiftPressedRoomScreenEvent } from "./room_screen_bloc";
import { RoomBlocState } from "./room_bloc_state";
import { RoomEvent } from "./room_event";
import { routerRoomNavigator } from "@/shell/navigators/router_room_navigator";
import { flushFakeTimers as flush } from "@core/testing/flush";

/**
 * Twelve seats with the signed-in player's place at index 6, which is why `roomOf` starts seating
 * there.
 */
const config = new RoomConfig({
  roomSize: 12,
  sideItemCount: 4,
  topLeftSlotIndex: 0,
  bottomRightSlotIndex: 6,
  currentPlayerFixedRoomPositionIndex: 6,
});

/**
 * Seats the players in order from position 6 and leaves the rest empty: two players take 6 and 7,
 * while 0 to 5 and 8 to 11 stay free. Six players is the most that fits, as a seventh would land
 * at index 12, past the configured size.
 */
function roomOf(players: readonly RoomPlayer[]): Room {
  const slots: RoomSlot[] = Array.from({ length: 12 }, (_, i) => new EmptyRoomSlot({ position: i }));
  players.forEach((player, i) => (slots[6 + i] = new PlayerRoomSlot({ position: 6 + i, player })));
  return new Room({ id: "r1", slots, roomConfig: config });
}

let log: ReturnType<typeof recordingLogger>;
/**
 * Kept outside the cases so that it only moves forward; resetting it for each case could put a new
 * case back inside the throttle window left by an earlier one.
 */
let clock = Date.now();
let router: AppRouter;

beforeEach(async () => {
  ({ router, log } = await makeAppTestRouter(true));
  await goThenPushAppRoute(router, new LobbyRoute(), new RoomEntranceRoute(), {
    withAnimatedTransitions: false,
  });
  // Puts the room route in place of the entrance, so each case starts with the room directly above
  // the lobby.
  await replaceAppRoute(router, new RoomRoute("r1"));
  // The router is set up on real timers, and the fakes are installed only after those awaits have
  // finished.
  vi.useFakeTimers();
  // Each case starts with the shared kick throttle open.
  clock += 10_000;
  vi.setSystemTime(clock);
});
afterEach(() => vi.useRealTimers());

/**
 * Returns the bloc already listening. The subscription is flushed before a room can be sent,
 * because a plain `Subject` does not replay and an earlier room would be lost.
 */
async function setUp() {
  const rooms = new Subject<Room>();
  const service = { roomStream: rooms.asObservable(), dispose: vi.fn(() => rooms.complete()) };
  const added: unknown[][] = [];
  // Stores a copy of the list from each call, so the outer length counts the calls and the inner
  // lists show what was handed over.
  const notifications = { addDataSource: (sources: readonly unknown[]) => void added.push([...sources]) };
  const gifts = { addNoticeChannels: vi.fn(() => Promise.resolve()) };
  // The bloc merely passes the channel on, so an empty object is enough.
  const channel = {} as GiftNoticeSource;
  const make = () => new RoomBloc(service, notifications, [], gifts, channel, routerRoomNavigator(router));
  const bloc = make();
  bloc.add(RoomEvent.subscribeToRoomEvents());
  await flush();
  const send = async (room: Room) => {
    rooms.next(room);
    await flush();
  };
  return { bloc, make, rooms, service, added, gifts, channel, send };
}

/**
 * Class names of the routes from the bottom of the stack to the top, as the expected lists below
 * are written.
 */
const routeNames = () => flattenEntries(router.history.entries).map((e) => e.route.constructor.name);

describe("RoomBloc", () => {
  it("publishes each room's slots and side count, and ends the room service when closed", async () => {
    const { bloc, send, service } = await setUp();
    expect(bloc.state).toEqual(RoomBlocState.loading());
    const room = roomOf([myPlayer(3), roomPlayer(4)]);
    await send(room);
    // The 4 is `sideItemCount` from the config above, not a number of players.
    expect(bloc.state).toEqual(RoomBlocState.roomUpdated(room.slots, 4));
    await bloc.close();
    expect(service.dispose).toHaveBeenCalledOnce();
  });

  it("goes to the lobby and logs when the signed-in player holds no seat", async () => {
    const { bloc, send } = await setUp();
    // With nobody signed in among the seats, reading the current player throws inside the bloc's
    // room handler. Its catch logs the error and opens the lobby, and the state stays at loading
    // because nothing was emitted.
    await send(roomOf([roomPlayer(4)]));
    // The bloc starts the navigation without awaiting it, so another flush gives the route change
    // time to finish.
    await flush();
    expect(bloc.state).toEqual(RoomBlocState.loading());
    const errors = log.events.filter((e) => e.level === LogLevel.error);
    expect(errors.map((e) => [e.message, String(e.error)])).toEqual([
      ["Error when update room", "Error: Cannot find my player"],
    ]);
    expect(router.location).toBe("/lobby");
  });

  // An offline kick leads straight to the lobby, while another reason, or none, also puts the
  // dialog on top.
  it.each([
    ["an offline kick: the lobby, no dialog", RoomKickReason.offlineKick, ["LobbyRoute"]],
    [
      "an admin kick: the kicked-out dialog over the lobby",
      RoomKickReason.adminKick,
      ["LobbyRoute", "RoomKickedOutRoute"],
    ],
    ["no reason: the kicked-out dialog over the lobby", undefined, ["LobbyRoute", "RoomKickedOutRoute"]],
  ])("a removal without an own exit, %s", async (_, kickReason, routes) => {
    const { bloc, send } = await setUp();
    // `isLeft` without an `exitReason` is what the bloc reads as a removal; the kick reason then
    // selects the reaction.
    const me = myPlayer(3).copyWith({ isLeft: true, kickReason });
    await send(roomOf([me]));
    await flush();
    expect(bloc.state).toEqual(RoomBlocState.loading());
    expect(routeNames()).toEqual(routes);
  });

  it("publishes a player that left of their own instead of reacting", async () => {
    const { bloc, send } = await setUp();
    // A present `exitReason` marks the exit as the player's own, whichever value it has, so the
    // room is published like any other and the route stays.
    const room = roomOf([myPlayer(3).copyWith({ isLeft: true, exitReason: RoomLeaveReason.values[0] })]);
    await send(room);
    expect(bloc.state.kind).toBe("roomUpdated");
    expect(routeNames()).toEqual(["LobbyRoute", "RoomRoute"]);
  });

  it("shares one 400 ms kick throttle across rooms", async () => {
    const kicked = roomOf([myPlayer(3).copyWith({ isLeft: true, kickReason: RoomKickReason.afkKick })]);
    const first = await setUp();
    // This removal takes the throttle's slot and starts the 400 ms window that the calls below are
    // measured against.
    await first.send(kicked);
    const second = await setUp();
    const runs: number[] = [];
    const throttle = RoomBloc.kickToLobbyThrottle;
    // A second room's removal inside the window is dropped; after it, it runs again.
    vi.advanceTimersByTime(400);
    // Lands exactly 400 ms after the removal and is still dropped; one millisecond later the
    // window is over and the next call runs, so the list holds just the 2.
    throttle.throttle(() => runs.push(1));
    vi.advanceTimersByTime(1);
    throttle.throttle(() => runs.push(2));
    expect(runs).toEqual([2]);
    await second.send(kicked);
    expect(runs).toEqual([2]);
  });

  it("opens the tapped player's room profile and hands the room's channels over", async () => {
    const { bloc, added, gifts, channel } = await setUp();
    const slot = new PlayerRoomSlot({ position: 2, player: roomPlayer(2) });
    bloc.add(RoomEvent.userSlotPressedEvent(slot));
    bloc.add(RoomEvent.subscribeToInAppNotificationsRoomEvent());
    bloc.add(RoomEvent.subscribeToRoomGiftsEvent());
    await flush();
    // The profile opens as a modal over the room, so it is looked up among the modal routes and
    // not in the page history.
    expect(router.rootNavigator.modalRoutes.map((r) => r.settings.name)).toEqual(["roomProfile"]);
    // One call that passed on the empty source list given to the constructor; no call at all would
    // read `[]`.
    expect(added).toEqual([[]]);
    expect(gifts.addNoticeChannels).toHaveBeenCalledWith([channel]);
  });
});

describe("RoomScreenBlocAnalyticsMapper", () => {
  it.each([
    [new ExitPressedRoomScreenEvent(), "exit$click"],
    [new GiftPressedRoomScreenEvent(), "gift$click"],
  ])("records %s as its button", (event, name) => {
    // The action is created with the bare button name, and the event name adds `$click` to it.
    const mapper = new RoomScreenBlocAnalyticsMapper();
    expect(mapper.handles(event)).toBe(true);
    expect(mapper.map(event).eventName).toBe(name);
  });
});

describe("RoomBlocAnalyticsMapper", () => {
  it("records a seat tap with the player's user id and nothing for the other events", () => {
    const mapper = new RoomBlocAnalyticsMapper();
    const slot = new PlayerRoomSlot({ position: 2, player: roomPlayer(2) });
    const event = mapper.map(RoomEvent.userSlotPressedEvent(slot));
    expect(event?.eventName).toBe("playerSlot$click");
    // The id is a list even for one player, and "u-2" belongs to the fixture player number 2.
    expect(event?.metaIds).toEqual({ userId: ["u-2"] });
    expect(mapper.map(RoomEvent.subscribeToRoomEvents())).toBeUndefined();
    // Being handled does not imply a record: this event is accepted although `map` has nothing to
    // report for it.
    expect(mapper.handles(RoomEvent.subscribeToRoomGiftsEvent())).toBe(true);
  });
});
