// The sign-in screen's layout at the phone viewport: the background picture and the provider buttons.
import { expect, test } from "./fixtures";

test("the background is the packaged picture under its curved clip, and the buttons are centred at their own width", async ({
  page,
}) => {
  await page.goto("/");
  const background = page.getByTestId("auth-background");
  await expect(background.locator("canvas[data-avif-frame='0']")).toBeVisible();
  const drawn = await background
    .locator("canvas")
    .evaluate((c: HTMLCanvasElement) => ({ width: c.width, height: c.height }));
  expect(drawn).toEqual({ width: 1080, height: 1600 });
  // The curved lower edge is a mask laid out by the browser: 80 units short of the artwork, its last 42 the curve.
  const mask = await background.evaluate((el) => {
    const style = getComputedStyle(el);
    return { image: style.maskImage, size: style.maskSize, height: el.getBoundingClientRect().height };
  });
  expect(mask.image).toContain("svg");
  const artwork = (await page.getByTestId("auth-artwork").boundingBox())!;
  expect(mask.height).toBeCloseTo(artwork.height - (432 * 80) / 540, 0);
  expect(mask.size).toContain(`${(432 * 42) / 540}px`);

  const column = (await page.getByTestId("auth-providers").boundingBox())!;
  // 392 units of a 540-unit-wide page.
  expect(column.width).toBeCloseTo((432 * 392) / 540, 0);
  for (const type of ["google", "guest"]) {
    const button = (await page.getByTestId(`auth-button-${type}`).locator("button").boundingBox())!;
    expect(button.width).toBeLessThan(column.width - 10);
    expect(button.x + button.width / 2).toBeCloseTo(column.x + column.width / 2, 0);
  }
});
