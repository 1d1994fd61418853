// Kit components measured in a real layout: fractional sizes and drawings past their boxes.
import { expect, test } from "@playwright/test";

test("avatars lay out at their given size, not at whole pixels of it", async ({ page }) => {
  await page.goto("/uikit/gallery/gallery.html");
  const sides = page.getByTestId("section-avatars").locator("[data-avatar-side]");
  await sides.first().scrollIntoViewIfNeeded();
  // 48 units are 38.4 px at this viewport, 72 are 57.6 px; layout keeps 1/64 px of them.
  await expect
    .poll(() => sides.evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset.avatarSide))))
    .toEqual([100, 72, 48, 80].map((n) => expect.closeTo(n, 1)));
});
