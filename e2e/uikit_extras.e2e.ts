/*
 * Drives the uikit gallery page in a browser and checks the pinned header, value counters, slider,
 * chat input, message row and notification there. Each test starts with openGallery, which loads
 * the page anew, so counts and texts begin from the page's own starting state. Sizes stated in
 * design units are turned into CSS pixels, or back, with the factor from unit. Values that change
 * over time are read with retrying expectations, while boxes and scroll positions are read once,
 * after the state they depend on has been awaited.
 */
import { expect, test, type Page } from "@playwright/test";

const GALLERY = "/uikit/gallery/gallery.html";

/**
 * Fonts are awaited last because a late font swap changes text widths and line heights, and the
 * tests measure boxes straight afterwards. The promise is mapped to undefined so that no
 * FontFaceSet has to be sent back from the page.
 */
async function openGallery(page: Page, section: string) {
  await page.goto(GALLERY);
  const el = page.getByTestId(`section-${section}`);
  await el.scrollIntoViewIfNeeded();
  await expect(el).toBeVisible();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/** CSS pixels per design unit at the phone viewport. */
const unit = (page: Page) => page.evaluate(() => document.documentElement.clientWidth / 540);

test("the pinned header is never drawn above its minimum offset of 24", async ({ page }) => {
  await openGallery(page, "pinned-header");
  const k = await unit(page);
  const list = page.getByTestId("pinned-list");
  // The whole sweep runs inside the page, so each scroll position and the header's place are read
  // in the same frame, with no round trip between them.
  const samples = await list.evaluate(async (el) => {
    const header = el.querySelector<HTMLElement>('[data-testid="pinned-header"]')!;
    const out: { scroll: number; natural: number; top: number; height: number }[] = [];
    // Scrolling does not change offsetTop, so one reading of the parent is enough: the unpinned
    // offset at any moment is this value minus scrollTop.
    const naturalAtZero = header.parentElement!.offsetTop;
    for (let s = 0; s <= el.scrollHeight - el.clientHeight; s += 7) {
      el.scrollTop = s;
      // Gives scroll handlers and layout one frame to catch up before the header is measured.
      await new Promise((r) => requestAnimationFrame(() => r(null)));
      // scrollTop is read back instead of using s, since the browser may round or clamp what was
      // assigned.
      out.push({
        scroll: el.scrollTop,
        natural: naturalAtZero - el.scrollTop,
        top: header.getBoundingClientRect().top - el.getBoundingClientRect().top,
        height: header.getBoundingClientRect().height,
      });
    }
    return out;
  });
  // With steps of 7, more than 20 samples need a scroll range of at least 140 pixels; a list too
  // short to scroll would fail here.
  expect(samples.length).toBeGreaterThan(20);
  // Layout snaps to fractions of a device pixel (2.5 to a CSS pixel): allow a fifth of a CSS pixel.
  for (const s of samples) {
    // At a page width of 432, k is 0.8 and the limit is 19.2 pixels, so a top of 19.0 still
    // passes.
    expect(s.top).toBeGreaterThanOrEqual(24 * k - 0.2);
    expect(s.height / k).toBeCloseTo(74, 1);
    // An offset of 24 or more is used unchanged; anything above it is drawn at 24.
    expect(s.top).toBeCloseTo(Math.max(s.natural, 24 * k), 0);
  }
  // These two checks prove that the sweep covered both cases, pinned and still free. Without them
  // the loop above could pass without the limit ever coming into play.
  expect(samples.some((s) => s.natural < 0)).toBe(true);
  expect(samples.some((s) => s.natural > 24 * k)).toBe(true);
});

test.describe("value counter", () => {
  const inCurrency = (page: Page, id: string) => page.getByTestId("gallery-currency-counter").getByTestId(id);
  const sweepOf = (page: Page) =>
    page
      .getByTestId("gallery-currency-counter")
      .locator('[data-asset="assets/shapes/counterBlinkShape.svg"]');

  test("a gain floats a green '+ 5' that ends where the number ends, then fades", async ({ page }) => {
    await openGallery(page, "counters");
    await page.getByTestId("counter-gain").click();
    const change = inCurrency(page, "value-counter-change");
    await expect(change).toHaveText("+ 5");
    await expect(change).toHaveCSS("color", "rgb(28, 184, 109)");
    await expect(change).toHaveCSS("opacity", "1");
    await expect(sweepOf(page)).toHaveCount(1);
    // The change text moves, so both boxes are requested together to keep the two readings close
    // in time.
    const [c, n] = await Promise.all([
      change.boundingBox(),
      inCurrency(page, "value-counter-number").boundingBox(),
    ]);
    // A precision of -0.5 allows a difference of 10^0.5 / 2, about 1.6 pixels, between the two
    // right edges.
    expect(c!.x + c!.width).toBeCloseTo(n!.x + n!.width, -0.5);
    await expect(change).toHaveCSS("opacity", "0", { timeout: 2000 });
    await expect(inCurrency(page, "value-counter-number")).toHaveText("105");
  });

  test("a loss is red without the sweep; a new text with the same value changes at once", async ({
    page,
  }) => {
    await openGallery(page, "counters");
    await page.getByTestId("counter-loss").click();
    const change = inCurrency(page, "value-counter-change");
    await expect(change).toHaveText("-3");
    await expect(change).toHaveCSS("color", "rgb(248, 56, 0)");
    await expect(sweepOf(page)).toHaveCount(0);
    // The fade must be over before the text is changed; otherwise the last check could see the
    // remains of the loss instead of a new change.
    await expect(change).toHaveCSS("opacity", "0", { timeout: 2000 });
    await page.getByTestId("counter-text").click();
    await expect(inCurrency(page, "value-counter-number")).toHaveText("97 ◆");
    // The opacity is already 0 here, so the next check would pass at once. The pause gives a
    // wrongly started change time to show.
    await page.waitForTimeout(100);
    await expect(change).toHaveCSS("opacity", "0");
  });
});

test("the slider puts 10 items and 5 loading places on two pages", async ({ page }) => {
  await openGallery(page, "slider");
  const pages = page.getByTestId("gallery-slider").getByTestId("app-slider-page");
  // Ten items and five loading places make 15, which at 8 to a page needs two pages. Items 0 to 7
  // fill the first; the second holds tiles 8 and 9, and its loading places are not counted as
  // tiles.
  await expect(pages).toHaveCount(2);
  await expect(pages.nth(0).getByTestId("app-slider-tile")).toHaveCount(8);
  await expect(pages.nth(1).getByTestId("app-slider-tile")).toHaveText(["8", "9"]);
});

test("mentions: typing '@ан' offers players, picking one inserts it, sending shows it as a chip", async ({
  page,
}) => {
  await openGallery(page, "chat");
  const input = page.getByTestId("section-chat").getByTestId("chat-input");
  await input.click();
  await page.keyboard.type("hi @ан");
  const list = page.getByTestId("gallery-mentions");
  // An array in toHaveText fixes the number and the order of the items too, so a third suggestion
  // would fail. The lower-case query also finds names that begin with a capital.
  await expect(list.getByTestId("mentions-list-item")).toHaveText(["Анна", "Аннет"]);
  await expect(page.getByTestId("gallery-chat-state")).toContainText("query: ан");
  await list.getByTestId("mentions-list-item").first().click();
  await expect(input).toHaveValue("hi @Анна ");
  expect(await input.evaluate((el: HTMLTextAreaElement) => el.selectionStart)).toBe(9);
  await expect(page.getByTestId("gallery-chat-state")).toContainText("query: none");
  await page.getByTestId("section-chat").getByTestId("chat-send-button").click();
  await expect(input).toHaveValue("");
  const last = page.getByTestId("gallery-chat-text").last();
  await expect(last).toHaveText("hi Анна");
  await expect(last.getByTestId("mention-widget")).toHaveText("Анна");
  // Player text never turns into page markup.
  await expect(page.getByTestId("gallery-chat-text").first().locator("b")).toHaveCount(0);
});

test("the notification body is cut after two lines", async ({ page }) => {
  await openGallery(page, "notification");
  const k = await unit(page);
  const body = page.getByTestId("in-app-notification-body").first();
  const box = (await body.boundingBox())!;
  // Two lines of 18 × 1.4 make 50.4 units; a third would bring the height to 75.6.
  expect(box.height / k).toBeCloseTo(2 * 18 * 1.4, 0);
  await page
    .getByTestId("section-notification")
    .screenshot({ path: "test-results/uikit-gallery-notification.png" });
  await page.getByTestId("section-chat").screenshot({ path: "test-results/uikit-gallery-chat.png" });
  await page.getByTestId("section-counters").screenshot({ path: "test-results/uikit-gallery-counters.png" });
});

test.describe("chat input and message row", () => {
  test("the input grows to five lines, then scrolls; a selection made in it is kept", async ({ page }) => {
    await openGallery(page, "chat");
    const k = await unit(page);
    const input = page.getByTestId("section-chat").getByTestId("chat-input");
    const box = page.getByTestId("section-chat").getByTestId("chat-input-box");
    await input.click();
    const one = (await box.boundingBox())!.height;
    await page.keyboard.type("hello");
    // Three steps to the left select "llo", which X then replaces. Had the input lost the
    // selection, X would have been added to the whole word.
    await page.keyboard.press("Shift+ArrowLeft");
    await page.keyboard.press("Shift+ArrowLeft");
    await page.keyboard.press("Shift+ArrowLeft");
    await page.keyboard.type("X");
    await expect(input).toHaveValue("heX");
    // Eight line breaks give nine lines, well past the limit of five.
    for (let i = 0; i < 8; i++) await page.keyboard.press("Shift+Enter");
    const tall = (await box.boundingBox())!.height;
    // By the sum below, one line is 55.2 units high and five are 156, about 2.8 times as much.
    expect(tall).toBeGreaterThan(one * 2.5);
    const scroller = box.locator(".uikit-chat-input-box");
    expect(await scroller.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    // five lines of 18 × 1.4, the padding of 14 above and below and the 1-wide border
    expect(tall / k).toBeCloseTo(5 * 18 * 1.4 + 28 + 2, -0.5);
  });

  test("a swipe that ends near the end of the row reports once and springs back", async ({ page }) => {
    await openGallery(page, "chat");
    const row = page.getByTestId("section-chat").getByTestId("chat-message-widget").first();
    await row.evaluate(async (el) => {
      // The event bubbles so that a handler on an ancestor receives it as well. Setting scrollLeft
      // then stands in for the finger's movement to the far end.
      el.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
      el.scrollLeft = el.scrollWidth - el.clientWidth;
      await new Promise((r) => setTimeout(r, 300));
    });
    await expect(page.getByTestId("gallery-chat-state")).toContainText("swiped: 1");
    // The way back takes time, so the position is polled until it reaches 0.
    await expect.poll(() => row.evaluate((el) => el.scrollLeft)).toBe(0);
  });
});
