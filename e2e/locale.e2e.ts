import { expect, test } from "./fixtures";

// The first screen follows the device language; a language without its own table shows Russian.
for (const { locale, lang, legal } of [
  { locale: "en-US", lang: "en", legal: "Privacy Policy" },
  { locale: "ru-RU", lang: "ru", legal: "Политикой конфиденциальности" },
  { locale: "de-DE", lang: "de", legal: "Datenschutzrichtlinien" },
  { locale: "nb-NO", lang: "ru", legal: "Политикой конфиденциальности" },
]) {
  test.describe(`with the browser in ${locale}`, () => {
    test.use({ locale });

    test(`the sign-in screen's legal line reads "${legal}"`, async ({ page }) => {
      await page.goto("/");
      await expect(page.getByText(legal)).toBeVisible();
      await expect(page.locator("html")).toHaveAttribute("lang", new RegExp(`^${lang}`));
    });
  });
}
