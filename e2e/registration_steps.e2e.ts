// Registration as a new player meets it: the name rules on the way and the browser's back.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

/**
 * Stops on page 2, the name page, with the woman's circle chosen. Waiting for the page number
 * keeps the tests from typing while the gender page is still turning.
 */
async function reachNameStep(page: Page) {
  await page.goto("/");
  await page.getByTestId("auth-button-guest").locator("button").click();
  await page.getByTestId("registration-accept").locator("button").click();
  await page.getByTestId("registration-gender-female").click();
  await expect(page.getByTestId("registration-screen")).toHaveAttribute("data-page", "2");
}

/**
 * The error's test id names no step, so it is looked up inside the name page only.
 */
const namePage = (page: Page) => page.getByTestId("registration-page-name");
const nameField = (page: Page) => page.getByTestId("registration-name-field").locator("input");

test("a random nickname replaces a name without letters and clears its error", async ({ page }) => {
  await reachNameStep(page);
  // Digits alone break the name rule, so Next shows the error instead of turning the page.
  await nameField(page).fill("123");
  await page.getByTestId("registration-name-next").locator("button").click();
  await expect(namePage(page).getByTestId("registration-error")).toBeVisible();

  await page.getByTestId("registration-name-random").locator("button").click();
  await expect(nameField(page)).not.toHaveValue("123");
  // Needed beside the check above, which a field that was merely emptied would also pass.
  await expect(nameField(page)).not.toHaveValue("");
  await expect(namePage(page).getByTestId("registration-error")).toHaveCount(0);
});

test("a character typed inside a full name field changes nothing", async ({ page }) => {
  await reachNameStep(page);
  // Twenty letters fill the field.
  const full = "abcdefghijklmnopqrst";
  await nameField(page).fill(full);
  // The caret goes to the start and two places right, between "b" and "c". An X let in there with
  // the tail cut off would give "abXcdefghijklmnopqrs", still twenty long, so the whole value is
  // compared and not its length.
  await nameField(page).press("Home");
  await nameField(page).press("ArrowRight");
  await nameField(page).press("ArrowRight");
  await nameField(page).pressSequentially("X");
  await expect(nameField(page)).toHaveValue(full);
});

test("the browser's back turns the registration back a page, as its back arrow does", async ({ page }) => {
  await reachNameStep(page);
  const screen = page.getByTestId("registration-screen");
  await nameField(page).fill("Bob");
  await page.getByTestId("registration-name-next").locator("button").click();
  await expect(screen).toHaveAttribute("data-page", "3");

  await page.goBack();
  await expect(screen).toHaveAttribute("data-page", "2");
  await expect(nameField(page)).toHaveValue("Bob");
  await page.goBack();
  await expect(screen).toHaveAttribute("data-page", "1");
  // Two steps in a row: the first turns from the gender page to the terms page, the second leaves
  // the terms page.
  await page.goBack();
  await page.goBack();
  // Back on the terms page closes the registration and leaves the sign-in screen.
  await expect(screen).toHaveCount(0);
  await expect(page.getByTestId("auth-screen")).toBeVisible();
});

for (const choice of ["registration-gender-female", "registration-gender-male"]) {
  // The title tests for "female" because "female" also ends with "male"; the shorter ending would
  // match both choices.
  test(`the caption under the ${choice.endsWith("female") ? "woman's" : "man's"} circle chooses it too`, async ({
    page,
  }) => {
    await page.goto("/");
    await page.getByTestId("auth-button-guest").locator("button").click();
    await page.getByTestId("registration-accept").locator("button").click();
    await page.getByTestId(`${choice}-label`).click();
    await expect(page.getByTestId("registration-screen")).toHaveAttribute("data-page", "2");
  });
}
