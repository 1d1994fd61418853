// The app draws its texts in the kit's own Ubuntu files, not in a system fallback.
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";

/** The font families Chromium actually used to draw the element's text (its own text nodes). */
async function drawnFamilies(page: Page, target: Locator): Promise<string[]> {
  await target.evaluate((el) => el.setAttribute("data-font-probe", "1"));
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("DOM.enable");
    await cdp.send("CSS.enable");
    const { root } = await cdp.send("DOM.getDocument", { depth: -1 });
    const { nodeId } = await cdp.send("DOM.querySelector", {
      nodeId: root.nodeId,
      selector: "[data-font-probe]",
    });
    const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId });
    return fonts.map((f) => f.familyName);
  } finally {
    await target.evaluate((el) => el.removeAttribute("data-font-probe"));
    await cdp.detach();
  }
}

test("the sign-in screen holds the Ubuntu faces and draws its texts in them", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByTestId("auth-screen")).toBeVisible();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));

  const faces = await page.evaluate(() =>
    [...document.fonts]
      .filter((f) => f.family.replace(/"/g, "") === "Ubuntu" && f.style === "normal")
      .map((f) => ({ weight: f.weight, status: f.status })),
  );
  expect(new Set(faces.map((f) => f.weight))).toEqual(new Set(["400", "500", "700"]));
  // The screen's running text is regular and its button labels bold: those faces were fetched.
  for (const weight of ["400", "700"])
    expect(faces.some((f) => f.weight === weight && f.status === "loaded")).toBe(true);

  const label = page.getByTestId("auth-button-google").getByText(/Google/);
  const terms = page.getByTestId("auth-terms");
  await expect(label).toBeVisible();
  for (const el of [label, terms]) {
    expect(await el.evaluate((e) => getComputedStyle(e).fontFamily)).toMatch(/^"?Ubuntu"?/);
    expect(await drawnFamilies(page, el)).toEqual(["Ubuntu"]);
  }
});
