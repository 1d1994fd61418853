/*
 * Checks the game table layout and the AVIF player on the media lab page. The query passed to lab
 * selects the scene and its settings, and the page offers its inner objects on window.lab. The
 * tests compare what is drawn in the document with what those objects report, converting pixels to
 * design units where needed. Failures are read from the page as well, as a thrown error, an
 * attribute or a visible message.
 */
import { expect, test, type Page } from "@playwright/test";

const lab = (query: string) => `/uikit/media_lab/index.html?${query}`;

interface Offset {
  dx: number;
  dy: number;
}
/** What the media lab page exposes on `window.lab`. */
interface Lab {
  /**
   * Both offsets are in design units, with the table's top-left corner as the origin. An index
   * without a seat throws.
   */
  delegate: { readItemMeta(i: number): { inTablePosition: Offset; tableCenter: Offset } };
  /**
   * Gives the colours in the order shown; the differences between the at values are milliseconds.
   */
  recordFrames(path: string, ms: number): Promise<{ at: number; color: string }[]>;
  openDecoders(): number;
  bridgeCalls: string[];
  setPlay(play: boolean): void;
  events: string[];
}
type LabWindow = Window & { lab: Lab };

/** Page pixels per design unit. */
const unit = (page: Page) => page.evaluate(() => document.documentElement.clientWidth / 540);

test.describe("game table in Chromium", () => {
  test("a 400 x 300 table places twelve 100 x 100 seats clockwise from the top-left corner", async ({
    page,
  }) => {
    await page.goto(lab("scene=table"));
    await expect(page.locator("[data-seat]")).toHaveCount(12);
    const u = await unit(page);
    const placed = await page.evaluate(() => {
      const table = document.querySelector("[data-testid=table-box]")!.getBoundingClientRect();
      return Array.from(document.querySelectorAll("[data-table-item]"), (el) => {
        const r = el.getBoundingClientRect();
        return [r.left - table.left, r.top - table.top];
      });
    });
    // Seats are 100 wide and high, so their corners run from 0 to 300 across and from 0 to 200
    // down. The right and left sides divide those 200 into three steps of 66.67.
    const expected = [
      [0, 0],
      [100, 0],
      [200, 0],
      [300, 0],
      [300, 66.67],
      [300, 133.33],
      [300, 200],
      [200, 200],
      [100, 200],
      [0, 200],
      [0, 133.33],
      [0, 66.67],
    ];
    expected.forEach(([x, y], i) => {
      expect(placed[i][0] / u, `seat ${i} x`).toBeCloseTo(x, 1);
      expect(placed[i][1] / u, `seat ${i} y`).toBeCloseTo(y, 1);
    });
    const recorded = await page.evaluate(() => {
      const lab = (window as unknown as LabWindow).lab;
      const metas = Array.from({ length: 12 }, (_, i) => lab.delegate.readItemMeta(i));
      let error: { name: string; message: string; params: unknown } | null = null;
      try {
        // Seats are numbered from 0, so 12 is the first index past the end.
        lab.delegate.readItemMeta(12);
      } catch (e) {
        const c = e as { name: string; message: string; params: unknown };
        // The fields are copied into a plain object so that params reaches the test along with the
        // name and message.
        error = { name: c.name, message: c.message, params: c.params };
      }
      return { metas: metas.map((m) => [m.inTablePosition, m.tableCenter]), error };
    });
    expected.forEach(([x, y], i) => {
      expect(recorded.metas[i][0].dx).toBeCloseTo(x, 1);
      expect(recorded.metas[i][0].dy).toBeCloseTo(y, 1);
      // The centre is half of 400 × 300 and the same for each seat.
      expect(recorded.metas[i][1].dx).toBeCloseTo(200, 1);
      expect(recorded.metas[i][1].dy).toBeCloseTo(150, 1);
    });
    expect(recorded.error).toEqual({
      name: "CoreException",
      message: "GameTableItemMeta with index does not exist",
      params: { index: 12 },
    });
  });

  test("a thirteenth seat fails with Invalid side index", async ({ page }) => {
    await page.goto(lab("scene=table&count=13"));
    await expect(page.locator("#root")).toHaveAttribute("data-error", "Invalid side index");
  });
});

test.describe("AVIF pictures in Chromium", () => {
  test("an animated asset plays its frames, each for its own duration", async ({ page }) => {
    await page.goto(lab("scene=avif"));
    const shown: { at: number; color: string }[] = await page.evaluate(() =>
      (window as unknown as LabWindow).lab.recordFrames("assets/media/two_frames.avif", 1500),
    );
    // Red lasts 100 ms and blue 300, so 1500 ms hold nearly four rounds, or about seven frames.
    // Asking for five leaves room for a slow start.
    expect(shown.length).toBeGreaterThanOrEqual(5);
    // Recording may begin on either colour; from there the two must alternate.
    shown.forEach((frame, i) =>
      expect(frame.color).toBe(shown[0].color === "red" ? ["red", "blue"][i % 2] : ["blue", "red"][i % 2]),
    );
    for (let i = 1; i < shown.length; i++) {
      // The gap belongs to the frame that was showing before: after red the next is due in 100 ms,
      // after blue in 300. It may come 2 ms early or just under 50 ms late.
      const expected = shown[i - 1].color === "red" ? 100 : 300;
      const gap = shown[i].at - shown[i - 1].at;
      expect(gap, `gap after frame ${i - 1} (${shown[i - 1].color})`).toBeGreaterThanOrEqual(expected - 2);
      expect(gap).toBeLessThan(expected + 50);
    }
    // The component on the page plays the same sequence.
    const canvas = page.getByTestId("avif-0").locator("canvas");
    await expect.poll(async () => Number(await canvas.getAttribute("data-avif-frame"))).toBeGreaterThan(2);
  });

  // Each pair becomes a test of its own, so one failing path does not hide the other.
  for (const [path, message] of [
    ["assets/media/plain.png", "assets/media/plain.png is not an avif file."],
    ["assets/media/empty.avif", "assets/media/empty.avif is empty and cannot be loaded as an image."],
  ]) {
    test(`${path} fails with its message`, async ({ page }) => {
      await page.goto(lab(`scene=avif&path=${path}`));
      await expect(page.getByTestId("avif-error")).toHaveText(message);
    });
  }

  test("equal providers share one decoder", async ({ page }) => {
    await page.goto(lab("scene=avif&copies=3"));
    // The copies must be playing before anything is counted, or a second decoder opened later
    // would be missed. A missing attribute reads as 0 and keeps the poll waiting.
    for (let i = 0; i < 3; i++) {
      const canvas = page.getByTestId(`avif-${i}`).locator("canvas");
      await expect.poll(async () => Number(await canvas.getAttribute("data-avif-frame"))).toBeGreaterThan(1);
    }
    const state = await page.evaluate(() => ({
      open: (window as unknown as LabWindow).lab.openDecoders(),
      inits: (window as unknown as LabWindow).lab.bridgeCalls.filter((c) => c.startsWith("init")).length,
    }));
    // One init call as well as one open decoder rules out that extra decoders were started and
    // closed again.
    expect(state).toEqual({ open: 1, inits: 1 });
  });
});
