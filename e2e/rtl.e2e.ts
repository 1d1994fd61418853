// Right to left under Arabic: the document's direction and title, the registration pager and the rows
// within it follow the locale, while the game table keeps its seats where they are in ltr.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

// Each row ties a browser locale to the direction, the title's script and the order of the two
// gender cards. The title patterns are anchored at both ends, so an English title fails the Arabic
// and Chinese rows.
for (const { locale, dir, title, womanRightOfMan } of [
  { locale: "en-US", dir: "ltr", title: /^Bell Wick 2\.0$/, womanRightOfMan: false },
  {
    locale: "ar-EG",
    dir: "rtl",
    title: /^\p{Script=Arabic}[\p{Script=Arabic} ]* 2\.0$/u,
    womanRightOfMan: true,
  },
  { locale: "zh-CN", dir: "ltr", title: /^\p{Script=Han}+ 2\.0$/u, womanRightOfMan: false },
]) {
  test.describe(`with the browser in ${locale}`, () => {
    test.use({ locale });

    test(`the page reads ${dir}, and after the terms the gender card is in view`, async ({ page }) => {
      await page.goto("/");
      await expect(page.locator("html")).toHaveAttribute("dir", dir);
      await expect(page).toHaveTitle(title);
      await page.getByTestId("auth-button-guest").locator("button").click();
      await page.getByTestId("registration-accept").locator("button").click();
      const screen = page.getByTestId("registration-screen");
      await expect(screen).toHaveAttribute("data-page", "1");
      const woman = page.getByTestId("registration-gender-female");
      const man = page.getByTestId("registration-gender-male");
      // A ratio of 1 asks for the whole card, so a pager that moved the wrong way or stopped part
      // way would fail here.
      await expect(woman).toBeInViewport({ ratio: 1 });
      await expect(man).toBeInViewport({ ratio: 1 });
      // boundingBox gives null for an element that is not visible, so this is read only after both
      // cards are known to be in view.
      const x = async (button: typeof woman) => (await button.boundingBox())!.x;
      await expect.poll(async () => (await x(woman)) > (await x(man))).toBe(womanRightOfMan);
    });
  });
}

const seats = async (page: Page, dir: string) => {
  await page.addInitScript((value) => {
    document.addEventListener("DOMContentLoaded", () => (document.documentElement.dir = value));
  }, dir);
  await page.goto("/uikit/media_lab/index.html?scene=table");
  await expect(page.locator("[data-seat]")).toHaveCount(12);
  await expect(page.locator("html")).toHaveAttribute("dir", dir);
  return page.evaluate(() => {
    const table = document.querySelector("[data-testid=table-box]")!.getBoundingClientRect();
    // Positions are taken from the table box's own corner and in document order, so the two runs
    // compare item by item wherever the table lies on the page.
    return Array.from(document.querySelectorAll("[data-table-item]"), (el) => {
      const r = el.getBoundingClientRect();
      return [Math.round(r.left - table.left), Math.round(r.top - table.top)];
    });
  });
};

test("the game table seats all twelve in rtl where it seats them in ltr", async ({ browser }) => {
  const [ltr, rtl] = await Promise.all(
    ["ltr", "rtl"].map(async (dir) => {
      const context = await browser.newContext();
      try {
        // Without the await, finally would close the context while the page is still being
        // measured.
        return await seats(await context.newPage(), dir);
      } finally {
        await context.close();
      }
    }),
  );
  // Two empty lists would also be equal, so the count is checked first.
  expect(ltr).toHaveLength(12);
  expect(rtl).toEqual(ltr);
});
