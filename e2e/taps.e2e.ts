// Taps in the kit gallery's player row: one tap runs one action, and a long press runs none.
import { expect, test, type Locator, type Page } from "@playwright/test";
import { pauseClock } from "./page_clock";

const GALLERY = "/uikit/gallery/gallery.html";

async function openRow(page: Page) {
  await page.clock.install();
  await page.goto(GALLERY);
  const row = page.getByTestId("tap-row");
  await row.scrollIntoViewIfNeeded();
  await expect(row).toBeVisible();
  return row;
}

const counts = (page: Page) => page.getByTestId("tap-row-counts");

/**
 * A mouse press held `holdMs` on the page's clock, however long the steps take here, and the 400 ms
 * after its release, in which a late tap would show.
 */
async function press(page: Page, target: Locator, holdMs: number) {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await pauseClock(page, 100);
  await page.mouse.down();
  await page.clock.runFor(holdMs);
  await page.mouse.up();
  await page.clock.runFor(400);
  await page.clock.resume();
}

test("a tap on the avatar runs only the avatar's action, a tap on the name only the row's", async ({
  page,
}) => {
  await openRow(page);
  await page.getByTestId("tap-row-avatar").tap();
  await expect(counts(page)).toHaveText("row 0 · avatar 1");
  await page.getByTestId("tap-row-title").tap();
  await expect(counts(page)).toHaveText("row 1 · avatar 1");
  // The same with a mouse, whose click the browser delivers after the pointer's release.
  await press(page, page.getByTestId("tap-row-avatar"), 0);
  await expect(counts(page)).toHaveText("row 1 · avatar 2");
});

test("a press held past the long-press time taps nothing, on the avatar or on the row", async ({ page }) => {
  await openRow(page);
  await press(page, page.getByTestId("tap-row-avatar"), 800);
  await press(page, page.getByTestId("tap-row-title"), 800);
  await expect(counts(page)).toHaveText("row 0 · avatar 0");
  // A short press still taps afterwards.
  await press(page, page.getByTestId("tap-row-title"), 0);
  await expect(counts(page)).toHaveText("row 1 · avatar 0");
});

test("the row and its avatar are buttons a keyboard reaches and presses", async ({ page }) => {
  await openRow(page);
  const avatarButton = page.getByTestId("tap-row").getByTestId("tap-scale");
  await expect(avatarButton).toHaveAttribute("role", "button");
  await avatarButton.focus();
  await page.keyboard.press("Enter");
  await expect(counts(page)).toHaveText("row 0 · avatar 1");
  await page.keyboard.press("Shift+Tab");
  await page.keyboard.press(" ");
  await expect(counts(page)).toHaveText("row 1 · avatar 1");
});
