/*
 * Drives the signed-in home in a bare page and checks its tab switching, private menu and toast.
 * The bundle is built once before the tests, and each test mounts it at a route of its own through
 * openShell. Switches are judged by sampling: a watcher is started in the page, the tap, swipe or
 * route change is made while it runs, and only then is its result awaited. The recorded left edges
 * show whether the pages moved once and in one direction, while the router's location and the
 * selected tab show where the app ended up.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { buildShellPage } from "./shell_page_bundle";

type ShellPageModule = typeof import("../app/src/bottom_navigation/e2e_page/shell_page_main");

interface ShellWindow {
  ShellPage: ShellPageModule;
  shell: {
    router: { location: string; rootNavigator: { modalRoutes: unknown[] } };
    goAppRoute(router: unknown, route: unknown): Promise<void>;
    showAppToast(message: string): void;
    routes: Record<string, new () => unknown>;
  };
}

// The signed-in home over the app's router view, bundled on its own so the test needs no sign-in.
let bundle: string;
let styles: string;

test.beforeAll(async () => {
  ({ bundle, styles } = await buildShellPage());
});

/**
 * The order matters: the styles and the script have to be in the page before mountShellPage is
 * called, and the wait for the navigation bar keeps a test from acting on a shell that has not
 * rendered. The page has no address of its own here, so the route is passed in and later read from
 * the router.
 */
async function openShell(page: Page, location: string, inPlace = false, languageTag = "ru") {
  await page.setContent(
    `<html><head><meta name="viewport" content="width=device-width, initial-scale=1"><style>:root { --u: calc(100vw / 540); } html, body { margin: 0; height: 100%; }</style></head>` +
      `<body><div id="shell" style="position: fixed; inset: 0;"></div></body></html>`,
  );
  await page.addStyleTag({ content: styles });
  await page.addScriptTag({ content: bundle });
  await page.evaluate(
    ([at, alone, tag]) => {
      const w = window as unknown as ShellWindow;
      w.ShellPage.mountShellPage(document.getElementById("shell")!, at, alone, tag);
    },
    [location, inPlace, languageTag] as const,
  );
  await expect(page.getByTestId("bottom-navigation-bar")).toBeVisible();
}

const location = (page: Page) =>
  page.evaluate(() => (window as unknown as ShellWindow).shell.router.location);
/**
 * The test id without its prefix names the tab: "bottom-navigation-menu" gives "menu".
 */
const selected = async (page: Page) =>
  (await page.locator("nav [aria-current=page]").getAttribute("data-testid"))?.replace(
    "bottom-navigation-",
    "",
  );

/**
 * Follows the switch frame by frame for a while: whether the home screen stayed the same element, and
 * the menu page's left edge (page pixels) in each frame.
 */
function watchSwitch(page: Page, ms: number) {
  // The promise settles only after the given time, so callers must start this without awaiting it,
  // act, and await it afterwards. Awaiting it at once would record a page at rest.
  return page.evaluate(
    (duration) =>
      new Promise<{ sameScreen: boolean; lefts: number[]; times: number[] }>((resolve) => {
        const screen = () => document.querySelector("[data-testid=screen-BottomNavigationScreen]");
        const first = screen();
        const lefts: number[] = [];
        const times: number[] = [];
        let sameScreen = true;
        const start = performance.now();
        const tick = () => {
          const now = screen();
          // Compares element identity, so a screen that was removed and mounted again counts as
          // changed even if it looks the same. Once false, the flag stays false.
          if (now !== first) sameScreen = false;
          const pageEl = now?.querySelector("[data-testid=bottom-navigation-page-1]");
          if (pageEl) {
            // Rounding a small negative such as -0.3 gives -0; the "|| 0" turns it into plain 0.
            lefts.push(Math.round(pageEl.getBoundingClientRect().left) || 0);
            times.push(performance.now());
          }
          if (performance.now() - start < duration) requestAnimationFrame(tick);
          else resolve({ sameScreen, lefts, times });
        };
        requestAnimationFrame(tick);
      }),
    ms,
  );
}

/**
 * The same rounding as in watchSwitch. Here it is needed because toBe(0) tells -0 from 0 and would
 * fail on a page that has in fact arrived.
 */
const pageLeft = (page: Page, index: number) =>
  page
    .getByTestId(`bottom-navigation-page-${index}`)
    .evaluate((el) => Math.round(el.getBoundingClientRect().left) || 0);

/**
 * Expects a shell already open on the lobby, left to right, so that the menu page starts one page
 * width to the right and its left edge falls to 0.
 */
async function switchByHow(page: Page, how: "tap" | "swipe") {
  const watching = watchSwitch(page, 1200);
  if (how === "tap") await page.getByTestId("bottom-navigation-menu").click();
  else {
    const box = (await page.getByTestId("bottom-navigation-pages").boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.8, box.y + 100);
    await page.mouse.down();
    // The drag covers 70% of the pager's width. The intermediate moves make it arrive as a gradual
    // drag and not as a single jump.
    await page.mouse.move(box.x + box.width * 0.1, box.y + 100, { steps: 12 });
    await page.mouse.up();
  }
  const { sameScreen, lefts, times } = await watching;
  expect(await location(page)).toBe("/menu");
  expect(sameScreen).toBe(true);
  expect(movesOneWay(lefts)).toBe(true);
  // A fling settles in its own time.
  await expect.poll(() => pageLeft(page, 1)).toBe(0);
  // With lefts of 432, 432, 250, 90, 0, 0 the last frame at the start is index 1 and the first at
  // the end is index 4, so elapsed is times[4] - times[1]. Frames before the tap takes effect and
  // after the page has settled do not count. A swipe has no such fixed length and is not timed.
  if (how === "tap") {
    // From the last frame at the start to the first at the end: the 300 ms of the page animation.
    const elapsed = times[lefts.indexOf(0)] - times[lefts.lastIndexOf(lefts[0])];
    // The range is wide around 300 ms to allow for uneven frames, yet a jump without animation
    // falls below it and two animations in a row come out near or above its upper end.
    expect(elapsed).toBeGreaterThan(200);
    expect(elapsed).toBeLessThan(600);
  }
}

/** Each frame's position is at or past the one before: the page moves one way, once. */
const movesOneWay = (lefts: number[]) => lefts.every((x, i) => i === 0 || x <= lefts[i - 1] + 1);

test.describe("bottom navigation", () => {
  test("a tap on the menu destination slides to the menu page in one animation and goes to /menu", async ({
    page,
  }) => {
    await openShell(page, "/lobby");
    expect(await selected(page)).toBe("lobby");
    const watching = watchSwitch(page, 900);
    await page.getByTestId("bottom-navigation-menu").click();
    const { lefts } = await watching;
    expect(await location(page)).toBe("/menu");
    expect(await selected(page)).toBe("menu");
    await expect.poll(() => pageLeft(page, 1)).toBe(0);
    expect(movesOneWay(lefts)).toBe(true);
    await expect(page.getByTestId("private-menu-screen")).toBeInViewport();
  });

  test("right to left, a tap on the menu destination brings the menu page into view", async ({ page }) => {
    await openShell(page, "/lobby", false, "ar");
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await page.getByTestId("bottom-navigation-menu").click();
    expect(await location(page)).toBe("/menu");
    // Checked by what is visible and not by movesOneWay, which assumes a left edge that falls as
    // the menu page comes in.
    await expect(page.getByTestId("private-menu-screen")).toBeInViewport({ ratio: 1 });
    await expect(page.getByTestId("bottom-navigation-page-0")).not.toBeInViewport();
  });

  test("a swipe from the lobby to the menu goes to /menu without a second animation", async ({ page }) => {
    await openShell(page, "/lobby");
    const box = (await page.getByTestId("bottom-navigation-pages").boundingBox())!;
    const y = box.y + box.height / 2;
    const watching = watchSwitch(page, 1200);
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.1, y, { steps: 12 });
    await page.mouse.up();
    const { lefts } = await watching;
    expect(await location(page)).toBe("/menu");
    expect(movesOneWay(lefts)).toBe(true);
    await expect.poll(() => pageLeft(page, 1)).toBe(0);
  });

  // With the screen updated in place, as the tab routes' one page is meant to be.
  for (const how of ["tap", "swipe"] as const) {
    test(`a ${how} switches in one animation while the screen lives on`, async ({ page }) => {
      await openShell(page, "/lobby", true);
      await expect(page.getByTestId("screen-BottomNavigationScreen")).toBeVisible();
      await switchByHow(page, how);
    });
  }

  // The router updates the tab routes' one page in place, so the screen is not mounted anew.
  for (const how of ["tap", "swipe"] as const) {
    test(`over the router view, a ${how} switches in one animation while the screen lives on`, async ({
      page,
    }) => {
      await openShell(page, "/lobby");
      await switchByHow(page, how);
    });
  }

  test("a go to /lobby made elsewhere animates the shown screen back to the lobby page", async ({ page }) => {
    await openShell(page, "/menu", true);
    await expect(page.getByTestId("private-menu-screen")).toBeInViewport();
    const watching = watchSwitch(page, 900);
    await page.evaluate(() => {
      const { shell } = window as unknown as ShellWindow;
      // The returned promise is dropped on purpose with void, so evaluate comes back while the
      // watcher is still recording the animation.
      void shell.goAppRoute(shell.router, new shell.routes.LobbyRoute());
    });
    const { sameScreen, lefts } = await watching;
    expect(sameScreen).toBe(true);
    // The mirror of movesOneWay: going back to the lobby, the menu page leaves to the right, so
    // its left edge may only grow, with 1 px allowed for rounding.
    expect(lefts.every((x, k) => k === 0 || x >= lefts[k - 1] - 1)).toBe(true);
    expect(await selected(page)).toBe("lobby");
    await expect(page.getByTestId("bottom-navigation-page-0")).toBeInViewport({ ratio: 0.99 });
  });
});

test.describe("private menu", () => {
  test("Settings pushes /menu/settings; locked entries do nothing", async ({ page }) => {
    await openShell(page, "/menu");
    const menu = page.getByTestId("private-menu-screen");
    const locked = menu.locator("[data-testid=private-menu-item][data-locked=true]");
    // all() does not wait for elements, so the count is awaited first; otherwise the loop could
    // run over a list that is still incomplete.
    await expect(locked).toHaveCount(8);
    for (const entry of await locked.all()) {
      await entry.scrollIntoViewIfNeeded();
      await entry.click();
    }
    expect(await location(page)).toBe("/menu");
    // An unchanged location alone would miss a dialog opened over the menu, so the root
    // navigator's modal routes are counted too.
    expect(
      await page.evaluate(
        () => (window as unknown as ShellWindow).shell.router.rootNavigator.modalRoutes.length,
      ),
    ).toBe(0);

    // The Russian label matches because openShell mounts in "ru" unless told otherwise.
    await menu.getByText("Настройки профиля").click();
    await expect(page.getByTestId("profile-settings-screen")).toBeVisible();
    expect(await location(page)).toBe("/menu/settings");
    expect(await selected(page)).toBe("menu");
  });
});

test("a long toast wraps inside the 50-unit side margins", async ({ page }) => {
  await openShell(page, "/lobby");
  await page.evaluate(() =>
    (window as unknown as ShellWindow).shell.showAppToast(
      "Вас переместили в другую комнату, так как вас выпнули. Попробуйте войти снова чуть позже.",
    ),
  );
  const toast = page.getByTestId("app-toast");
  await expect(toast).toBeVisible();
  const box = (await toast.boundingBox())!;
  const unit = 432 / 540;
  // At 0.8 px a unit the margin is 40 px, so with 1 px of slack the toast must lie between 39 and
  // 393 px.
  expect(box.x).toBeGreaterThanOrEqual(50 * unit - 1);
  expect(box.x + box.width).toBeLessThanOrEqual(432 - 50 * unit + 1);
  // Padding 16 above and below and more than one line of text.
  expect(box.height).toBeGreaterThan(32 * unit + 2 * 22 * unit);
});
