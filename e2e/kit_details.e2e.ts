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

test("an avatar's picture is clipped at corners of 8 units for each 100 of its side, smaller ones too", async ({
  page,
}) => {
  await page.goto("/uikit/gallery/gallery.html");
  const clips = page.getByTestId("section-avatars").locator(".uikit-avatar-clip");
  await clips.first().scrollIntoViewIfNeeded();
  const unitPx = await page.evaluate(() => window.innerWidth / 540);
  // A 48-unit avatar has corners of 3.84 units, a 100-unit one 8.
  await expect
    .poll(() =>
      clips.evaluateAll(
        (els, unit) => els.map((e) => parseFloat(getComputedStyle(e).borderTopLeftRadius) / unit),
        unitPx,
      ),
    )
    .toEqual([8, 5.76, 3.84, 6.4].map((n) => expect.closeTo(n, 1)));
});
