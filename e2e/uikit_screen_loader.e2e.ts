/*
 * Uses the browser's own hit testing to check which element would take a tap in the middle of the
 * text under the loader. One test shows the loader, hides it and shows it again, so the second
 * round proves that hiding really gives the taps back.
 */
import { expect, test } from "@playwright/test";

test("a hidden screen loader lets taps through to the screen below, a shown one takes them", async ({
  page,
}) => {
  await page.goto("/uikit/gallery/gallery.html");
  const section = page.getByTestId("section-loaders");
  await section.scrollIntoViewIfNeeded();
  const loader = section.getByTestId("screen-loader");
  const below = section.getByText("Нажмите, чтобы показать ScreenLoader");

  // Hit testing, not a click: a click on a covered element would only report the cover.
  const hitsBelow = () =>
    below.evaluate((el) => {
      const box = el.getBoundingClientRect();
      // The point is in viewport coordinates, and off screen the answer is null, which counts as
      // not hit.
      return el.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
    });

  await expect(loader).toHaveAttribute("data-shown", "false");
  expect(await hitsBelow()).toBe(true);
  await below.click();
  await expect(loader).toHaveAttribute("data-shown", "true");
  expect(await hitsBelow()).toBe(false);

  await section.getByText("скрыть").click();
  await expect(loader).toHaveAttribute("data-shown", "false");
  expect(await hitsBelow()).toBe(true);
  await below.click();
  await expect(loader).toHaveAttribute("data-shown", "true");
});
