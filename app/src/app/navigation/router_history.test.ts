/*
 * Exercises removal and insertion on hand-built histories, without matching any location. The
 * helpers use the raw route pattern as the matched location and derive the full path from the
 * entries, so both agree at the start. The edits find their target by object identity, so each
 * test keeps the entries it later passes in.
 */
import { describe, expect, it } from "vitest";
import { LobbyRoute } from "@/lobby/lobby_routes";
import { RoomKickedOutRoute, RoomRoute } from "@/room/room_routes";
import type { AppRoute } from "./app_route";
import {
  fullPathOf,
  insertEntryAfter,
  removeEntry,
  ShellRoute,
  type HistoryEntry,
  type PlainEntry,
  type RouteHistory,
  type ShellEntry,
} from "./router_history";

const plain = (route: AppRoute, key = route.path): PlainEntry => ({
  kind: "plain",
  route,
  matchedLocation: route.path,
  pageKey: key,
});
const shellRoute = new ShellRoute([], (c) => c);
const shell = (...entries: HistoryEntry[]): ShellEntry => ({
  kind: "shell",
  route: shellRoute,
  entries,
  matchedLocation: "",
  pageKey: "shell",
  navigatorKey: "nav",
});
/**
 * The full path must agree with the entries, because removal rebuilds the location only when the
 * path computed afterwards differs from it.
 */
const historyOf = (
  entries: HistoryEntry[],
  uri: string,
  pathParams: Record<string, string> = {},
): RouteHistory => ({
  entries,
  uri,
  fullPath: fullPathOf(entries),
  pathParams,
});

describe("history removal", () => {
  it("removing the only entry under a shell drops the shell", () => {
    const lobby = plain(new LobbyRoute());
    const h = removeEntry(historyOf([shell(lobby)], "/lobby"), lobby);
    expect(h.entries).toEqual([]);
  });

  it("removing the last entry of a history leaves the rest", () => {
    const a = plain(new LobbyRoute(), "a");
    const b = plain(new RoomKickedOutRoute("r"), "b");
    const h = removeEntry(historyOf([a, b], "/lobby"), b);
    expect(h.entries).toEqual([a]);
    expect(h.fullPath).toBe("/lobby");
  });

  // The remaining pattern "/lobby" no longer names roomId, so the parameter goes, while everything
  // from the "?" on is carried over.
  it("removing an entry whose path gave a parameter drops it and rebuilds the location", () => {
    const lobby = plain(new LobbyRoute());
    const room = plain(new RoomRoute());
    const h = removeEntry(historyOf([shell(lobby, room)], "/lobby/room/a%2Fb?x=1", { roomId: "a/b" }), room);
    expect(h.fullPath).toBe("/lobby");
    expect(h.pathParams).toEqual({});
    expect(h.uri).toBe("/lobby?x=1");
  });

  // The pattern left over still names roomId, so "a/b" is filled in as "a%2Fb" and stays one
  // segment.
  it("keeps parameters the remaining path still names, encoded again in the location", () => {
    const room = plain(new RoomRoute());
    const dialog = plain(new RoomKickedOutRoute("r"));
    const h = removeEntry(historyOf([room, dialog], "/room/a%2Fb/roomKickedOut", { roomId: "a/b" }), dialog);
    expect(h.uri).toBe("/room/a%2Fb");
    expect(h.pathParams).toEqual({ roomId: "a/b" });
  });

  // The target is a second, equal-looking entry, but only the same object counts; the history
  // itself comes back, not a copy.
  it("an entry that is not there changes nothing", () => {
    const h = historyOf([plain(new LobbyRoute())], "/lobby");
    expect(removeEntry(h, plain(new LobbyRoute()))).toBe(h);
  });

  // A shell rebuilt after an inner removal is joined only to the entries before it.
  it("removing inside a shell drops the top-level entries after that shell", () => {
    const lobby = plain(new LobbyRoute());
    const room = plain(new RoomRoute());
    const after = plain(new RoomKickedOutRoute("r"));
    const h = removeEntry(historyOf([shell(lobby, room), after], "/x"), room);
    expect(h.entries).toHaveLength(1);
    expect((h.entries[0] as ShellEntry).entries).toEqual([lobby]);
  });
});

describe("history insertion", () => {
  // The anchor sits one level down, so the shell is copied with a new entry list.
  it("puts the entry after the anchor inside its shell; later entries keep their place once", () => {
    const lobby = plain(new LobbyRoute());
    const room = plain(new RoomRoute());
    const dialog = plain(new RoomKickedOutRoute("r"));
    const out = insertEntryAfter([shell(lobby, room)], room, dialog);
    expect((out[0] as ShellEntry).entries).toEqual([lobby, room, dialog]);
  });
});
