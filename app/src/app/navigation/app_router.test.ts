/*
 * Runs the router with the app's routes and checks where navigation ends. The first group covers
 * the redirect, which consults the sign-in state on a navigation and may replace the requested
 * location. The later ones cover the operations built on the router: pages live in its history and
 * show in its location, while dialogs and sheets sit on the root navigator and leave the location
 * alone. Most tests take a fresh router from the test kit, whose account changes the sign-in state
 * and whose log and manager expose reports and tracked routes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { serviceLocator } from "@core/locator/service_locator";
import { AuthService } from "@/auth/domain/auth_service";
import { accountStack, GameServerKit } from "@/user/testing/accounts_test_kit";
import { handleZoneError } from "@/app/config/guarded_zone";
import { installLaunchHold, LaunchHold } from "@/app/platform/launch_hold";
import { LogLevel } from "@/app/service/logger/log_level";
import { AppRouteExtras } from "./app_route_extras";
import { AppRouter } from "./app_router";
import { DefaultTransitionRoute, FadeTransitionRoute } from "./app_route";
import { AppUpdateRoute } from "@/app_update/app_update_routes";
import { ConnectionLostRoute } from "@/connection/connection_routes";
import { GalleryRoute } from "@/gallery/gallery_routes";
import { LobbyRoute } from "@/lobby/lobby_routes";
import { ProfileRoute } from "@/profile/profile_routes";
import { RegistrationRoute } from "@/registration/registration_routes";
import { RoomAfkRoute, RoomEntranceRoute, RoomProfileRoute, RoomRoute } from "@/room/room_routes";
import { closeModalRoutesNamed } from "./close_modal_routes_named";
import { defaultAuthenticatedRoute, leaveSignedInRoutes } from "@/shell/app_navigation";
import { makeAppTestRouter } from "@/shell/navigation_test_kit";
import {
  findCurrentAppRoute,
  goAppRoute,
  goThenPushAppRoute,
  pushAppRoute,
  replaceAppRoute,
} from "./navigation_operations";
import { flattenEntries } from "./router_history";
import { RoutingError } from "./routing_error";
import { AppUpdateType } from "@/app_update/domain/app_update_type";
import { flushRealTimers as flush } from "@core/testing/flush";

describe("the sign-in redirect", () => {
  // Signed out, each row ends on /auth. Signed in, "/" and "/auth" lead to /lobby, while a deeper
  // location such as /room/abc is kept.
  it.each([
    [false, "/", "/auth"],
    [false, "/auth", "/auth"],
    [false, "/lobby", "/auth"],
    [false, "/profile/7", "/auth"],
    [true, "/", "/lobby"],
    [true, "/auth", "/lobby"],
    [true, "/room/abc", "/room/abc"],
    [true, "/profile/7/gallery", "/profile/7/gallery"],
  ])("signed in %s: %s ends on %s", async (signedIn, location, expected) => {
    const { router } = await makeAppTestRouter(signedIn);
    await router.go(location);
    expect(router.location).toBe(expected);
  });

  it("a start before the sign-in state is known waits for it", async () => {
    const { router, account } = await makeAppTestRouter("initial");
    // Not awaited here: the start cannot finish until the account settles below, so awaiting it
    // would hang the test.
    const started = router.start();
    await flush();
    // An empty location means that no page has been chosen yet, neither sign-in nor lobby.
    expect(router.location).toBe("");
    account.settle(true);
    await started;
    expect(router.location).toBe("/lobby");
  });

  describe("with the stored token of", () => {
    let kit: GameServerKit;
    beforeEach(async () => {
      kit = await GameServerKit.start();
    });
    afterEach(() => kit.close());

    // A guest has a token too, yet must stay out of the signed-in routes until registration is done.
    it.each([
      ["a guest", "/", "/auth"],
      ["a guest", "/lobby", "/auth"],
      ["a guest", "/auth", "/auth"],
      ["a registered player", "/", "/lobby"],
      ["a registered player", "/auth", "/lobby"],
    ])("%s, %s ends on %s", async (who, location, expected) => {
      const { router } = await makeAppTestRouter(true);
      const stack = accountStack(kit);
      const token =
        who === "a guest"
          ? (
              (await stack.httpClient.post("/user/api/v1/login/guest", { deviceId: "d", adsMeta: null }))
                .data as { accessToken: string }
            ).accessToken
          : (await kit.seedRegistered()).accessToken;
      // The token must be saved before the navigation, because the redirect judges the player by
      // it.
      await stack.tokenStorage.saveAccessToken(token);
      // The newer scope puts the token-based AuthService in front of the signed-in state the
      // router was made with. Without it the guest rows would end on /lobby.
      serviceLocator.pushNewScope("real sign-in state");
      serviceLocator.registerSingleton(AuthService, stack.authService);
      await router.go(location);
      expect(router.location).toBe(expected);
    });
  });

  it("a failing sign-in check counts as signed out, with a warning", async () => {
    const { router, log } = await makeAppTestRouter(true);
    // Emptying the locator takes away what the sign-in check looks up, so the check itself throws.
    await serviceLocator.reset();
    await router.go("/lobby");
    expect(router.location).toBe("/auth");
    const warnings = log.events.filter((e) => e.message === "Error on checking authenticated state");
    // The number of warnings is left open, since one navigation may run the check more than once;
    // each must still carry its error.
    expect(warnings.length).toBeGreaterThan(0);
    expect(warnings.every((e) => e.level === LogLevel.warning && e.error !== undefined)).toBe(true);
  });

  it("releases the launch hold at the first redirect, once", async () => {
    const { router } = await makeAppTestRouter(false);
    const hide = vi.fn(() => Promise.resolve());
    const hold = new LaunchHold({ hideLaunchScreen: hide } as never);
    hold.hold();
    // The hold is installed globally, so it is taken out again at the end to keep later tests from
    // meeting it.
    installLaunchHold(hold);
    await router.start();
    // A second navigation runs the redirect again, which must not hide the launch screen a second
    // time.
    await router.go("/auth");
    expect(hide).toHaveBeenCalledTimes(1);
    expect(hold.isHeld).toBe(false);
    installLaunchHold(undefined);
  });

  it("a location nothing matches shows the fallback page", async () => {
    const { router } = await makeAppTestRouter(true);
    await router.go("/nowhere");
    // The unmatched location is kept as it was asked for, not replaced by a default one.
    expect(router.history.unmatchedLocation).toBe("/nowhere");
    expect(router.location).toBe("/nowhere");
  });

  it("a redirect loop ends on the fallback page instead of spinning", async () => {
    const a = new FadeTransitionRoute(() => null, "/a", true);
    const router = new AppRouter({
      routes: [a],
      initialLocation: "/a",
      // Each answer asks for the other location, /a giving /b and /b giving /a, so this redirect
      // never accepts one.
      redirect: (s) => (s.matchedLocation === "/a" ? "/b" : "/a"),
    });
    await router.go("/a");
    expect(router.history.unmatchedLocation).toBeDefined();
  });
});

describe("navigation operations", () => {
  it("pushes a relative route below the current location; at the root, below /", async () => {
    const { router } = await makeAppTestRouter(true);
    await router.go("/profile/7");
    // The promise of a push completes when the page is popped, so it is not awaited; the flush
    // gives the navigation time to finish.
    void pushAppRoute(router, new GalleryRoute());
    await flush();
    expect(router.location).toBe("/profile/7/gallery");

    // At the root, joining must give /gallery and not a doubled slash, so this router has "/" as a
    // page of its own.
    const root = new FadeTransitionRoute(() => null, "/", true);
    const gallery = new DefaultTransitionRoute(() => null, "/gallery", true);
    const bare = new AppRouter({ routes: [root, gallery], initialLocation: "/" });
    await bare.start();
    void pushAppRoute(bare, new GalleryRoute());
    await flush();
    expect(bare.location).toBe("/gallery");
  });

  it("a push keeps the entries below and completes with the result it is popped with", async () => {
    const { router } = await makeAppTestRouter(true);
    await router.go("/lobby");
    // Holds the page's future result: it is still pending at the location check and resolves with
    // the value given to pop.
    const result = pushAppRoute<string>(router, new ProfileRoute("7"));
    await flush();
    expect(router.location).toBe("/profile/7");
    router.pop("done");
    await expect(result).resolves.toBe("done");
    expect(router.location).toBe("/lobby");
  });

  it("a modal route is pushed on the root navigator and completes with its result", async () => {
    const { router } = await makeAppTestRouter(true);
    await router.go("/lobby");
    const result = pushAppRoute<number>(router, new RoomAfkRoute());
    // Checked without a flush, since a modal route is on the navigator as soon as the push
    // returns.
    expect(router.rootNavigator.modalRoutes.map((r) => r.settings.name)).toEqual(["roomAfk"]);
    expect(router.location).toBe("/lobby");
    // The pop takes the modal route on top, not the lobby page under it.
    router.pop(3);
    await expect(result).resolves.toBe(3);
  });

  it("replace swaps the top entry and keeps the ones below", async () => {
    const { router } = await makeAppTestRouter(true);
    // Builds the stack /lobby, /room without the transition delay. The replace turns it into
    // /lobby, /room/r1, so the pop after it uncovers /lobby.
    await goThenPushAppRoute(router, new LobbyRoute(), new RoomEntranceRoute(), {
      withAnimatedTransitions: false,
    });
    await flush();
    await replaceAppRoute(router, new RoomRoute("r1"));
    expect(router.location).toBe("/room/r1");
    router.pop();
    expect(router.location).toBe("/lobby");
  });

  it("go-then-push pushes in a later turn, after 300 ms with transitions", async () => {
    vi.useFakeTimers();
    try {
      const { router } = await makeAppTestRouter(true);
      const done = goThenPushAppRoute(router, new LobbyRoute(), new RoomEntranceRoute());
      // One millisecond short of the 300 the page waits for: the lobby is in place and the push
      // has not happened.
      await vi.advanceTimersByTimeAsync(299);
      expect(router.location).toBe("/lobby");
      await vi.advanceTimersByTimeAsync(1);
      await done;
      // The operation is done once the push has been started; this runs the work still queued for
      // the push itself.
      await vi.advanceTimersByTimeAsync(0);
      expect(router.location).toBe("/room");
    } finally {
      // In a finally block, so that a failed expectation does not leave the fake clock to the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  it("go closes every dialog and sheet before going", async () => {
    const { router, manager } = await makeAppTestRouter(true);
    await router.go("/room/abc");
    const dialog = pushAppRoute(router, new RoomAfkRoute());
    const sheet = pushAppRoute(router, new RoomProfileRoute(), new AppRouteExtras({ id: "u1" }));
    expect(router.rootNavigator.modalRoutes).toHaveLength(2);
    await goAppRoute(router, new LobbyRoute());
    expect(router.rootNavigator.modalRoutes).toHaveLength(0);
    // The manager also tracks the router's own pages, which may stay; what must be gone is
    // everything else.
    expect(manager.routes.filter((r) => r.content.kind !== "routerPage")).toHaveLength(0);
    // Closing without a value still completes both pushes, with undefined, so their callers are
    // not left waiting.
    await expect(Promise.all([dialog, sheet])).resolves.toEqual([undefined, undefined]);
    expect(router.location).toBe("/lobby");
    expect(findCurrentAppRoute(router)).toBeInstanceOf(LobbyRoute);
  });

  it("the current route follows modal pushes and closes", async () => {
    const { router } = await makeAppTestRouter(true);
    await goAppRoute(router, new LobbyRoute());
    // Compared by identity: the current route is the shared default route object, not the
    // LobbyRoute instance passed to go. For the modal route below it is the pushed instance
    // itself.
    expect(findCurrentAppRoute(router)).toBe(defaultAuthenticatedRoute());
    const afk = new RoomAfkRoute();
    void pushAppRoute(router, afk);
    expect(findCurrentAppRoute(router)).toBe(afk);
    router.pop();
    expect(findCurrentAppRoute(router)).toBe(defaultAuthenticatedRoute());
  });

  it("a pop with nothing to pop is a routing error; the zone goes to the lobby and reports it once", async () => {
    const { router, log } = await makeAppTestRouter(true);
    await router.go("/menu");
    let error: unknown;
    // Caught by hand because the same error object is needed twice more: for the zone handler and
    // for the identity check on the report.
    try {
      router.pop();
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(RoutingError);
    // The handler is given both the test for a routing error and the way home, so it needs no
    // knowledge of the router.
    await handleZoneError(error, undefined, {
      isRoutingError: (e) => e instanceof RoutingError,
      goToDefaultRoute: () => goAppRoute(router, defaultAuthenticatedRoute()),
    });
    expect(router.location).toBe("/lobby");
    const reports = log.events.filter((e) => e.level === LogLevel.error);
    expect(reports.map((e) => e.message)).toEqual(["Go to default route"]);
    expect(reports[0].error).toBe(error);
  });
});

describe("a go between pages of one kind", () => {
  // Collects the keys that tell a kept page from a rebuilt one: an equal key before and after a go
  // means the page lived on. The shell part is undefined when the first history entry is not a
  // shell.
  const keysOf = (router: AppRouter) => {
    const shell = router.history.entries[0];
    return {
      shell: shell.kind === "shell" ? [shell.pageKey, shell.navigatorKey] : undefined,
      pages: flattenEntries(router.history.entries).map((e) => e.pageKey),
    };
  };

  // The last column counts the pages kept from the bottom. Moves among /lobby, /menu and /chat
  // keep the first page, also when starting from /menu/settings; going to a room or leaving a
  // profile's gallery for /menu keeps none. The shell survives in every row.
  it.each([
    ["/lobby", "/menu", 1],
    ["/menu", "/chat", 1],
    ["/chat", "/lobby", 1],
    ["/menu/settings", "/lobby", 1],
    ["/lobby", "/room/abc", 0],
    ["/profile/7/gallery", "/menu", 0],
  ])("%s to %s keeps the shell and the first %i pages", async (from, to, kept) => {
    const { router } = await makeAppTestRouter(true);
    await router.go(from);
    const before = keysOf(router);
    await router.go(to);
    const after = keysOf(router);
    expect(router.location).toBe(to);
    expect(after.shell).toEqual(before.shell);
    expect(after.pages.slice(0, kept)).toEqual(before.pages.slice(0, kept));
    // Pages above the kept ones must have new keys, or they would inherit the state of the page
    // they replace.
    expect(after.pages.slice(kept).some((k) => before.pages.includes(k))).toBe(false);
  });

  it("a page kept outside the shell takes the new route's name on the root navigator, unannounced", async () => {
    const didPush = vi.fn();
    const a = new FadeTransitionRoute(() => null, "/a", true);
    const b = new FadeTransitionRoute(() => null, "/b", true);
    // Both routes stand at the top level, outside a shell, so their pages lie directly on the root
    // navigator.
    const router = new AppRouter({ routes: [a, b], initialLocation: "/a", observers: [{ didPush }] });
    await router.start();
    const [page] = router.rootNavigator.routes;
    await router.go("/b");
    // The same route object stays and has its name changed, so whoever holds it reads /b
    // afterwards.
    expect(router.rootNavigator.routes).toEqual([page]);
    expect(page.settings.name).toBe("/b");
    // The one call comes from the start at /a; moving to /b adds none.
    expect(didPush).toHaveBeenCalledTimes(1);
  });
});

describe("leaving the signed-in routes at sign-out", () => {
  it("drops the signed-in dialogs but not the update dialog, and the redirect leads to /auth", async () => {
    const { router, account } = await makeAppTestRouter(true);
    await router.go("/profile/7");
    void pushAppRoute(
      router,
      new AppUpdateRoute(),
      new AppRouteExtras({ data: AppUpdateType.forceUpdateCheck }),
    );
    void pushAppRoute(router, new ConnectionLostRoute());
    await flush();

    // The account must be signed out before the routes are left, because the redirect reads that
    // state to choose /auth.
    account.settle(false);
    await leaveSignedInRoutes(router);
    expect(router.location).toBe("/auth");
    expect(router.rootNavigator.modalRoutes.map((r) => r.settings.name)).toEqual(["appUpdate"]);
  });

  it("a guest's registration over sign-in goes too, the sign-in page stays", async () => {
    const { router, account } = await makeAppTestRouter(false);
    await router.go("/auth");
    void pushAppRoute(router, new RegistrationRoute());
    await flush();
    // Kept to compare by identity: with sign-in already the page, leaving must not even build a
    // new history.
    const before = router.history;

    account.settle(false);
    await leaveSignedInRoutes(router);
    expect(router.history).toBe(before);
    expect(router.rootNavigator.modalRoutes).toEqual([]);
  });
});

describe("closing modal routes by name", () => {
  let ctx: Awaited<ReturnType<typeof makeAppTestRouter>>;
  beforeEach(async () => {
    ctx = await makeAppTestRouter(true);
    await ctx.router.go("/lobby");
  });
  afterEach(() => vi.useRealTimers());

  it("removes the dialog at once, without its exit, and puts the current route back on the router's top", async () => {
    void pushAppRoute(ctx.router, new ConnectionLostRoute());
    await closeModalRoutesNamed("connectionLost");
    // The dialog must be missing from the shown routes as soon as the close completes.
    expect(ctx.router.rootNavigator.shownRoutes.filter((r) => r.content.kind === "page")).toHaveLength(0);
    expect(findCurrentAppRoute(ctx.router)).toBeInstanceOf(LobbyRoute);
  });

  it("removes every route of the name, in push order, and leaves the others", async () => {
    void pushAppRoute(ctx.router, new RoomAfkRoute());
    void pushAppRoute(ctx.router, new ConnectionLostRoute());
    void pushAppRoute(ctx.router, new RoomAfkRoute());
    const navigator = ctx.router.rootNavigator;
    const [first, , third] = navigator.modalRoutes;
    // Set after the pushes, and still calling the real method, so it records the removals of the
    // close while the routes really go.
    const removeRoute = vi.spyOn(navigator, "removeRoute");
    await closeModalRoutesNamed("roomAfk");
    expect(ctx.router.rootNavigator.modalRoutes.map((r) => r.settings.name)).toEqual(["connectionLost"]);
    // Checks identity and order: the two routes share a name, so comparing names could not tell
    // the first from the third.
    expect(removeRoute.mock.calls.map(([r]) => r)).toEqual([first, third]);
  });

  it("a name nobody has changes nothing", async () => {
    void pushAppRoute(ctx.router, new RoomAfkRoute());
    // A copy, since a list changed in place would otherwise be compared with itself.
    const before = [...ctx.manager.routes];
    await closeModalRoutesNamed("nothing");
    expect(ctx.manager.routes).toEqual(before);
    expect(ctx.router.rootNavigator.modalRoutes).toHaveLength(1);
  });

  it("a page the router drops without a pop is no longer tracked", async () => {
    // This page holds the shell, and the manager tracks it like a dialog, though the router
    // decides when it goes.
    const shellPage = ctx.router.rootNavigator.routes[0];
    expect(ctx.manager.routes).toContain(shellPage);
    // Within the shell its page lives on; a location outside of it drops the page.
    await ctx.router.go("/nowhere");
    expect(ctx.manager.routes).not.toContain(shellPage);
    // Emptied in place, so that the errors counted below come from the close alone.
    ctx.log.events.length = 0;
    // Asks to close whatever is tracked; a dropped page still on the list would be picked here
    // although its navigator no longer has it.
    await ctx.manager.closeWhere(() => true);
    expect(ctx.log.events.filter((e) => e.level === LogLevel.error)).toEqual([]);
  });
});
