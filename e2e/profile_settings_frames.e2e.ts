import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openSignedIn } from "./signed_in";

// The name and age editors of the profile settings share one dialog frame: the same rounded card with the
// same side margins, and the same Save button.

const row = (page: Page, name: "nickname" | "age") => page.getByTestId(`profile-settings-${name}`);

/** The card's place and corners and the Save button's box and corners, in whole pixels (the cards' heights
 * differ with their content). */
async function frameOf(dialog: Locator, save: Locator) {
  const card = dialog.getByTestId("rounded-dialog");
  const button = save.locator("button");
  const box = async (l: Locator) => {
    const b = (await l.boundingBox())!;
    return { x: Math.round(b.x), width: Math.round(b.width) };
  };
  const radius = (l: Locator) => l.evaluate((el) => getComputedStyle(el).borderTopLeftRadius);
  return {
    card: { ...(await box(card)), radius: await radius(card) },
    save: {
      ...(await box(button)),
      height: Math.round((await button.boundingBox())!.height),
      radius: await radius(button),
    },
  };
}

test("the age editor has the name editor's frame: rounded card, side margins, the same Save", async ({
  page,
  gameServer,
}) => {
  const [me] = await gameServer.seedUsers({ nickname: "Zoe", gender: "woman", age: 25 });
  await openSignedIn(page, me.accessToken, "/menu/settings");
  await expect(page.getByTestId("profile-settings-screen")).toBeVisible({ timeout: 15_000 });

  await row(page, "nickname").click();
  const nameDialog = page.getByTestId("profile-settings-edit-name-dialog");
  await expect(nameDialog.getByTestId("rounded-dialog")).toBeVisible();
  const name = await frameOf(nameDialog, nameDialog.getByTestId("profile-settings-name-save"));
  await nameDialog.getByTestId("profile-settings-name-cancel").getByRole("button").click();
  await expect(nameDialog).toHaveCount(0);

  await row(page, "age").click();
  const ageDialog = page.getByTestId("profile-settings-edit-age-dialog");
  await expect(ageDialog.getByTestId("rounded-dialog")).toBeVisible();
  const age = await frameOf(ageDialog, ageDialog.getByTestId("profile-settings-age-save"));

  const width = page.viewportSize()!.width;
  expect(name.card.x).toBeGreaterThan(0);
  expect(name.card.x * 2 + name.card.width).toBeLessThanOrEqual(width + 1);
  expect(name.card.radius).not.toBe("0px");
  expect(age).toEqual(name);
});
