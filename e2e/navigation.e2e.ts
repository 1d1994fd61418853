/*
 * Checks the app's router, dialogs and sheets on a test page that exposes them as window.nav. Each
 * test opens the page at a location, acts through the router's own operations, and then compares
 * the router's location with what is drawn. Tests that measure an animation follow a strict order:
 * install the page clock before opening, let the page load, pause the clock, start the transition,
 * and step time by hand. The helpers for stepping count page time, so the measured durations do
 * not depend on the speed of the machine.
 */
import { expect, test } from "./fixtures";
import type { Page } from "@playwright/test";
import { pauseClock } from "./page_clock";

const PAGE = "/app/src/shell/e2e_page/navigation.html";

/**
 * Describes only the part of window.nav that these tests use. The window is cast to it through
 * unknown, so the compiler does not compare it with what the page really provides; a change there
 * has to be repeated here.
 */
interface NavWindow {
  nav: {
    router: { location: string; pop(result?: unknown): void; history: { entries: unknown[] } };
    routes: Record<string, new (...args: unknown[]) => unknown>;
    operations: Record<string, (...args: unknown[]) => Promise<unknown>>;
    AppRouteExtras: new (f: { id?: string; data?: unknown }) => unknown;
    closeModalRoutesNamed(name: string): Promise<void>;
    showRoomKickedOutForAfk(router: unknown): Promise<void>;
    errors: { message: string; error?: string }[];
    /**
     * An empty releasedAtLocation differs from a missing one: it says the hold was released while
     * the router's location was still empty.
     */
    launch: { releasedAtLocation?: string; held: boolean };
    backButton: { press(): void };
  };
}

/**
 * The query has to come before the hash, which carries the app's location: /lobby signed in
 * becomes the page's path followed by ?signedIn=1#/lobby.
 */
async function open(page: Page, location: string, signedIn: boolean) {
  await page.goto(`${PAGE}${signedIn ? "?signedIn=1" : ""}#${location}`);
}

/** The signed-in home's page, whatever its screen draws. */
const home = (page: Page) => page.locator('[data-page-name="/lobby"], [data-page-name="/menu"]').first();

/**
 * Asks the router and not the address bar; tests that care about both also check page.url().
 */
const location = (page: Page) => page.evaluate(() => (window as unknown as NavWindow).nav.router.location);

/**
 * The script is pasted as text into an async function, with nav, r and o as short names for it.
 * page.evaluate waits for that function's promise, so an operation awaited in the script has
 * finished when run returns, while one marked void may still be under way and needs a waiting
 * check afterwards.
 */
async function run(page: Page, script: string) {
  await page.evaluate(
    `(async () => { const nav = window.nav; const r = nav.routes; const o = nav.operations; ${script} })()`,
  );
}

test.describe("routes and redirects", () => {
  test("a cold start without a token goes from / to /auth, releasing the launch hold at the first redirect", async ({
    page,
  }) => {
    await open(page, "/", false);
    // This page registers only the router's own services, so the sign-in screen is not drawn here: the
    // sign-in tests show it. What counts here is where the redirect lands and when the hold is released.
    await expect.poll(() => location(page)).toBe("/auth");
    expect(page.url()).toMatch(/#\/auth$/);
    const launch = await page.evaluate(() => (window as unknown as NavWindow).nav.launch);
    // Released before any page was shown: the router had no location yet.
    expect(launch).toEqual({ held: false, releasedAtLocation: "" });
  });

  test("signed in, / and /auth go to /lobby", async ({ page }) => {
    await open(page, "/", true);
    await expect(home(page)).toBeVisible();
    expect(await location(page)).toBe("/lobby");
    // Awaited inside the page, so the redirect is already settled and the location can be read
    // once without polling.
    await run(page, `await nav.router.go("/auth");`);
    expect(await location(page)).toBe("/lobby");
  });

  test("/nowhere shows the unknown-route page; its button leads back through / to the lobby", async ({
    page,
  }) => {
    await open(page, "/nowhere", true);
    const screen = page.getByTestId("app-unknown-route-screen");
    await expect(screen).toBeVisible();
    await expect(screen).toContainText("Неизвестная страница");
    await screen.getByText("На главную").click();
    await expect(home(page)).toBeVisible();
    expect(await location(page)).toBe("/lobby");
  });
});

test.describe("navigation operations", () => {
  test("pushing GalleryRoute at /profile/7 pushes /profile/7/gallery over the kept profile page", async ({
    page,
  }) => {
    await open(page, "/profile/7", true);
    await expect(page.getByTestId("screen-ProfileScreen")).toBeVisible();
    // The route is given no profile id: the gallery's address is built on the current location,
    // /profile/7.
    await run(page, `void o.pushAppRoute(nav.router, new r.GalleryRoute());`);
    await expect(page.getByTestId("gallery-screen")).toBeVisible();
    expect(await location(page)).toBe("/profile/7/gallery");
    expect(page.url()).toMatch(/#\/profile\/7\/gallery$/);
    // The covered page stays mounted under the new one.
    await expect(page.getByTestId("screen-ProfileScreen")).toHaveCount(1);
    // The browser's own back button, which shows that the push left an entry in the browser
    // history.
    await page.goBack();
    await expect(page.getByTestId("gallery-screen")).toHaveCount(0);
    expect(await location(page)).toBe("/profile/7");
  });

  test("goAppRoute closes open dialogs and sheets first", async ({ page }) => {
    await open(page, "/room/abc", true);
    await expect(page.getByTestId("screen-RoomScreen")).toBeVisible();
    // Both are pushed in one script, so there are two modal routes open for goAppRoute to clear.
    await run(
      page,
      `void o.pushAppRoute(nav.router, new r.TestDialogRoute());
      void o.pushAppRoute(nav.router, new r.TestSheetRoute());`,
    );
    await expect(page.getByTestId("dialog-TestDialog")).toBeVisible();
    await expect(page.getByTestId("sheet-TestSheet")).toBeVisible();
    await run(page, `await o.goAppRoute(nav.router, new r.LobbyRoute());`);
    await expect(page.getByTestId("sheet-TestSheet")).toHaveCount(0);
    await expect(page.getByTestId("dialog-TestDialog")).toHaveCount(0);
    await expect(home(page)).toBeVisible();
    expect(await location(page)).toBe("/lobby");
  });

  test("a pop with nothing to pop lands on /lobby with one Go to default route report", async ({ page }) => {
    await open(page, "/menu", true);
    await expect(home(page)).toBeVisible();
    // The timer lets evaluate return before the pop runs. An error thrown by the pop then surfaces
    // in the page, not as a rejected evaluate that would end the test here.
    await page.evaluate(() => setTimeout(() => (window as unknown as NavWindow).nav.router.pop(), 0));
    await expect.poll(() => location(page)).toBe("/lobby");
    const errors = await page.evaluate(() => (window as unknown as NavWindow).nav.errors);
    // The full list is compared, so a second report or any other error fails the test.
    expect(errors).toEqual([
      { message: "Go to default route", error: "RoutingError: There is nothing to pop" },
    ]);
  });
});

/**
 * About one frame at 60 frames a second, in whole milliseconds.
 */
const frameMs = 16;

/**
 * Steps the page's clock a frame at a time until `done` holds; the page time that took, in ms. Code still on
 * its way arrives in real time, so the wait is bounded in real time.
 */
async function frameUntil(page: Page, done: () => Promise<boolean>): Promise<number> {
  // This is the test process's clock, which goes on while the page's clock stands still.
  const giveUp = Date.now() + 15_000;
  for (let t = 0; Date.now() < giveUp; t += frameMs) {
    // Checked before the first step, so a condition that already holds gives 0. Three steps give
    // 48, whatever real time they took. The page's clock must be installed and paused, or time
    // would also pass between the steps.
    if (await done()) return t;
    await page.clock.runFor(frameMs);
  }
  throw new Error("still not there after 15 s");
}

test.describe("dialogs", () => {
  test("a blur dialog fades in over 300 ms while the backdrop blurs to 15 and tints to 0x59000000", async ({
    page,
  }) => {
    // Installed before the page loads, so that its timers and animation frames run on this clock
    // from the start.
    await page.clock.install();
    await open(page, "/lobby", true);
    await expect(home(page)).toBeVisible();
    // Paused only once the home page is drawn, because loading it needs running time.
    await pauseClock(page, 1000);
    await page.evaluate(() => {
      const nav = (window as unknown as NavWindow).nav;
      void nav.operations.pushAppRoute(nav.router, new nav.routes.TestDialogRoute());
    });
    const read = () =>
      page.evaluate(() => {
        const layer = document.querySelector('[data-route-name="testDialog"]');
        const backdrop = layer?.querySelector<HTMLElement>('[data-testid="blurred-background"]');
        const blur = layer?.querySelector<HTMLElement>('[data-testid="blur-background"]');
        // Undefined until the layer and both of its parts exist; the wait below uses that to find
        // the dialog's first frame.
        if (!backdrop || !blur) return undefined;
        return {
          progress: Number(blur.dataset.progress),
          sigma: Number(backdrop.dataset.sigma),
          tint: getComputedStyle(backdrop).backgroundColor,
        };
      });
    // Times count from the dialog's first frame: its screen's code may still be on its way before that.
    await frameUntil(page, async () => (await read()) !== undefined);
    const first = await read();
    const samples = [{ t: 0, ...first! }];
    // Steps from 16 to 448 ms, well past the 300 ms the fade should take, so the last sample shows
    // the finished state.
    for (let t = frameMs; t < 450; t += frameMs) {
      await page.clock.runFor(frameMs);
      samples.push({ t, ...(await read())! });
    }
    // Keeps clear of both ends of the fade: the samples from 64 to 224 ms. A dialog that appeared
    // at once would already have progress 1 here and fail.
    const mid = samples.filter((s) => s.t > 60 && s.t < 240);
    expect(mid.length).toBeGreaterThan(0);
    expect(mid.every((s) => s.progress > 0 && s.progress < 1)).toBe(true);
    const last = samples[samples.length - 1];
    expect(last.progress).toBe(1);
    expect(last.sigma).toBe(15);
    // The colour's leading byte is its alpha: 0x59 is 89, and 89 / 255 is about 0.349. If the
    // colour has another form, the pattern finds nothing, alpha becomes NaN and the comparison
    // fails.
    const alpha = Number(/rgba\(0, 0, 0, ([\d.]+)\)/.exec(last.tint)?.[1]);
    expect(alpha).toBeCloseTo(0x59 / 255, 2);
    // The first sample at full progress gives the duration. Time moves in steps of 16 ms, so 300
    // ms would show at 304; the limits leave room for a few frames either way.
    const done = samples.find((s) => s.progress === 1)!;
    expect(done.t).toBeGreaterThan(250);
    expect(done.t).toBeLessThan(420);
  });

  test("closeModalRoutesNamed removes a dialog at once", async ({ page }) => {
    await open(page, "/lobby", true);
    await expect(home(page)).toBeVisible();
    await run(page, `void o.pushAppRoute(nav.router, new r.ConnectionLostRoute());`);
    await expect(page.getByTestId("connection-lost-alert")).toBeVisible();
    // Closing and counting happen in one evaluate with a single frame between them. With separate
    // calls, an exit animation could finish unseen during the round trip.
    const gone = await page.evaluate(async () => {
      const nav = (window as unknown as NavWindow).nav;
      await nav.closeModalRoutesNamed("connectionLost");
      await new Promise((r) => requestAnimationFrame(r));
      return document.querySelectorAll('[data-route-name="connectionLost"]').length;
    });
    expect(gone).toBe(0);
  });

  test("the back button pops the top dialog", async ({ page }) => {
    await open(page, "/lobby", true);
    await expect(home(page)).toBeVisible();
    await run(page, `void o.pushAppRoute(nav.router, new r.TestDialogRoute());`);
    await expect(page.getByTestId("dialog-TestDialog")).toBeVisible();
    // Presses the page's back button object, which the app handles itself, instead of going back
    // in the browser history.
    await page.evaluate(() => (window as unknown as NavWindow).nav.backButton.press());
    await expect(page.getByTestId("dialog-TestDialog")).toHaveCount(0);
    expect(await location(page)).toBe("/lobby");
  });
});

test.describe("kicked out for inactivity", () => {
  test("with history lobby, room: ends on the lobby with the kicked-out dialog and no visible pop", async ({
    page,
  }) => {
    await open(page, "/lobby", true);
    await expect(home(page)).toBeVisible();
    await run(page, `void o.pushAppRoute(nav.router, new r.RoomRoute("abc"));`);
    await expect(page.getByTestId("screen-RoomScreen")).toBeVisible();
    // Longer than a 300 ms page transition, so the room is at rest before the player is removed.
    await page.waitForTimeout(350);
    // Looks one frame after the call, inside the same evaluate, so that a room still leaving the
    // screen would be caught.
    const roomShownAfter = await page.evaluate(async () => {
      const nav = (window as unknown as NavWindow).nav;
      await nav.showRoomKickedOutForAfk(nav.router);
      await new Promise((r) => requestAnimationFrame(r));
      // A pop would keep the room on screen for its 300 ms exit.
      return document.querySelector('[data-testid="screen-RoomScreen"]') !== null;
    });
    expect(roomShownAfter).toBe(false);
    await expect(page.getByTestId("room-kicked-out-dialog")).toBeVisible();
    await expect(page.getByTestId("room-kicked-out-dialog")).toContainText("Вы не отвечали");
    await expect(home(page)).toBeVisible();
    expect(await location(page)).toBe("/lobby");
  });

  // Opened directly at the room, so the lobby found under the dialog can only have been put there
  // by the call.
  test("with no lobby in the history one is inserted under the dialog", async ({ page }) => {
    await open(page, "/room/abc", true);
    await expect(page.getByTestId("screen-RoomScreen")).toBeVisible();
    await run(page, `await nav.showRoomKickedOutForAfk(nav.router);`);
    await expect(page.getByTestId("room-kicked-out-dialog")).toBeVisible();
    await expect(home(page)).toBeVisible();
    await expect(page.getByTestId("screen-RoomScreen")).toHaveCount(0);
  });
});

test.describe("bottom sheets and pages", () => {
  test("a sheet route slides up over 250 ms over a blurred backdrop; a tap outside closes it", async ({
    page,
  }) => {
    await page.clock.install();
    await open(page, "/room/abc", true);
    await expect(page.getByTestId("screen-RoomScreen")).toBeVisible();
    await pauseClock(page, 1000);
    await page.evaluate(() => {
      const nav = (window as unknown as NavWindow).nav;
      void nav.operations.pushAppRoute(nav.router, new nav.routes.TestSheetRoute());
    });
    // Undefined means that the sheet is not in the document yet; once it is there, this is its
    // inline transform, even if empty.
    const transform = () =>
      page.evaluate(
        () => document.querySelector<HTMLElement>('[data-testid="blurred-bottom-sheet"]')?.style.transform,
      );
    await frameUntil(page, async () => (await transform()) !== undefined);
    // Each call of frameUntil counts from 0, so this is the time since the sheet's first frame and
    // leaves out the loading of its code. A slide of 250 ms would end at the 256 ms step.
    const shownAt = await frameUntil(page, async () => (await transform()) === "translateY(0%)");
    expect(shownAt).toBeGreaterThan(200);
    expect(shownAt).toBeLessThan(400);
    // The rest of the test needs time to run again: on a paused clock the sheet's closing could
    // not play out.
    await page.clock.resume();
    await expect(page.getByTestId("sheet-TestSheet")).toBeVisible();
    // A point near the top left corner of the barrier, away from the sheet that rises from the
    // bottom.
    await page.getByTestId("sheet-barrier").click({ position: { x: 20, y: 20 } });
    await expect(page.getByTestId("sheet-TestSheet")).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as NavWindow).nav.router.location)).toBe("/room/abc");
  });

  test("a default-family page slides in from the right while fading in", async ({ page }) => {
    await page.clock.install();
    await open(page, "/lobby", true);
    await expect(home(page)).toBeVisible();
    await pauseClock(page, 1000);
    await page.evaluate(() => {
      const nav = (window as unknown as NavWindow).nav;
      void nav.operations.pushAppRoute(nav.router, new nav.routes.InventoryRoute());
    });
    // Halfway from the page's first frame: its screen's code may still be on its way before that.
    const layer = page.locator('[data-page-name="/inventory"] > div');
    await frameUntil(page, async () => (await layer.count()) > 0);
    // Stops partway through the transition, where both opacity and shift can be read from the same
    // frame.
    await page.clock.runFor(150);
    const mid = await layer.evaluate((el: HTMLElement) => ({
      opacity: Number(el.style.opacity),
      transform: el.style.transform,
    }));
    // The limits are wide because it only matters that the page is neither hidden nor fully shown;
    // the exact relation is checked below.
    expect(mid.opacity).toBeGreaterThan(0.05);
    expect(mid.opacity).toBeLessThan(0.95);
    // The pattern accepts no minus sign, so a page coming from the left would give NaN and fail.
    const shift = Number(/translateX\(([\d.]+)%\)/.exec(mid.transform)?.[1]);
    // Shift and fade run on the same progress: at opacity 0.6 the page must still be 40% to the
    // right, within half a percent.
    expect(shift).toBeCloseTo((1 - mid.opacity) * 100, 0);
  });
});
