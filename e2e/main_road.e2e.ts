// The road every new player walks, as one test: sign-in as a guest, registration, a seat at the table, a
// chat message, a gift and a coin purchase through the payment page. It runs on the production build with
// the other browser tests, and on the development server (StrictMode, as `npm start` serves the app)
// through playwright.dev.config.ts.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { giftsSheet, giftsSheetPriced, giftsSheetSettled } from "./gifts_sheet_page";

const room = (page: Page) => page.getByTestId("screen-RoomScreen");
const coins = (page: Page) => room(page).getByTestId("coin-balance").getByTestId("value-counter-number");
const shop = (page: Page) => page.getByTestId("screen-CoinShopScreen");
const paymentScreen = (page: Page) => page.getByTestId("screen-RobokassaPurchaseScreen");
const paymentPage = (page: Page) => page.frameLocator("[data-testid=payment-web-view]");

for (const { locale, message } of [
  { locale: "en-US", message: "hello, table" },
  { locale: "ru-RU", message: "привет, стол" },
]) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test("a guest registers, sits down, writes, sends a gift and buys coins", async ({
      page,
      gameServer,
    }) => {
      await gameServer.setClock({ paused: true });
      await gameServer.setBotReplyDelay(600_000);
      const [seeded] = await gameServer.setRooms({
        id: "r",
        bots: [{ nickname: "Bob", gender: "man", seat: 0 }],
      });
      const [bob] = (seeded.activePlayers as { userId: string }[]).map((p) => p.userId);

      await page.goto("/");
      await page.getByTestId("auth-button-guest").locator("button").click({ timeout: 60_000 });
      const registration = page.getByTestId("registration-screen");
      await page.getByTestId("registration-accept").locator("button").click();
      await page.getByTestId("registration-gender-female").click();
      await expect(registration).toHaveAttribute("data-page", "2");
      await page.getByTestId("registration-name-random").locator("button").click();
      await expect(page.getByTestId("registration-name-field").locator("input")).not.toHaveValue("");
      await page.getByTestId("registration-name-next").locator("button").click();
      await expect(registration).toHaveAttribute("data-page", "3");
      await page.getByTestId("registration-age-field").locator("input").fill("25");
      await page.getByTestId("registration-age-next").locator("button").click();
      await expect(registration).toHaveAttribute("data-page", "4");
      await page.getByTestId("registration-avatar-skip").locator("button").click();

      // Seated beside Bob.
      await expect(page).toHaveURL(/\/room$/);
      await expect(page.locator('[data-room-table] [data-slot-kind="player"]')).toHaveCount(2, {
        timeout: 30_000,
      });
      await expect(coins(page)).toHaveText("50");

      const field = page.getByTestId("chat-input");
      await field.click();
      await field.pressSequentially(message);
      await page.getByTestId("chat-send-button").click();
      await expect(page.getByTestId("animated-message").filter({ hasText: message })).toBeVisible();
      await expect
        .poll(
          async () =>
            (await gameServer.requests("/chat/api/v1/roomMessage")).filter((r) => r.method === "POST").length,
        )
        .toBeGreaterThan(0);

      await room(page).getByTestId("chat-gift-button").click();
      await giftsSheetSettled(page);
      await giftsSheetPriced(gameServer);
      await giftsSheet(page).getByTestId("gifts-slider-item").first().click();
      await expect
        .poll(async () => (await gameServer.requests("/gift/api/v1/gift/transactions")).length)
        .toBe(1);
      // The first gift costs 5 coins, and Bob is the one other player.
      await expect(coins(page)).toHaveText("45");
      // A gift to everybody closes the sheet.
      await expect(giftsSheet(page)).toHaveCount(0);

      await room(page).getByTestId("coin-balance-add").click();
      await shop(page).getByTestId("coin-shop-item").first().getByRole("button").click();
      await expect(paymentPage(page).getByTestId("payment-completed")).toBeVisible();
      await expect(page.getByTestId("robokassa-loader")).toHaveCount(0);
      // The page waits for the player; nothing closes it by itself.
      await expect(paymentScreen(page)).toBeVisible();
      expect((await gameServer.purchases()).map((p) => p.status)).toEqual(["pending"]);

      await paymentPage(page).getByTestId("payment-completed").click();
      await expect(paymentScreen(page)).toHaveCount(0);
      await expect(shop(page)).toHaveCount(0);
      // The first bundle holds 100 coins.
      await expect(coins(page)).toHaveText("145");

      // Bob's profile, opened once, counts one view.
      await page.locator(`[data-room-table] [data-slot-user="${bob}"]`).getByTestId("tap-scale").click();
      await page.getByTestId("mini-profile").getByTestId("mini-profile-avatar").click();
      await expect(page.getByTestId("screen-ProfileScreen")).toHaveAttribute("data-state", "loaded");
      const views = await gameServer.requests(`/user/api/v1/user/${bob}/view`);
      expect(views.filter((r) => r.method === "POST")).toHaveLength(1);
    });
  });
}
