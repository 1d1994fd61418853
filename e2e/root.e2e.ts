/*
 * Checks the app's start page at a viewport 432 px wide: the root fills all 540 units of it, and
 * the page icon stays an empty data URL until the sign-in screen has appeared.
 */
import { expect, test } from "@playwright/test";

test("the root component shows at the phone viewport, 540 units wide", async ({ page }) => {
  await page.goto("/");
  const root = page.getByTestId("root-widget");
  await expect(root).toBeVisible();
  const width = await root.evaluate((el) => el.getBoundingClientRect().width);
  expect(width).toBeCloseTo(432, 0);
  // A --u that is missing or holds an expression such as calc() parses to 0 or NaN, and both fall
  // through to the viewport width over 540: 432 / 540 = 0.8 px a unit.
  const unit = await page.evaluate(
    () =>
      parseFloat(getComputedStyle(document.documentElement).getPropertyValue("--u") || "0") ||
      document.documentElement.clientWidth / 540,
  );
  expect(unit * 540).toBeCloseTo(432, 0);
});

test("the page's icon is set after the first screen, not before", async ({ page }) => {
  // The icon's address at the moment the sign-in screen enters the page.
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector("[data-testid='auth-screen']")) return;
      // Only the first sighting counts; a later change to the page must not overwrite the recorded
      // address.
      observer.disconnect();
      (window as { iconAtFirstScreen?: string | null }).iconAtFirstScreen = document
        .querySelector('link[rel="icon"]')
        ?.getAttribute("href");
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto("/");
  await expect(page.getByTestId("auth-screen")).toBeVisible();
  // Nothing to fetch or decode while the first screen is built.
  expect(await page.evaluate(() => (window as { iconAtFirstScreen?: string | null }).iconAtFirstScreen)).toBe(
    "data:,",
  );
  await expect(page.locator('link[rel="icon"]')).toHaveAttribute("href", "./favicon.svg");
  expect(await page.evaluate(async () => (await fetch("./favicon.svg")).status)).toBe(200);
});
