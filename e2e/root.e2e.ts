import { expect, test } from "@playwright/test";

test("the root component shows at the phone viewport, 540 units wide", async ({ page }) => {
  await page.goto("/");
  const root = page.getByTestId("root-widget");
  await expect(root).toBeVisible();
  const width = await root.evaluate((el) => el.getBoundingClientRect().width);
  expect(width).toBeCloseTo(432, 0);
  const unit = await page.evaluate(
    () =>
      parseFloat(getComputedStyle(document.documentElement).getPropertyValue("--u") || "0") ||
      document.documentElement.clientWidth / 540,
  );
  expect(unit * 540).toBeCloseTo(432, 0);
});
