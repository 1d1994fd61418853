// The shell's server-error view as a player reads it, in each catalogue language.
import { expect, test } from "./fixtures";
import { bundlePage, openBundle, type PageBundle } from "./page_bundle";

type FramesPageModule = typeof import("../app/src/app/presentation/frames/e2e_page/frames_page_main");

let bundle: PageBundle;
test.beforeAll(async () => {
  // The second argument names the global under which the bundle's exports are found on window in
  // the test below.
  bundle = await bundlePage("../app/src/app/presentation/frames/e2e_page/frames_page_main.tsx", "FramesPage");
});

test.describe("the server-error view", () => {
  // The texts are written out here and not read from the catalogue, so a changed or missing
  // translation fails the test.
  for (const [tag, title, button] of [
    ["en", "Issue on our side", "Try again"],
    ["ru", "Проблема на нашей стороне", "Попробовать ещё раз"],
  ] as const) {
    test(`reads "${title}" in ${tag} and retries from its button`, async ({ page }) => {
      await openBundle(page, bundle, "frames");
      await page.evaluate((languageTag) => {
        const m = (window as unknown as { FramesPage: FramesPageModule }).FramesPage;
        m.mountServerError(document.getElementById("frames")!, languageTag);
      }, tag);
      await expect(page.getByText(title, { exact: true })).toBeVisible();
      await page.getByRole("button", { name: button }).click();
      // The count lives on the page's window. Exactly 1 means that the press reached the retry
      // callback and did not fire it twice.
      expect(
        await page.evaluate(() => (window as unknown as { retries: { count: number } }).retries.count),
      ).toBe(1);
    });
  }
});
