// The blacklist load of the signed-in shell, and the support and complaint forms as a player fills them in.
import type { Page } from "@playwright/test";
import { expect, test, type GameServerControl } from "./fixtures";
import { openSignedIn } from "./signed_in";

/**
 * The exact texts each language must show. The keys double as the language seeded on the player.
 */
const texts = {
  en: {
    menuSupport: "Support",
    topicRequired: "Select the topic of your request",
    required: "Required field",
    invalid: "Invalid email format",
    sent: "Thank you! Request sent",
  },
  ru: {
    menuSupport: "Поддержка",
    topicRequired: "Выберите тему обращения",
    required: "Обязательное поле",
    invalid: "Неверный формат электронной почты",
    sent: "Спасибо! Запрос отправлен",
  },
} as const;

/**
 * Order matters: the tests pick topics by position, so the first chip sends the tag `bug` and the
 * last sends `payment`. The markup in the first value is deliberate and is checked as literal
 * text.
 */
const topics = [
  { tag: "bug", value: "<b>A bug</b>" },
  { tag: "payment", value: "Payments" },
];

/**
 * Topics are set before the app opens, so the forms find them whenever they ask. The same list
 * serves complaints and tickets.
 */
async function signedIn(page: Page, gameServer: GameServerControl, language: string, location = "/lobby") {
  await gameServer.setSupportTopics({ complain: topics, ticket: topics });
  const [user] = await gameServer.seedUsers({ nickname: "Ann", gender: "woman", age: 25, language });
  await openSignedIn(page, user.accessToken, location);
  return user;
}

/**
 * The request log holds every method used on a path, so reads are filtered out and only
 * submissions are counted.
 */
const posts = async (gameServer: GameServerControl, path: string) =>
  (await gameServer.requests(path)).filter((r) => r.method === "POST");

for (const [language, t] of Object.entries(texts)) {
  test.describe(`in ${language}`, () => {
    // The browser's locale and the seeded player's language are kept the same, so the expected
    // texts hold whichever of the two the app follows.
    test.use({ locale: language === "ru" ? "ru-RU" : "en-US" });

    test("a support request from the menu: errors first, then sent once and closed", async ({
      page,
      gameServer,
    }) => {
      await signedIn(page, gameServer, language);
      await page.getByTestId("bottom-navigation-menu").click();
      await page.locator(`[data-testid=private-menu-item][data-title="${t.menuSupport}"]`).click();
      const screen = page.getByTestId("support-screen");
      const chips = screen.getByTestId("support-topic");
      // Topic values are shown as text, never as markup.
      await expect(chips.first()).toHaveText("<b>A bug</b>");

      // Submitting the untouched form marks every topic chip but shows the topic message once. The
      // general required message appears twice, for the email and the description.
      await screen.getByTestId("support-submit").locator("button").click();
      await expect(chips.first()).toHaveAttribute("data-error", "true");
      await expect(chips.last()).toHaveAttribute("data-error", "true");
      await expect(screen.getByText(t.topicRequired, { exact: true })).toBeVisible();
      await expect(screen.getByText(t.required, { exact: true })).toHaveCount(2);

      const email = screen.getByTestId("support-email").locator("input");
      await email.fill(`${"a".repeat(45)}@b.c.`);
      await expect(email).toHaveValue(/^.{50}$/);
      await screen.getByTestId("support-submit").locator("button").click();
      await expect(screen.getByText(t.invalid, { exact: true })).toBeVisible();
      const counter = screen.getByTestId("support-email-counter");
      await expect(counter).toHaveText("50/50");
      await expect(counter).toHaveAttribute("data-error", "true");
      // Two submits have been pressed by now, one with empty fields and one with the bad address,
      // and neither may reach the server.
      expect(await posts(gameServer, "/user/api/v1/ticket")).toEqual([]);

      // Correcting the same form must be enough to send it. "It froze" is 8 characters, which
      // gives the 8/200 counter.
      await chips.last().click();
      await expect(chips.last()).toHaveAttribute("data-selected", "true");
      await email.fill("ann@mail.ru");
      await screen.getByTestId("support-description").locator("textarea").fill("It froze");
      await expect(screen.getByTestId("support-description-counter")).toHaveText("8/200");
      await screen.getByTestId("support-submit").locator("button").click();
      await expect(page.getByTestId("app-toast")).toHaveText(t.sent);
      await expect(screen).toHaveCount(0);
      const sent = await posts(gameServer, "/user/api/v1/ticket");
      // Comparing the whole list checks the body and also that a single press sent a single
      // ticket.
      expect(sent.map((r) => r.body)).toEqual([
        { email: "ann@mail.ru", description: "It froze", tag: "payment" },
      ]);
    });

    test("a complaint opened without a player names nobody", async ({ page, gameServer }) => {
      await signedIn(page, gameServer, language, "/complain");
      const screen = page.getByTestId("complain-screen");
      await screen.getByTestId("support-topic").first().click();
      await expect(screen.getByTestId("support-topic").first()).toHaveAttribute("data-selected", "true");
      await screen.getByTestId("support-email").locator("input").fill("ann@mail.ru");
      await screen.getByTestId("support-description").locator("textarea").fill("Spam");
      await screen.getByTestId("support-submit").locator("button").click();
      // Opened by its address it is the only page, so there is nothing to close back to.
      await expect(page.getByTestId("app-toast")).toHaveText(t.sent);
      const { complaints } = await gameServer.supportRequests();
      // `toMatchObject` lets a complaint carry further fields, but the list must still hold
      // exactly one entry, and its `userId` must be present as null.
      expect(complaints).toMatchObject([
        { email: "ann@mail.ru", description: "Spam", tag: "bug", userId: null },
      ]);
    });
  });
}

test("the signed-in shell loads the player's blacklist once", async ({ page, gameServer }) => {
  const user = await signedIn(page, gameServer, "en");
  await expect(page.getByTestId("bottom-navigation-menu")).toBeVisible();
  const path = `/user/api/v1/user/${user.id}/blacklist`;
  // The poll waits for the first load, which may come after the menu is visible. It stops as soon
  // as the count is 1, so a repeated load is caught by the final check, after the private menu has
  // opened.
  await expect.poll(async () => (await gameServer.requests(path)).length, { timeout: 10_000 }).toBe(1);
  // Moving around the shell does not load it again.
  await page.getByTestId("bottom-navigation-menu").click();
  await expect(page.getByTestId("private-menu-screen")).toBeInViewport();
  expect((await gameServer.requests(path)).map((r) => r.method)).toEqual(["GET"]);
});

test("a description longer than its box scrolls inside the box, never under its border", async ({
  page,
  gameServer,
}) => {
  await signedIn(page, gameServer, "ru");
  await page.getByTestId("bottom-navigation-menu").click();
  await page.locator(`[data-testid=private-menu-item][data-title="${texts.ru.menuSupport}"]`).click();
  const field = page.getByTestId("support-description");
  const text = field.locator("textarea");
  // Twelve lines are meant to overflow the box. The `scrolls` result confirms that they do, since
  // the border check would prove little with text that fits.
  await text.fill(Array.from({ length: 12 }, (_, i) => `line ${i + 1}`).join("\n"));
  // Both rectangles are read in one call, so they describe the same layout. The text area must end
  // above the box's bottom border, with half a pixel allowed for fractional sizes. For example, a
  // box ending at 200 with a 2 px border accepts a text area ending at 198.5 or higher up.
  const inside = await field.getByTestId("rounded-text-field-box").evaluate((box) => {
    const area = box.querySelector("textarea")!;
    const outer = box.getBoundingClientRect();
    const inner = area.getBoundingClientRect();
    const border = parseFloat(getComputedStyle(box).borderBottomWidth);
    return {
      within: inner.top >= outer.top && inner.bottom <= outer.bottom - border + 0.5,
      scrolls: area.scrollHeight > area.clientHeight,
    };
  });
  expect(inside).toEqual({ within: true, scrolls: true });
});
