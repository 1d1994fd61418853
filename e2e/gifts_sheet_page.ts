import type { Page } from "@playwright/test";
import { expect, type GameServerControl } from "./fixtures";

export const giftsSheet = (page: Page) => page.getByTestId("gifts-bottom-sheet");

/** The sheet has slid in: a tap now lands where it is aimed instead of being taken for a drag. */
export async function giftsSheetSettled(page: Page) {
  await expect(giftsSheet(page)).toBeVisible();
  await expect
    .poll(async () => {
      const before = (await giftsSheet(page).boundingBox())?.y;
      await page.waitForTimeout(100);
      return before === (await giftsSheet(page).boundingBox())?.y;
    })
    .toBe(true);
}

/** The sheet reads the wallet it prices against; a tap before that would find no coins. */
export async function giftsSheetPriced(gameServer: GameServerControl) {
  await expect
    .poll(async () => (await gameServer.requests()).some((r) => r.path.includes("/userBalance/")))
    .toBe(true);
}
