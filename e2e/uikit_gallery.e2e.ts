/*
 * Checks the base parts of the uikit on its gallery page: text styles, tap feedback, bottom sheet,
 * dialog and animated list. Each test loads the page through openGallery and scales design units
 * with unit. Animations are checked in two ways: by waiting for the end state, or by a sampler
 * that runs in the page on animation frames and leaves its records on window for a later evaluate
 * to fetch. Such a sampler has to be started before the click that sets off the animation, or the
 * first frames are lost.
 */
import { expect, test, type Page } from "@playwright/test";
import { pauseClock } from "./page_clock";

const GALLERY = "/uikit/gallery/gallery.html";

async function openGallery(page: Page) {
  await page.goto(GALLERY);
  await expect(page.getByTestId("section-typography")).toBeVisible();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/** CSS pixels per design unit at the phone viewport. */
const unit = (page: Page) => page.evaluate(() => document.documentElement.clientWidth / 540);

test("the gallery at 432x936, saved for review", async ({ page }, info) => {
  await openGallery(page);
  // Half a second lets the page come to rest before the pictures are taken. They are only saved
  // and not compared with anything.
  await page.waitForTimeout(500);
  await page.screenshot({ path: info.outputPath("uikit-gallery-top.png") });
  await page.screenshot({ path: info.outputPath("uikit-gallery-full.png"), fullPage: true });
  // outputPath belongs to this one test run, while the fixed path is overwritten each time and
  // stays easy to find.
  await page.screenshot({ path: "test-results/uikit-gallery-full.png", fullPage: true });
  for (const id of ["typography", "buttons", "overlays", "loaders", "avatars", "forms", "list"]) {
    await page.getByTestId(`section-${id}`).screenshot({ path: `test-results/uikit-gallery-${id}.png` });
  }
});

test("LabelRegular H9 is 10 units, weight 400, line height 1.0, in Ubuntu", async ({ page }) => {
  await openGallery(page);
  const u = await unit(page);
  const style = await page.getByTestId("labelRegular-H9").evaluate((el) => {
    const s = getComputedStyle(el);
    return {
      size: s.fontSize,
      weight: s.fontWeight,
      lineHeight: s.lineHeight,
      family: s.fontFamily,
      color: s.color,
    };
  });
  // At a page width of 432, u is 0.8, so both the size and the line height come to 8 pixels.
  // Precision 2 allows a difference of 0.005.
  expect(parseFloat(style.size)).toBeCloseTo(10 * u, 2);
  expect(style.weight).toBe("400");
  expect(parseFloat(style.lineHeight)).toBeCloseTo(10 * u, 2);
  expect(style.family).toMatch(/^"?Ubuntu"?,/);
  expect(style.color).toBe("rgb(50, 60, 94)");
  // check tells whether text in this font can be drawn without waiting for a load. The size goes
  // in as an argument because the callback runs in the page and cannot see the test's variables.
  expect(await page.evaluate((px) => document.fonts.check(`400 ${px}px Ubuntu`), 10 * u)).toBe(true);
  const block = await page
    .getByTestId("textBlockRegular-H9")
    .evaluate((el) => getComputedStyle(el).lineHeight);
  // The block style has the same size but a line height of 1.4, so 14 units, or 11.2 pixels at a
  // width of 432.
  expect(parseFloat(block)).toBeCloseTo(14 * u, 2);
});

test.describe("TapScale", () => {
  // The result is a point in the viewport. Raw mouse calls do not scroll, so the card has to be in
  // view already.
  const center = async (page: Page) => {
    const box = (await page.getByTestId("tap-scale-card").boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  // Reads the text once, without retrying, which makes it fit for asserting that nothing has been
  // counted yet. Waiting for a count is left to toHaveText.
  const count = (page: Page) => page.getByTestId("tap-scale-count").textContent();

  test("a quick release fires only once the shrink has finished", async ({ page }) => {
    await openGallery(page);
    const c = await center(page);
    await page.mouse.move(c.x, c.y);
    await page.mouse.down();
    await page.mouse.up();
    // This has to follow the release directly: once the shrink is over the tap is counted, and the
    // 0 is gone.
    expect(await count(page)).toBe("0");
    await expect(page.getByTestId("tap-scale-count")).toHaveText("1");
  });

  test("a held finger shrinks to 0.95 and fires on lifting", async ({ page }) => {
    // Held 400 ms on the page's clock: on the real one a loaded machine can stretch the hold into a long press.
    await page.clock.install();
    await openGallery(page);
    const c = await center(page);
    await pauseClock(page, 100);
    await page.mouse.move(c.x, c.y);
    await page.mouse.down();
    // Moves the page's time on by 400 ms while the button is down, enough for the shrink to reach
    // its end value.
    await page.clock.runFor(400);
    expect(
      await page
        .getByTestId("section-buttons")
        .getByTestId("tap-scale")
        .evaluate((el) => el.style.transform),
    ).toBe("scale(0.95)");
    expect(await count(page)).toBe("0");
    await page.mouse.up();
    // The shrink was complete before the release, so no further runFor is needed for the tap to be
    // counted.
    await expect(page.getByTestId("tap-scale-count")).toHaveText("1");
  });

  test("a drag past the slop cancels, a drag inside it does not", async ({ page }) => {
    await openGallery(page);
    const u = await unit(page);
    const c = await center(page);
    await page.mouse.move(c.x, c.y);
    await page.mouse.down();
    // The two drags of 25 and 15 units lie on either side of the slop, which at a width of 432
    // means 20 and 12 pixels.
    await page.mouse.move(c.x + 25 * u, c.y, { steps: 5 });
    await page.waitForTimeout(300);
    await page.mouse.up();
    // A tap that fires late would still be counted in this time; the count below is read only
    // once.
    await page.waitForTimeout(400);
    expect(await count(page)).toBe("0");
    // An empty inline transform means that the card is back at rest, with no scale left behind.
    expect(
      await page
        .getByTestId("section-buttons")
        .getByTestId("tap-scale")
        .evaluate((el) => el.style.transform),
    ).toBe("");

    // The first drag left the count at 0 on this same page, so a 1 at the end can only come from
    // this second gesture.
    await page.mouse.move(c.x, c.y);
    await page.mouse.down();
    await page.mouse.move(c.x, c.y + 15 * u, { steps: 3 });
    await page.mouse.up();
    await expect(page.getByTestId("tap-scale-count")).toHaveText("1");
  });
});

test("BlurredBottomSheet blurs and dims in proportion to its progress and is at most 9/16 high", async ({
  page,
}) => {
  await openGallery(page);
  const u = await unit(page);
  // The call returns as soon as the first frame is requested, and the sampler goes on by itself
  // while the test clicks and waits.
  await page.evaluate(() => {
    const w = window as unknown as { __samples: { p: number; blur: number; alpha: number }[] };
    w.__samples = [];
    const sample = () => {
      const barrier = document.querySelector<HTMLElement>("[data-testid=animated-blurred-barrier]");
      const bg = barrier?.querySelector<HTMLElement>("[data-testid=blurred-background]");
      // Until the sheet opens there is no barrier; such frames add nothing but keep the loop
      // going.
      if (barrier && bg) {
        const s = getComputedStyle(bg);
        // A missing blur counts as 0. A colour without a fourth component is fully opaque, hence
        // the alpha of 1.
        const blur = /blur\(([\d.]+)px\)/.exec(s.backdropFilter)?.[1];
        const alpha = /rgba?\([^,]+,[^,]+,[^,]+(?:,\s*([\d.]+))?\)/.exec(s.backgroundColor)?.[1];
        w.__samples.push({
          p: Number(barrier.dataset.progress),
          blur: blur ? Number(blur) : 0,
          alpha: alpha === undefined ? 1 : Number(alpha),
        });
      }
      if (w.__samples.length < 400) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await page.getByTestId("open-sheet").click();
  const sheet = page.getByTestId("blurred-bottom-sheet");
  await expect(sheet).toBeVisible();
  await page.waitForTimeout(500);
  const samples = await page.evaluate(
    () => (window as unknown as { __samples: { p: number; blur: number; alpha: number }[] }).__samples,
  );
  // Frames from the middle of the animation must exist, or the proportions would be proved only at
  // the end value.
  const mid = samples.filter((s) => s.p > 0.05 && s.p < 0.95);
  expect(mid.length).toBeGreaterThan(0);
  for (const s of samples.filter((x) => x.p > 0)) {
    // Halfway, at a width of 432, the blur should be 5 × 0.8 × 0.5 = 2 pixels and the alpha 89 /
    // 255 × 0.5, about 0.17.
    expect(s.blur).toBeCloseTo(5 * u * s.p, 1);
    expect(s.alpha).toBeCloseTo((0x59 / 255) * s.p, 2);
  }
  const last = samples[samples.length - 1];
  expect(last.p).toBe(1);
  expect(last.blur).toBeCloseTo(5 * u, 2);

  const height = (await sheet.boundingBox())!.height;
  // 9/16 of the viewport height of 936 is 526.5 pixels. The lower bound shows that the content
  // really reaches the limit.
  expect(height).toBeLessThanOrEqual((936 * 9) / 16 + 0.5);
  expect(height).toBeGreaterThan((936 * 9) / 16 - 2);

  // The sheet's top edge is near 936 - 526.5 = 409.5, so a click at a height of 100 lands on the
  // barrier above it.
  await page.mouse.click(216, 100);
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId("sheet-result")).toHaveText("dismissed");
});

test("BlurredBottomSheet closes when dragged down and completes without a result", async ({ page }) => {
  await openGallery(page);
  await page.getByTestId("open-sheet").click();
  const sheet = page.getByTestId("blurred-bottom-sheet");
  // The indicator's box is read once, so the sheet must have stopped moving first, or the press
  // would miss it.
  await expect(page.getByTestId("animated-blurred-barrier")).toHaveAttribute("data-progress", "1");
  const top = (await page.getByTestId("bottom-sheet-top-indicator").boundingBox())!;
  await page.mouse.move(top.x + top.width / 2, top.y + 2);
  await page.mouse.down();
  // Eight steps send moves of about 44 pixels each, a drag rather than one jump.
  await page.mouse.move(top.x + top.width / 2, top.y + 350, { steps: 8 });
  await page.mouse.up();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId("sheet-result")).toHaveText("dismissed");
});

test("RoundedDialog shows the cross only with a close action", async ({ page }) => {
  await openGallery(page);
  await page.getByTestId("open-dialog").click();
  // A locator is resolved anew at each use, so this one serves for both dialogs opened in the
  // test.
  const route = page.locator("[data-route-name=galleryDialog]");
  await expect(route.getByTestId("rounded-dialog")).toBeVisible();
  await expect(route.getByTestId("rounded-dialog-close")).toHaveCount(0);
  await route.getByText("Остаться").click();
  await expect(route).toHaveCount(0);

  await page.getByTestId("open-dialog-close").click();
  const cross = route.getByTestId("rounded-dialog-close");
  await expect(cross).toBeVisible();
  await expect(cross.locator("[data-asset]")).toHaveAttribute(
    "data-asset",
    "assets/icons/generic/CloseLargeIcon.svg",
  );
  const u = await unit(page);
  // 48 units are 38.4 pixels at a width of 432.
  expect((await cross.boundingBox())!.width).toBeCloseTo(48 * u, 0);
  const inset = await route
    .getByTestId("rounded-dialog-title-block")
    .evaluate((el) => getComputedStyle(el).paddingLeft);
  expect(parseFloat(inset)).toBeCloseTo(20 * u, 1);
  await cross.click();
  await expect(route).toHaveCount(0);
});

test("AutoAnimatedList going {a,b,c} to {a,c,d} animates b out and d in", async ({ page }) => {
  await openGallery(page);
  const list = page.getByTestId("list-small");
  await list.scrollIntoViewIfNeeded();
  await page.evaluate(() => {
    const w = window as unknown as { __rows: Record<string, { o: number; leaving: boolean }[]> };
    w.__rows = {};
    let frames = 0;
    const sample = () => {
      for (const el of document.querySelectorAll<HTMLElement>("[data-testid=list-small] [data-row-id]")) {
        const id = el.dataset.rowId!;
        // A row is recorded only while it is in the document: the records of d begin when it is
        // inserted and those of b end when it is removed.
        (w.__rows[id] ??= []).push({
          o: Number(getComputedStyle(el).opacity),
          leaving: el.dataset.leaving === "true",
        });
      }
      if (frames++ < 60) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await page.getByTestId("list-next").click();
  await page.waitForTimeout(700);
  const rows = await page.evaluate(
    () => (window as unknown as { __rows: Record<string, { o: number; leaving: boolean }[]> }).__rows,
  );
  // A value strictly between 0 and 1 proves a real fade; a row that vanished at once would have
  // none.
  expect(rows.b.some((s) => s.leaving && s.o > 0 && s.o < 1)).toBe(true);
  expect(rows.d.some((s) => s.o > 0 && s.o < 1)).toBe(true);
  expect(rows.d[rows.d.length - 1].o).toBe(1);
  expect(rows.a.every((s) => s.o === 1)).toBe(true);
  expect(rows.c.every((s) => s.o === 1)).toBe(true);
  const ids = await list
    .locator("[data-row-id]")
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.rowId));
  // The leaving row must be gone from the document, not merely transparent.
  expect(ids).toEqual(["a", "c", "d"]);
});

test("AutoAnimatedList reports the end once per approach within 40 units", async ({ page }) => {
  await openGallery(page);
  const u = await unit(page);
  const paged = page.getByTestId("list-paged");
  await paged.scrollIntoViewIfNeeded();
  const scroller = paged.getByTestId("auto-animated-list");
  // Each step puts the list the given number of units before its end, all within one task.
  const scrollSteps = (...fromEnd: number[]) =>
    scroller.evaluate(
      (el, steps) => {
        for (const px of steps) {
          el.scrollTop = el.scrollHeight - el.clientHeight - px;
          // The browser would merge several scroll changes within one task into a single event, so
          // one is sent by hand after each step.
          el.dispatchEvent(new Event("scroll"));
        }
      },
      fromEnd.map((n) => n * u),
    );
  const pages = page.getByTestId("list-pages");
  await scrollSteps(100);
  await page.waitForTimeout(50);
  await expect(pages).toHaveText("0");
  // The three steps lie within 40 units of the end and belong to one approach, so they bring one
  // report.
  await scrollSteps(30, 20, 10);
  await expect(pages).toHaveText("1");
  await page.waitForTimeout(100);
  await expect(pages).toHaveText("1");
  // Going out to 120 ends the approach, and coming back to 30 starts the next, which makes the
  // count 2.
  await scrollSteps(120, 30);
  await expect(pages).toHaveText("2");
});
