import type { Page } from "@playwright/test";

/**
 * Pauses the page's installed clock `aheadMs` past its present moment and gives that moment. The present is
 * read first, so on a loaded machine the page's clock may pass the mark before the pause arrives; then the
 * pause is asked again from a fresh reading.
 */
export async function pauseClock(page: Page, aheadMs = 100): Promise<number> {
  for (;;) {
    const at = (await page.evaluate(() => Date.now())) + aheadMs;
    try {
      await page.clock.pauseAt(at);
      return at;
    } catch (error) {
      if (!String(error).includes("to the past")) throw error;
    }
  }
}
