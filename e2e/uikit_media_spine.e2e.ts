/*
 * Checks how the media lab draws Spine skeletons, by reading pixels and a frame counter from the
 * canvas. sample turns a point in design units into a colour name, and settled waits until the
 * counter stands still, which shows that the drawing loop has stopped. The tests change playback,
 * alignment or skeleton through window.lab and then look at the canvas again. To compare object
 * identity they keep the first drawable on window, since it cannot be carried over to the test.
 */
import { expect, test, type Page } from "@playwright/test";

interface Drawable {
  isDisposed: boolean;
}
type LabWindow = Window & {
  lab: {
    setPlay(play: boolean): void;
    setAlignment(alignment: { x: number; y: number }): void;
    setSkeleton(path: string): void;
    controller: { drawable: Drawable | null };
  };
};

const canvas = (page: Page) => page.getByTestId("spine-canvas");
/**
 * Before the attribute exists this gives 0, because Number(null) is 0.
 */
const frames = async (page: Page) => Number(await canvas(page).getAttribute("data-spine-frames"));

/** The colour of the skeleton's canvas at (dx, dy) design units from the box's centre. */
function sample(page: Page, dx: number, dy: number): Promise<string> {
  return canvas(page).evaluate(
    (el, [dx, dy]) => {
      const c = el as HTMLCanvasElement;
      // Canvas pixels per design unit: canvas pixels per CSS pixel times CSS pixels per unit. With
      // a canvas twice as dense and a page 432 wide that is 2 × 0.8 = 1.6, so a dx of -45 reads 72
      // pixels left of the centre.
      const px = (c.width / c.getBoundingClientRect().width) * (document.documentElement.clientWidth / 540);
      const [r, g, b, a] = c
        .getContext("2d")!
        .getImageData(Math.round(c.width / 2 + dx * px), Math.round(c.height / 2 + dy * px), 1, 1).data;
      // Points outside the canvas end up here too, as getImageData returns transparent black for
      // them.
      if (a < 128) return "clear";
      // The margins absorb small colour shifts; other colours are returned with their exact
      // numbers.
      return r > 200 && b < 60 && g < 60
        ? "red"
        : b > 200 && r < 60 && g < 60
          ? "blue"
          : `rgb(${r},${g},${b})`;
    },
    [dx, dy],
  );
}

/** Waits until the frame loop has stopped. */
async function settled(page: Page): Promise<number> {
  // No frame count is -1, so the first reading can never match, and at least two readings 300 ms
  // apart are needed.
  let last = -1;
  await expect
    .poll(
      async () => {
        const now = await frames(page);
        const same = now === last;
        last = now;
        return same;
      },
      { intervals: [300] },
    )
    .toBe(true);
  return last;
}

test.describe("Spine skeletons in Chromium", () => {
  for (const atlas of ["probe.atlas.txt", "probe.atlas"]) {
    test(`shows the first pose and stops, with a ${atlas} atlas, contained at scale 0.5`, async ({
      page,
    }) => {
      await page.goto(`/uikit/media_lab/index.html?scene=spine&atlas=assets/media/spine/${atlas}`);
      await expect(canvas(page)).toHaveAttribute("data-spine-frames", /\d+/);
      // 200 x 100 bounds in a 100 x 100 box: 100 wide, 50 high, centred.
      expect(Number(await canvas(page).getAttribute("data-spine-scale"))).toBeCloseTo(0.5, 4);
      // The drawing reaches 50 units to each side of the centre and 25 up and down. So (-45, 20)
      // is inside, while 30 up or down and 55 to the left are outside.
      expect(await sample(page, 0, 0)).toBe("red");
      expect(await sample(page, -45, 20)).toBe("red");
      expect(await sample(page, 0, -30)).toBe("clear");
      expect(await sample(page, 0, 30)).toBe("clear");
      expect(await sample(page, -55, 0)).toBe("clear");
      // A still pose costs a single frame; a higher count would mean that the loop kept running.
      expect(await settled(page)).toBe(1);
    });
  }

  test("plays once on each request and stays on the last pose", async ({ page }) => {
    await page.goto("/uikit/media_lab/index.html?scene=spine");
    await expect(canvas(page)).toHaveAttribute("data-spine-frames", "1");
    // The second round shows that a new request plays again after the first has run to its end.
    for (let round = 0; round < 2; round++) {
      const before = await frames(page);
      await page.evaluate(() => (window as unknown as LabWindow).lab.setPlay(true));
      const after = await settled(page);
      // Half a second of animation at the display's rate, then nothing more.
      expect(after - before).toBeGreaterThan(5);
      expect(await sample(page, 0, 0)).toBe("blue");
    }
  });

  test("a new alignment repaints the same skeleton; a new skeleton file disposes the old one and loads", async ({
    page,
  }) => {
    await page.goto("/uikit/media_lab/index.html?scene=spineFixed");
    await expect(canvas(page)).toHaveAttribute("data-spine-frames", "1");
    // Paused from the start: the setup pose, white.
    expect(await sample(page, 0, 0)).toBe("rgb(255,255,255)");
    await page.evaluate(() => {
      const w = window as unknown as LabWindow & { first: Drawable | null };
      w.first = w.lab.controller.drawable;
      w.lab.setAlignment({ x: 0, y: -1 });
    });
    // Top-aligned: the 50-unit-high drawing now hangs from the top edge of the box.
    await expect.poll(() => sample(page, 0, -30)).toBe("rgb(255,255,255)");
    // The drawing now covers -50 to 0 from the centre, so 10 is just below it. The poll above has
    // to come first, as this point was white before the repaint.
    expect(await sample(page, 0, 10)).toBe("clear");
    expect(
      await page.evaluate(() => {
        const w = window as unknown as LabWindow & { first: Drawable | null };
        return w.lab.controller.drawable === w.first && !w.first!.isDisposed;
      }),
    ).toBe(true);

    // The added query makes this a different path string for the skeleton.
    await page.evaluate(() =>
      (window as unknown as LabWindow).lab.setSkeleton("assets/media/spine/probe.skel?copy"),
    );
    await expect
      .poll(() =>
        page.evaluate(() => {
          const w = window as unknown as LabWindow & { first: Drawable | null };
          const now = w.lab.controller.drawable;
          // While no drawable is set, replaced stays false and the poll goes on. Both facts have
          // to hold in the same reading.
          return { replaced: now !== null && now !== w.first, oldDisposed: w.first!.isDisposed };
        }),
      )
      .toEqual({ replaced: true, oldDisposed: true });
  });
});
