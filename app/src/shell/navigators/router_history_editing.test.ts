/*
 * Runs the history edits against a test router and compares the resulting route order, location
 * and log. The central case is a player removed from a room, started with and without a lobby
 * beneath it. Other cases cover the guard on the current route, a history with no room, the choice
 * of anchor, and removal by itself.
 */
import { describe, expect, it } from "vitest";
import { LogLevel } from "@/app/service/logger/log_level";
import { LobbyRoute } from "@/lobby/lobby_routes";
import { RoomEntranceRoute, RoomExitRoute, RoomKickedOutRoute, RoomRoute } from "@/room/room_routes";
import { makeAppTestRouter } from "@/shell/navigation_test_kit";
import {
  findCurrentAppRoute,
  goThenPushAppRoute,
  pushAppRoute,
  replaceAppRoute,
} from "@/app/navigation/navigation_operations";
import { flattenEntries } from "@/app/navigation/router_history";
import {
  insertAppRouteAfter,
  removeAppRoutesWhere,
  showRoomKickedOutForAfk,
  isRoomRoute,
} from "./router_history_editing";
import { flushRealTimers as flush } from "@core/testing/flush";

/**
 * Class names in flattened order, oldest first, so one array comparison checks both which routes
 * remain and how they are stacked.
 */
const routesOf = (router: Awaited<ReturnType<typeof makeAppTestRouter>>["router"]) =>
  flattenEntries(router.history.entries).map((e) => e.route.constructor.name);

/**
 * Builds the two starting histories: lobby with room r1 above it, or room r1 alone. The first goes
 * through the entrance, which is then replaced by the room.
 */
async function inRoom(viaLobby: boolean) {
  const ctx = await makeAppTestRouter(true);
  if (viaLobby) {
    await goThenPushAppRoute(ctx.router, new LobbyRoute(), new RoomEntranceRoute(), {
      withAnimatedTransitions: false,
    });
    // Lets the pushed entrance settle, so that the replacement acts on it and not on the lobby.
    await flush();
    await replaceAppRoute(ctx.router, new RoomRoute("r1"));
  } else {
    await ctx.router.go("/room/r1");
  }
  return ctx;
}

describe("the kicked-out flow", () => {
  it("lobby then room: ends on the lobby with the dialog above it; the room goes without a pop", async () => {
    const { router } = await inRoom(true);
    const popped: string[] = [];
    // Collects popped keys from here on; the list staying empty shows that the room was dropped by
    // a history edit and not by a pop.
    router.addListener(() => popped.push(...router.lastPoppedKeys));
    void pushAppRoute(router, new RoomExitRoute());
    await showRoomKickedOutForAfk(router);
    expect(routesOf(router)).toEqual(["LobbyRoute", "RoomKickedOutRoute"]);
    expect(router.location).toBe("/lobby");
    expect(popped).toEqual([]);
    expect(router.rootNavigator.modalRoutes).toHaveLength(0);
    expect(findCurrentAppRoute(router)).toBeInstanceOf(RoomKickedOutRoute);
  });

  it.each([
    ["lobby then room", true],
    ["the room alone", false],
  ])("%s: the location and the shown address become the lobby's", async (_name, viaLobby) => {
    const { router } = await inRoom(viaLobby);
    const shown: string[] = [];
    // Attached after the room is entered, so the list holds just the addresses reported from then
    // on.
    router.attachLocationSink({ setLocation: (location) => shown.push(location) });
    await showRoomKickedOutForAfk(router);
    expect(routesOf(router)).toEqual(["LobbyRoute", "RoomKickedOutRoute"]);
    expect(router.location).toBe("/lobby");
    expect(shown.at(-1)).toBe("/lobby");
  });

  it.each([
    ["the lobby", () => new LobbyRoute()],
    ["the kicked-out dialog", () => new RoomKickedOutRoute("r")],
  ])("does nothing while %s is the current route", async (_name, make) => {
    const { router } = await inRoom(true);
    // The same object is expected afterwards, which is stricter than equal contents: the early
    // return must come before any history is set.
    const before = router.history;
    const { setCurrentAppRoute } = await import("@/app/navigation/current_app_route");
    // The guard reads this shared current route, not the router's history, so it can be set while
    // the room is still in place.
    setCurrentAppRoute(make());
    await showRoomKickedOutForAfk(router);
    expect(router.history).toBe(before);
  });

  it("with no room in the history both insertions are skipped with a warning and nothing changes", async () => {
    const { router, log } = await makeAppTestRouter(true);
    await router.go("/menu");
    await showRoomKickedOutForAfk(router);
    expect(routesOf(router)).toEqual(["PrivateMenuRoute"]);
    // Two warnings are expected: one for the dialog, and one for the lobby, which is also tried
    // because the menu history has none.
    const skipped = log.events.filter((e) => String(e.message).includes("pushAfter anchor == null"));
    expect(skipped.map((e) => e.level)).toEqual([LogLevel.warning, LogLevel.warning]);
  });

  it("inserts after the newest of the entries that match, not the first", async () => {
    const { router } = await inRoom(true);
    void pushAppRoute(router, new RoomEntranceRoute());
    await flush();
    expect(routesOf(router)).toEqual(["LobbyRoute", "RoomRoute", "RoomEntranceRoute"]);
    // Both the room and the entrance satisfy the predicate, so the dialog must land after the
    // entrance, at index 3.
    await insertAppRouteAfter(router, new RoomKickedOutRoute("r"), isRoomRoute);
    expect(routesOf(router)).toEqual(["LobbyRoute", "RoomRoute", "RoomEntranceRoute", "RoomKickedOutRoute"]);
  });

  it("removal drops the room's path parameter and path from the location", async () => {
    const { router } = await makeAppTestRouter(true);
    await router.go("/room/r1");
    await removeAppRoutesWhere(router, isRoomRoute);
    expect(router.history.entries).toEqual([]);
    expect(router.history.pathParams).toEqual({});
  });
});
