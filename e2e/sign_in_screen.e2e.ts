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
  expect(await background.evaluate((el) => getComputedStyle(el).clipPath)).toMatch(/^path\(/);

  const column = (await page.getByTestId("auth-providers").boundingBox())!;
  // 392 units of a 540-unit-wide page.
  expect(column.width).toBeCloseTo((432 * 392) / 540, 0);
  for (const type of ["google", "guest"]) {
    const button = (await page.getByTestId(`auth-button-${type}`).locator("button").boundingBox())!;
    expect(button.width).toBeLessThan(column.width - 10);
    expect(button.x + button.width / 2).toBeCloseTo(column.x + column.width / 2, 0);
  }
});
