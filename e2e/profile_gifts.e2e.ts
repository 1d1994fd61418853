// Gifts sent from another player's profile: one flies inside the sheet, which stays open; more close the
// sheet and fly over the profile from the gifts button to the avatar, also with the profile scrolled.
import type { Page } from "@playwright/test";
import { expect, test, type GameServerControl } from "./fixtures";
import { giftsSheet as sheet, giftsSheetPriced, giftsSheetSettled } from "./gifts_sheet_page";
import { openSignedIn } from "./signed_in";

/**
 * The sheet has a layer of its own with the same item test id, so the search is tied to the
 * profile's layer.
 */
const profileFlights = (page: Page) => page.getByTestId("profile-animation-layer").getByTestId("flying-item");
/**
 * Counts requests, not gifts: ten gifts bought with one tap are a single transaction.
 */
const transactions = async (gameServer: GameServerControl) =>
  (await gameServer.requests("/gift/api/v1/gift/transactions")).length;

/**
 * Ann gets her coins before she signs in, so the page finds a wallet that covers the purchases
 * from the start.
 */
async function openProfileSheet(page: Page, gameServer: GameServerControl) {
  const [me, bob] = await gameServer.seedUsers(
    { nickname: "Ann", gender: "woman", age: 30 },
    { nickname: "Bob", gender: "man", age: 25 },
  );
  await gameServer.setWallet(me.id, { coin: 1_000_000 });
  await openSignedIn(page, me.accessToken, `/profile/${bob.id}`);
  await expect(page.getByTestId("screen-ProfileScreen")).toHaveAttribute("data-state", "loaded");
  return { me, bob };
}

/**
 * Returns only after both waits, so callers can tap a gift at once. It can be called again on the
 * same profile after the sheet has closed.
 */
async function openSheet(page: Page, gameServer: GameServerControl) {
  await page.getByTestId("profile-send-gift").click();
  await giftsSheetSettled(page);
  await giftsSheetPriced(gameServer);
}

/**
 * Needs an open sheet. Choosing the count sends nothing yet; the tap on the first gift does. The
 * list of counts is looked up on the page and not inside the sheet.
 */
async function buyTen(page: Page) {
  await sheet(page).getByTestId("gifts-select-count").getByTestId("dropdown-select").click();
  await page.getByTestId("gifts-count-list").getByText("10", { exact: true }).click();
  await sheet(page).getByTestId("gifts-slider-item").first().click();
}

/** The centre of a box in page pixels. */
async function centre(box: Promise<{ x: number; y: number; width: number; height: number } | null>) {
  const b = await box;
  // Playwright gives null for an element that isn't visible; stopping here names the cause before
  // a coordinate is read.
  if (b === null) throw new Error("no box");
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/** Every flying picture's centre over the profile, frame by frame, until none is left. */
function sampleFlights(page: Page) {
  // The function runs in the browser, where the test's helpers don't exist, so it repeats the test
  // ids as a plain selector and returns only plain numbers.
  return page.evaluate(async () => {
    const points: { x: number; y: number }[] = [];
    const start = performance.now();
    // The cap ends the loop with an empty list when nothing ever flies, and the caller then fails
    // on the number of points.
    while (performance.now() - start < 12_000) {
      await new Promise((r) => requestAnimationFrame(r));
      const items = document.querySelectorAll(
        '[data-testid="profile-animation-layer"] [data-testid="flying-item"]',
      );
      for (const item of items) {
        const r = item.getBoundingClientRect();
        // Measured from the viewport's corner, as Playwright's bounding boxes are, so the two can
        // be compared even when the content is scrolled.
        points.push({ x: r.left + r.width / 2, y: r.top + r.height / 2 });
      }
      // An empty layer ends the sampling only after something has been seen; before that it just
      // means that the flight hasn't begun.
      if (points.length > 0 && items.length === 0) break;
    }
    return points;
  });
}

/**
 * The smallest straight distance from any sampled point to the target. Points (0, 0) and (30, 40)
 * against (27, 36) lie 45 and 5 away, so the result is 5. An empty list gives Infinity, which
 * fails an upper limit.
 */
const nearest = (points: { x: number; y: number }[], to: { x: number; y: number }) =>
  Math.min(...points.map((p) => Math.hypot(p.x - to.x, p.y - to.y)));

test("one gift flies inside the sheet, which stays open; nothing flies over the profile", async ({
  page,
  gameServer,
}) => {
  const { bob } = await openProfileSheet(page, gameServer);
  await openSheet(page, gameServer);
  await sheet(page).getByTestId("gifts-slider-item").first().click();
  await expect.poll(() => transactions(gameServer)).toBe(1);
  const [sent] = await gameServer.requests("/gift/api/v1/gift/transactions");
  // The body is a list with exactly one entry, whose listed fields must match while further fields
  // are allowed.
  expect(sent.body).toMatchObject([{ receiverId: bob.id, quantity: 1, source: "profile", sourceId: null }]);
  await expect(page.getByTestId("gifts-flight-layer").getByTestId("flying-item")).toHaveCount(1);
  await expect(profileFlights(page)).toHaveCount(0);
  await expect(sheet(page)).toBeVisible();
});

for (const scrolled of [false, true]) {
  test(`ten gifts close the sheet and fly from the gifts button to the avatar${scrolled ? ", scrolled down" : ""}`, async ({
    page,
    gameServer,
  }) => {
    // A short screen makes the profile scroll.
    if (scrolled) await page.setViewportSize({ width: 432, height: 420 });
    await openProfileSheet(page, gameServer);
    if (scrolled) {
      const scrollTop = await page.getByTestId("profile-content-scroller").evaluate((el) => {
        // The browser limits the value to the furthest possible offset. Reading it back gives the
        // real one, which shows below that the profile did scroll.
        el.scrollTop = el.scrollHeight;
        return el.scrollTop;
      });
      expect(scrollTop).toBeGreaterThan(100);
    }
    await openSheet(page, gameServer);
    await buyTen(page);
    await expect(sheet(page)).toHaveCount(0);
    // All ten gifts travel in one request, so the count is 1 here.
    await expect.poll(() => transactions(gameServer)).toBe(1);
    const points = await sampleFlights(page);
    expect(points.length).toBeGreaterThan(0);
    // The icon inside the button is measured, not the whole button, whose centre may lie
    // elsewhere.
    const icon = await centre(
      page.getByTestId("profile-send-gift").locator("[data-asset*=GiftLine]").first().boundingBox(),
    );
    const avatar = await centre(page.getByTestId("profile-header-avatar").boundingBox());
    // Each picture starts on the gifts button's icon and lands on the avatar, wherever the content is scrolled.
    expect(nearest(points, icon)).toBeLessThan(30);
    expect(nearest(points, avatar)).toBeLessThan(30);
    await expect(profileFlights(page)).toHaveCount(0);
    expect(await gameServer.reports()).toEqual([]);
  });
}

test("the gift count follows the gifts sent from the profile", async ({ page, gameServer }) => {
  await openProfileSheet(page, gameServer);
  const giftCount = page.getByTestId("profile-gift-count");
  await expect(giftCount).toHaveText("0");
  await openSheet(page, gameServer);
  await buyTen(page);
  await expect(sheet(page)).toHaveCount(0);
  // The number rises without a reload, so the open profile has to take in the purchase itself.
  await expect(giftCount).toHaveText("10");
  // The sheet keeps the chosen count: a second tap sends ten more.
  await openSheet(page, gameServer);
  await sheet(page).getByTestId("gifts-slider-item").first().click();
  await expect.poll(() => transactions(gameServer)).toBe(2);
  await expect(giftCount).toHaveText("20");
  await page.reload();
  // After the reload nothing is left of the page's own counting, so 20 has to come from what the
  // server stored.
  await expect(giftCount).toHaveText("20");
});
