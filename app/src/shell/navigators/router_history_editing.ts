/*
 * Edits the router's history in place of ordinary navigation, so routes can be slipped in or taken
 * out below the top. Entries are found by a predicate over the flattened history, a changed
 * history is built from them, and router.setHistory shows it. The kicked-out flow chains these
 * steps, and each awaited step reads the history the one before it left.
 */
import { CoreException } from "@core/exception/core_exception";
import { AppStrings } from "@l10n/l10n";
import { logger } from "@/app/config/app_globals";
import type { AppRoute } from "@/app/navigation/app_route";
import type { AppRouter } from "@/app/navigation/app_router";
import { currentAppRoute } from "@/app/navigation/current_app_route";
import { closeModalRoutesNamed } from "@/app/navigation/close_modal_routes_named";
import {
  describeEntries,
  describeEntry,
  flattenEntries,
  fullPathOf,
  insertEntryAfter,
  removeEntry,
  type HistoryEntry,
  type PlainEntry,
  type RouteEntry,
  type RouteHistory,
} from "@/app/navigation/router_history";
import { newPageKey } from "@/app/navigation/route_matcher";
import { LobbyRoute } from "@/lobby/lobby_routes";
import { RoomEntranceRoute, RoomKickedOutRoute, RoomRoute } from "@/room/room_routes";

/**
 * The entrance counts as a room too, so the kicked-out flow also works from there.
 */
export const isRoomRoute = (route: AppRoute) =>
  route instanceof RoomRoute || route instanceof RoomEntranceRoute;
export const isLobbyRoute = (route: AppRoute) => route instanceof LobbyRoute;

/**
 * Filtering keeps the flattened order, so the last element is the newest match; no match gives an
 * empty array.
 */
export function findHistoryEntriesMatching(
  history: RouteHistory,
  predicate: (route: AppRoute) => boolean,
): RouteEntry[] {
  const flat = flattenEntries(history.entries);
  logger.debug(
    `NAVIGATION: original history: ${describeEntries(history.entries)}, flattened: ${describeEntries(flat)}`,
  );
  return flat.filter((e) => predicate(e.route));
}

/** Shows the route in the history right after the last entry whose route the predicate accepts. */
export async function insertAppRouteAfter(
  router: AppRouter,
  route: AppRoute,
  anchorPredicate: (route: AppRoute) => boolean,
): Promise<void> {
  logger.debug(`NAVIGATION: try to push ${route.path}`);
  const entry: PlainEntry = {
    kind: "plain",
    route,
    matchedLocation: route.path,
    pageKey: newPageKey(route.path),
  };
  logger.debug(`NAVIGATION: pushTOHistory found match = ${describeEntry(entry)}`);
  const history = router.history;
  let anchor: HistoryEntry | undefined;
  try {
    const found = findHistoryEntriesMatching(history, anchorPredicate);
    // On an empty result this is undefined, which leads to the no-anchor branch below.
    anchor = found[found.length - 1];
  } catch (e) {
    // A CoreException is logged and treated as no anchor; anything else goes on to the caller.
    if (!(e instanceof CoreException)) throw e;
    logger.warning(
      `NAVIGATION: Exception ${String(e)}, on find match in history | ${describeEntries(history.entries)}`,
    );
  }
  if (anchor === undefined) {
    logger.warning(`NAVIGATION: pushAfter anchor == null, history: ${describeEntries(history.entries)}`);
    // The unchanged history is set again, so a missing anchor leaves the entries as they were.
    await router.setHistory(history);
    return;
  }
  const entries = insertEntryAfter(history.entries, anchor, entry);
  logger.debug(`NAVIGATION: inserted: ${describeEntries(flattenEntries(entries))}`);
  // fullPath is derived from the entries, so it is recomputed with them; the other fields carry
  // over.
  await router.setHistory({ ...history, entries, fullPath: fullPathOf(entries) });
}

/** Shows the history without every entry whose route the predicate accepts; their pages go without a pop. */
export async function removeAppRoutesWhere(
  router: AppRouter,
  predicate: (route: AppRoute) => boolean,
): Promise<void> {
  let history = router.history;
  const found = findHistoryEntriesMatching(history, predicate);
  logger.debug(`NAVIGATION: found routes: ${describeEntries(found)}`);
  for (const entry of found) {
    // Each removal builds on the previous result, and the router sees just the final history,
    // after the loop.
    history = removeEntry(history, entry);
    const routes = flattenEntries(history.entries).map((e) => e.route.toString());
    logger.debug(
      `NAVIGATION: cleared = ${describeEntries(history.entries)}, routes = [${routes.join(", ")}]`,
    );
  }
  const routes = flattenEntries(history.entries).map((e) => e.route.toString());
  logger.debug(`NAVIGATION: cleared history: ${describeEntries(history.entries)}, [${routes.join(", ")}]`);
  await router.setHistory(history);
}

/** A player removed from the table: the lobby below, the kicked-out dialog on top, the room gone unseen. */
export async function showRoomKickedOutForAfk(router: AppRouter): Promise<void> {
  const reason = AppStrings.current.roomKickOutAfkReason;
  // A repeated call, or one made when the lobby is already current, ends here.
  if (currentAppRoute instanceof LobbyRoute || currentAppRoute instanceof RoomKickedOutRoute) return;
  await closeModalRoutesNamed("roomExit", router);
  await closeModalRoutesNamed("roomAfk", router);
  // The dialog goes in first and the lobby second, both right after the room, so the lobby ends up
  // beneath the dialog. From [room]: [room, dialog], then [room, lobby, dialog], and [lobby,
  // dialog] once the room is removed. Removing the room earlier would leave no anchor.
  await insertAppRouteAfter(router, new RoomKickedOutRoute(reason), isRoomRoute);
  if (findHistoryEntriesMatching(router.history, isLobbyRoute).length === 0) {
    await insertAppRouteAfter(router, new LobbyRoute(), isRoomRoute);
  }
  await removeAppRoutesWhere(router, isRoomRoute);
}
