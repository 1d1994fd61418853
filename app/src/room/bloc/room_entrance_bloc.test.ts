/*
 * Runs the entrance bloc and its repository against a game server started for each case, with real
 * HTTP and socket traffic and a test router. The bloc cases follow a join from the search to the
 * held channel, including failure, retry, switch and leave; the repository cases look at the
 * updates it publishes and the requests it sends. Emitted state kinds collect in `states`, and the
 * server is asked which channels are subscribed, so both sides of a join are checked. Waiting is
 * done by condition, as replies arrive on real I/O while the timers are faked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { flushIo } from "@core/testing/flush";
import { serviceLocator } from "@core/locator/service_locator";
import { LobbyRoute } from "@/lobby/lobby_routes";
import { RoomEntranceRoute } from "@/room/room_routes";
import type { AppRouter } from "@/app/navigation/app_router";
import { goAppRoute } from "@/app/navigation/navigation_operations";
import { makeAppTestRouter } from "@/shell/navigation_test_kit";
import {
  GameServerKit,
  settle,
  signedInUserStack,
  until,
  type SeededUser,
} from "@/user/testing/accounts_test_kit";
import { RoomApi } from "@/room/data/room_api";
import { RoomEntranceRepository } from "@/room/data/room_entrance_repository";
import { RoomResponseMapper } from "@/room/data/room_response_mapper";
import type { RoomEntranceUpdate } from "@/room/data/room_entrance_update";
import { RoomLeaveReason } from "@/room/model/room_leave_reason";
import { RoomEntranceBloc } from "./room_entrance_bloc";
import { RoomEntranceEvent } from "./room_entrance_event";
import { RoomScope } from "@/room/room_scope";
import { routerRoomEntranceNavigator } from "@/shell/navigators/router_room_entrance_navigator";
import { noticeMappers } from "@/shell/notice_mappers";
import { RoomNoticeChannel } from "@/app/network/notice/room_notice_channel";

// The entrance against the game server: a room "r-1" of five bots, me not yet seated, the game clock paused.

let kit: GameServerKit;
let me: SeededUser;
let stack: Awaited<ReturnType<typeof signedInUserStack>>;
let router: AppRouter;
let repository: RoomEntranceRepository;
let bloc: RoomEntranceBloc;
let states: string[];

/**
 * Asks the server and not the client, so a channel counts only once the subscription has really
 * arrived there. The result covers all connections and keeps names starting with "room", such as
 * "roomr-1".
 */
const roomSubscriptions = async () =>
  (await kit.connections()).flatMap((c) => c.subscriptions.filter((s) => s.startsWith("room")));

/** Waits with the clock moving, so that the HTTP client's retries run out. */
async function untilMoving(condition: () => boolean, what: string): Promise<void> {
  // Moves the fake clock by at most 400 steps of 250 ms, which is 100 seconds, and lets real I/O
  // through after each step, since a retry needs both its delay and the server's reply.
  for (let i = 0; i < 400; i++) {
    if (condition()) return;
    vi.advanceTimersByTime(250);
    await flushIo();
  }
  throw new Error(`Timed out waiting for ${what}`);
}

const last = () => states[states.length - 1];

beforeEach(async () => {
  kit = await GameServerKit.start();
  me = await kit.seedRegistered({ nickname: "Me" });
  await kit.control("POST", "/clock", { paused: true });
  await kit.control("POST", "/rooms", { rooms: [{ id: "r-1", bots: 5 }] });
  stack = await signedInUserStack(kit, me);
  ({ router } = await makeAppTestRouter(true));
  // Real API and response mapper over the signed-in stack; of the session, just the account id is
  // supplied.
  repository = new RoomEntranceRepository(
    new RoomApi(stack.httpClient),
    { account: { id: me.id } } as never,
    undefined,
    new RoomResponseMapper(stack.userRepository),
  );
  // Uses a real channel and a real room scope, so a join here opens everything the bloc holds for
  // a room.
  bloc = new RoomEntranceBloc(
    routerRoomEntranceNavigator(router),
    () => new RoomNoticeChannel(stack.socket, noticeMappers),
    repository,
    (s, c) => new RoomScope(s, c),
  );
  states = [];
  // Subscribed before a case adds its first event, so the list covers the whole run.
  bloc.stream.subscribe((s) => states.push(s.kind));
  // Fakes only timers and the date, and only after the stack is signed in. Immediates and
  // microtasks stay real, which lets network replies arrive while the clock stands still.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
});

afterEach(async () => {
  // The bloc goes first, while the socket is still open, because closing it unsubscribes from the
  // room's channel. A case that has already closed it finds no room left to release here.
  await bloc.close();
  await repository.dispose();
  await stack.userRepository.dispose();
  stack.socket.close();
  vi.useRealTimers();
  await serviceLocator.reset();
  await kit.close();
});

function enter(roomId?: string) {
  // Has to precede the join: the joined room comes back as a repository update, which the bloc
  // sees only if it is already subscribed.
  bloc.add(RoomEntranceEvent.subscribeToEntranceEvents());
  bloc.add(RoomEntranceEvent.joinRoom(roomId));
}

describe("RoomEntranceBloc against the game server", () => {
  // The last column is the HTTP status to inject, with 0 meaning that no fault is set and the
  // server's own answer for the unknown room counts.
  it.each([
    ["a room that is not there", "roomNotExist", "nope", 0],
    ["a join that fails with 500 beyond the retries", "joinRoomError", "r-1", 500],
  ])("shows %s as %s", async (_name, expected, roomId, status) => {
    // One first try and five retries.
    if (status !== 0) await kit.fault("/room/api/v1/room/join/toRoomIfActiveOrCommon", status, {}, 6);
    enter(roomId);
    await untilMoving(() => last() === expected, expected);
    // The search is shown before the request goes out, so a failure leaves two states behind.
    expect(states).toEqual(["searchingRoom", expected]);

    // The retry goes back through the search and, once the server answers, into the room.
    bloc.add(RoomEntranceEvent.joinRoom("r-1"));
    await untilMoving(() => last() === "joinedRoom", "the room after the retry");
    expect(states.slice(2)).toEqual(["searchingRoom", "joinedRoom"]);
  });

  it("joins from the entrance route, moves to the room's route and holds its channel", async () => {
    await goAppRoute(router, new RoomEntranceRoute());
    // Without an id the server picks the room, so its id is read back from the location:
    // "/room/r-1" gives "r-1", whose channel is "roomr-1".
    enter();
    await until(() => last() === "joinedRoom", "the joined room");
    const roomId = router.location.replace("/room/", "");
    expect(router.location).not.toBe("/room");
    await until(async () => (await roomSubscriptions()).includes(`room${roomId}`), "the room channel");

    // Closing the entrance lets the room go: its channel is unsubscribed.
    await bloc.close();
    await until(async () => (await roomSubscriptions()).length === 0, "the room released");
  });

  it("refuses a room whose channel is refused, holding nothing, and joins on the retry", async () => {
    // Refuses a single subscription, so the first join fails after the HTTP part has succeeded and
    // the second one gets through.
    await kit.control("POST", "/connections/refuse", { channel: "roomr-1", count: 1 });
    enter("r-1");
    await until(() => last() === "joinRoomError", "the error view");
    expect(states).toEqual(["searchingRoom", "joinRoomError"]);
    // A refused room must be let go completely, otherwise the retry would begin with a leftover
    // channel.
    expect(await roomSubscriptions()).toEqual([]);

    bloc.add(RoomEntranceEvent.joinRoom("r-1"));
    await until(() => last() === "joinedRoom", "the room after the retry");
    await until(async () => (await roomSubscriptions()).includes("roomr-1"), "the room channel");
  });

  it("starts a switch on the lobby without navigating, and holds the new room once joined", async () => {
    // Away from the room's routes the bloc must leave the location alone, both when the switch
    // starts and when the new room arrives.
    await goAppRoute(router, new LobbyRoute());
    // Adds a second room for the switch to lead to.
    await kit.control("POST", "/rooms", {
      rooms: [
        { id: "r-1", bots: 5 },
        { id: "r-2", bots: 2 },
      ],
    });
    enter("r-1");
    await until(() => last() === "joinedRoom", "the first room");

    // The argument is the room being left, not the one to enter.
    await repository.changeRoom("r-1");
    // The count is needed because the last state is already "joinedRoom" from the first room, so
    // that test alone would pass at once.
    await until(() => states.length === 4 && last() === "joinedRoom", "the second room");
    // The bloc emits the search twice during a switch, at its start and again while releasing the
    // old room, but the repeated state shows up once.
    expect(states).toEqual(["searchingRoom", "joinedRoom", "searchingRoom", "joinedRoom"]);
    expect(router.location).toBe("/lobby");
    // Comparing the joined list demands exactly one channel, so a leftover "roomr-1" would fail
    // here.
    await until(async () => (await roomSubscriptions()).join() === "roomr-2", "only the new room's channel");
  });

  it("ignores leaving a room it does not hold", async () => {
    enter("r-1");
    await until(() => last() === "joinedRoom", "the room");
    bloc.add(RoomEntranceEvent.handleLeaveRoomUpdate("r-9"));
    // An ignored event emits nothing to wait for, so the case gives the handler time to run before
    // looking.
    await settle();
    expect(last()).toBe("joinedRoom");
    expect(await roomSubscriptions()).toEqual(["roomr-1"]);
  });
});

describe("RoomEntranceRepository against the game server", () => {
  // The last column is the value sent to the server; leaving without a reason goes out as "leave".
  it.each([
    ["no reason", undefined, "leave"],
    ["appInactive", RoomLeaveReason.appInactive, "app_inactive"],
    ["changeRoom", RoomLeaveReason.changeRoom, "change_room"],
  ])("leaves with %s as %s, then tells the leave", async (_name, leaveReason, wire) => {
    const updates: RoomEntranceUpdate[] = [];
    repository.updates.subscribe((u) => updates.push(u));
    await repository.join("r-1");
    // Omits the option when there is no reason, so the repository's own default applies.
    await repository.leaveRoom("r-1", leaveReason === undefined ? {} : { leaveReason });
    // The join publishes an update of its own, so the leave is the second.
    await until(() => updates.length === 2, "the leave update");
    // Cuts the text at the bracket, leaving the update's name without its arguments.
    expect(updates.map((u) => u.toString().split("(")[0])).toEqual([
      "RoomEntranceUpdate.joinedRoomById",
      "RoomEntranceUpdate.leaveRoom",
    ]);
    const [leave] = await kit.requests("/room/api/v1/leaveRoom");
    expect(leave.body).toEqual({ userId: me.id, leaveReason: wire });
  });

  it("tells the start of a switch, and nothing more when the switch fails", async () => {
    const updates: RoomEntranceUpdate[] = [];
    repository.updates.subscribe((u) => updates.push(u));
    // The start of the switch is told before the request is answered, so a 409 comes too late to
    // hold it back, yet no joined update may follow.
    await kit.fault("/room/api/v1/room/join/changeRoom", 409, { code: "no_room" });
    await expect(repository.changeRoom("r-1")).rejects.toMatchObject({ response: { status: 409 } });
    // Leaves time for a stray update to arrive, as the rejection alone would not show that none
    // follows.
    await settle();
    expect(updates.map(String)).toEqual(["RoomEntranceUpdate.startSwitchingRoom(roomId: r-1)"]);
  });
});
