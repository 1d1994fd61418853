/*
 * Mounts the bottom navigation's page from a bundle built once for these tests, then checks
 * loading, arriving rows, search and opening a row by moving a fake clock forward. The bundle and
 * its styles are built before the tests and shared by them; openChatList puts both into a blank
 * document for each test. It has to run first, because it installs the clock before the bundle's
 * script is added, so the page's timers obey the later jumps.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { buildShellPage } from "./shell_page_bundle";
import { pauseClock } from "./page_clock";

type ShellPageModule = typeof import("../app/src/bottom_navigation/e2e_page/shell_page_main");

// The chat list on the bottom navigation's test page with the chat tab turned on, under Playwright's clock.
let bundle: string;
let styles: string;

test.beforeAll(async () => {
  ({ bundle, styles } = await buildShellPage());
});

async function openChatList(page: Page, languageTag: string) {
  await page.clock.install({ time: new Date(2026, 0, 10, 12, 0) });
  await page.setContent(
    `<html><head><meta name="viewport" content="width=device-width, initial-scale=1"><style>:root { --u: calc(100vw / 540); } html, body { margin: 0; height: 100%; }</style></head>` +
      `<body><div id="shell" style="position: fixed; inset: 0;"></div></body></html>`,
  );
  await page.addStyleTag({ content: styles });
  await page.addScriptTag({ content: bundle });
  // Date.now() is read inside the page, just before mounting, so the returned time is on the
  // page's fake clock and can be subtracted from the paused time.
  const mountedAt = await page.evaluate((tag) => {
    const w = window as unknown as { ShellPage: ShellPageModule };
    const at = Date.now();
    w.ShellPage.mountShellPage(document.getElementById("shell")!, "/chat", false, tag, true);
    return at;
  }, languageTag);
  // The list's timers start once it is on screen; the clock runs from there.
  await expect(page.getByTestId("chat-list-skeleton")).toBeVisible();
  return mountedAt;
}

const rows = (page: Page) => page.getByTestId("chat-list-item");
const rowIds = (page: Page) => rows(page).evaluateAll((els) => els.map((e) => Number(e.dataset.chatId)));

for (const languageTag of ["ru", "en"]) {
  test(`in ${languageTag} the list loads for 3 s, then gains a sample every 5 s up to five`, async ({
    page,
  }) => {
    const mountedAt = await openChatList(page, languageTag);
    // Held still around the 3 s mark, counted from the mount, however busy the machine.
    const pausedAt = await pauseClock(page, 20);
    // Guards the next step, which would otherwise be given a negative duration. Paused 400 ms
    // after the mount, the clock runs 2500 ms to reach 2900, where the skeleton must still show;
    // 200 ms more crosses the 3 s mark.
    expect(pausedAt - mountedAt).toBeLessThan(2900);
    await page.clock.runFor(2900 - (pausedAt - mountedAt));
    await expect(page.getByTestId("chat-list-skeleton")).toBeVisible();
    await page.clock.runFor(200);
    await page.clock.resume();
    await expect(page.getByText("Чаты")).toBeVisible();
    // The badge's digit is part of the tab's text, hence "Системные3". The labels are expected in
    // Russian under both language tags.
    await expect(page.getByTestId("chat-list-tab")).toHaveText(["Личные", "Системные3"]);
    await expect(page.getByTestId("chat-list-tab-badge")).toHaveText("3");
    await expect(page.getByText("Заведите знакомства в игре и начните общение")).toBeVisible();
    for (let n = 1; n <= 5; n++) {
      await page.clock.runFor(5000);
      await expect(rows(page)).toHaveCount(n);
    }
    const ids = await rowIds(page);
    // sort works in place, so a copy is sorted; the ids must already run from highest to lowest.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    // Past five rows the list may briefly hold one fewer, so six further steps check a floor of
    // four instead of an exact count.
    for (let i = 0; i < 6; i++) {
      await page.clock.runFor(5000);
      await expect.poll(async () => (await rows(page).count()) >= 4).toBe(true);
    }
  });
}

test("the search opens focused, filters nothing and closes on the system tab", async ({ page }) => {
  await openChatList(page, "ru");
  await page.clock.runFor(3000 + 5000);
  await expect(rows(page)).toHaveCount(1);
  const before = await rowIds(page);
  await page.getByTestId("chat-list-search-button").click();
  const field = page.getByTestId("chat-list-search-field");
  await expect(field).toBeFocused();
  await expect(page.getByTestId("chat-list-search-button")).toHaveCount(0);
  await field.fill("zzz");
  expect(await rowIds(page)).toEqual(before);
  await page.getByTestId("chat-list-tab").filter({ hasText: "Системные" }).click();
  await page.clock.runFor(1000);
  await expect(page.getByTestId("chat-list-search-button")).toHaveCount(0);
  await expect(page.getByTestId("chat-list-tab-badge")).toHaveCount(0);
  await page.getByTestId("chat-list-tab").filter({ hasText: "Личные" }).click();
  await page.clock.runFor(1000);
  await expect(page.getByTestId("chat-list-search-button")).toBeVisible();
  await expect(page.getByTestId("chat-list-search")).toHaveAttribute("data-active", "false");
});

test("a row opens a second chat list page with its skeleton, then a back button", async ({ page }) => {
  await openChatList(page, "ru");
  await page.clock.runFor(3000 + 5000);
  await expect(page.getByTestId("default-app-bar-back")).toHaveCount(0);
  await rows(page).first().click();
  // Half a second is well short of the 3 s load, so the second page's skeleton must still be up;
  // the next 3000 ms take it past that mark.
  await page.clock.runFor(500);
  await expect(page.getByTestId("chat-list-skeleton")).toBeVisible();
  await page.clock.runFor(3000);
  await expect(page.getByTestId("default-app-bar-back")).toBeVisible();
});
