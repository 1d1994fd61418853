// Icon-only buttons carry a name from the catalogue, so assistive technology can read and press them.
import { expect, test } from "./fixtures";
import { openSignedIn } from "./signed_in";

const texts = {
  ru: { back: "Назад", woman: "Женщина", man: "Мужчина" },
  en: { back: "Back", woman: "Woman", man: "Man" },
} as const;

for (const [language, t] of Object.entries(texts)) {
  test.describe(`in ${language}`, () => {
    // Any language other than "ru" falls through to en-US, so a third catalogue added to `texts`
    // would run in English until this choice learns about it.
    test.use({ locale: language === "ru" ? "ru-RU" : "en-US" });

    test("the registration's back arrow and gender choices are named buttons", async ({ page }) => {
      await page.goto("/");
      await page.getByTestId("auth-button-guest").locator("button").click();
      const screen = page.getByTestId("registration-screen");
      await page.getByTestId("registration-accept").locator("button").click();
      await expect(screen).toHaveAttribute("data-page", "1");
      await expect(page.getByRole("button", { name: t.back, exact: true })).toBeVisible();
      await expect(page.getByRole("button", { name: t.man, exact: true })).toBeVisible();
      // The choice is made with the keyboard: `press` focuses the button and sends Enter, so this
      // step needs a control that answers keys as well as taps. Page 2 opening shows that the key
      // took effect.
      await page.getByRole("button", { name: t.woman, exact: true }).press("Enter");
      await expect(screen).toHaveAttribute("data-page", "2");
      await page.getByRole("button", { name: t.back, exact: true }).click();
      await expect(screen).toHaveAttribute("data-page", "1");
    });
  });
}

test("the kit's back arrow and close cross take the names their screens give them", async ({ page }) => {
  await page.goto("/uikit/gallery/gallery.html");
  await expect(page.getByTestId("default-app-bar-back")).toHaveAccessibleName("Назад");
  await page.getByTestId("open-dialog-close").click();
  const route = page.locator("[data-route-name=galleryDialog]");
  await route.getByRole("button", { name: "Закрыть", exact: true }).click();
  // A count of zero means the dialog's route has left the DOM, which is stricter than being
  // hidden.
  await expect(route).toHaveCount(0);
});

test("the menu's own row is one button read by the nickname alone: its avatar adds no name inside it", async ({
  page,
  gameServer,
}) => {
  const [me] = await gameServer.seedUsers({ nickname: "Ann", gender: "woman", age: 25 });
  await gameServer.seedPhotos(me.id, 1, 0);
  // All three items are applied so that the row is checked with a decorated avatar, where each
  // extra picture could bring a name of its own.
  await gameServer.grantInventory(me.id, [
    { itemId: "frame-1-1", isApplied: true },
    { itemId: "hat-1-1", isApplied: true },
    { itemId: "avatar_badge-1-1", isApplied: true },
  ]);
  await openSignedIn(page, me.accessToken, "/menu");
  const row = page.getByTestId("private-menu-user");
  // The anchors refuse anything added around the nickname, such as "Ann, 25". The locator is
  // strict too, so a second button inside the row fails here.
  await expect(row.getByRole("button")).toHaveAccessibleName(/^Ann$/);
  // The scan below reads the DOM once and doesn't retry. Waiting for a network picture first keeps
  // it from counting zero names merely because the avatar has not been drawn yet.
  await expect(row.locator("img[data-network-url]").first()).toBeVisible();
  // Nothing inside the button carries a name of its own: no labelled element, no named picture.
  const named = await row
    .getByRole("button")
    .evaluate(
      (button) =>
        [...button.querySelectorAll("*")].filter(
          (el) =>
            el.hasAttribute("aria-label") ||
            el.hasAttribute("role") ||
            ((el as HTMLImageElement).alt ?? "") !== "" ||
            el.hasAttribute("title"),
        ).length,
    );
  expect(named).toBe(0);
});
