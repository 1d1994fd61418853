/*
 * Matches concrete locations against the app's real route tree, and checks the reverse step from
 * route objects to locations. A helper flattens shell entries, so a case compares route class
 * names, matched locations and decoded parameters together. The two directions meet in the last
 * test, where a location built by a route is matched again.
 */
import { describe, expect, it } from "vitest";
import { allRoutes } from "@/shell/app_navigation";
import { ProfileRoute } from "@/profile/profile_routes";
import { RoomRoute } from "@/room/room_routes";
import { matchLocation } from "./route_matcher";
import { flattenEntries } from "./router_history";

const chain = (location: string) => {
  const m = matchLocation(allRoutes(), location);
  if (!m) return undefined;
  // The first top-level entry is enough to tell the shell, because a match inside one is wrapped
  // in a single shell entry.
  return {
    inShell: m.entries[0].kind === "shell",
    routes: flattenEntries(m.entries).map((e) => e.route.constructor.name),
    locations: flattenEntries(m.entries).map((e) => e.matchedLocation),
    params: m.pathParams,
    fullPath: m.fullPath,
  };
};

describe("the route tree", () => {
  it.each([
    ["/auth", false, ["AuthRoute"], {}],
    ["/", false, ["SplashRoute"], {}],
    ["/lobby", true, ["LobbyRoute"], {}],
    ["/room", true, ["RoomEntranceRoute"], {}],
    ["/room/abc", true, ["RoomRoute"], { roomId: "abc" }],
    ["/profile/7", true, ["ProfileRoute"], { profileId: "7" }],
    ["/profile/7/gallery", true, ["ProfileRoute", "GalleryRoute"], { profileId: "7" }],
    [
      "/profile/7/settings/gallery",
      true,
      ["ProfileRoute", "ProfileSettingsRoute", "GalleryRoute"],
      { profileId: "7" },
    ],
    ["/menu/profile/5", true, ["PrivateMenuRoute", "ProfileRoute"], { profileId: "5" }],
    ["/menu/authSettings", true, ["PrivateMenuRoute", "AuthSettingsRoute"], {}],
    ["/chat/c1", true, ["ChatDirectRoute"], { chatId: "c1" }],
    ["/inventory/gallery", true, ["InventoryRoute", "GalleryRoute"], {}],
    ["/lobby?tab=1", true, ["LobbyRoute"], {}],
  ])("%s resolves in tree order", (location, inShell, routes, params) => {
    const m = chain(location);
    expect(m).toMatchObject({ inShell, routes, params });
  });

  it("gives each level of a nested match its own matched location", () => {
    expect(chain("/profile/7/settings/gallery")?.locations).toEqual([
      "/profile/7",
      "/profile/7/settings",
      "/profile/7/settings/gallery",
    ]);
  });

  // A route matches only when the whole path is used up: "/lobby/x" has a segment left over,
  // "/profile" lacks its id, and the gallery resolves only under parents that list it.
  it.each(["/nowhere", "/profile", "/lobby/x", "/menu/gallery"])("%s matches nothing", (location) => {
    expect(chain(location)).toBeUndefined();
  });

  // The match decodes "a%2Fb%20c" to "a/b c", and the matched location is built by encoding that
  // value again.
  it("decodes path parameters when matching and keeps matched locations encoded", () => {
    const m = chain("/room/a%2Fb%20c");
    expect(m?.params).toEqual({ roomId: "a/b c" });
    expect(m?.locations).toEqual(["/room/a%2Fb%20c"]);
  });
});

describe("route locations", () => {
  // Unencoded, "../auth?x=1" would add a path segment and a query, and the location could lead to
  // another route.
  it.each([
    [new RoomRoute(), "/room/"],
    [new RoomRoute("abc"), "/room/abc"],
    [new RoomRoute("../auth?x=1"), "/room/..%2Fauth%3Fx%3D1"],
    [new ProfileRoute("7"), "/profile/7"],
    [new ProfileRoute("a/gallery"), "/profile/a%2Fgallery"],
  ])("%s is at %s, its id encoded so it stays one segment", (route, location) => {
    expect(route.location).toBe(location);
  });

  it("an encoded id comes back whole from the match", () => {
    const m = matchLocation(allRoutes(), new RoomRoute("x/y?z").location);
    expect(m?.pathParams).toEqual({ roomId: "x/y?z" });
  });
});
