// The hint bubble of the kit gallery stands over its own arrow, on one line, within the screen.
import { expect, test } from "@playwright/test";

test("the hint bubble stands over its arrow and does not wrap", async ({ page }) => {
  await page.goto("/uikit/gallery/gallery.html");
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const toggle = page.getByTestId("toggle-hint");
  await toggle.scrollIntoViewIfNeeded();
  await toggle.click();
  const bubble = page.getByTestId("hint");
  const arrow = page.getByTestId("hint-pointer");
  await expect(page.getByTestId("hint-follower")).toHaveCSS("opacity", "1");
  const unit = await page.evaluate(() => document.documentElement.clientWidth / 540);
  const b = (await bubble.boundingBox())!;
  const a = (await arrow.boundingBox())!;
  const anchor = (await page.locator("button", { has: toggle }).boundingBox())!;
  const arrowX = a.x + a.width / 2;
  // The arrow points down from the bubble's lower edge at the anchor's centre, 16 above the anchor.
  expect(arrowX).toBeCloseTo(anchor.x + anchor.width / 2, 0);
  expect(arrowX).toBeGreaterThan(b.x + 16 * unit);
  expect(arrowX).toBeLessThan(b.x + b.width - 16 * unit);
  expect(Math.abs(b.y + b.height - (a.y + a.height / 2))).toBeLessThan(2 * unit);
  expect(a.y + a.height / 2).toBeCloseTo(anchor.y - 16 * unit, 0);
  // One line of 16-unit text at line height 1.4 inside 8 above and below.
  expect(b.height).toBeCloseTo((16 * 1.4 + 16) * unit, 0);
  expect(b.x).toBeGreaterThanOrEqual(0);
  expect(b.x + b.width).toBeLessThanOrEqual(432);
});
