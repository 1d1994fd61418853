// The not-enough-money dialog as a player meets it: a gift from another player's profile dearer than the
// balance, with the browser's fake store selling three products. The dialog names the gap, offers the
// cheapest product that covers it beside the all-offers tile, and that tile leads to the coin shop.
import type { Page } from "@playwright/test";
import { expect, test, type GameServerControl } from "./fixtures";
import { giftsSheet as sheet, giftsSheetPriced, giftsSheetSettled } from "./gifts_sheet_page";
import { openSignedIn } from "./signed_in";

const dialog = (page: Page) => page.getByTestId("screen-NotEnoughMoneyDialog");
const paymentScreen = (page: Page) => page.getByTestId("screen-RobokassaPurchaseScreen");
const paymentPage = (page: Page) => page.frameLocator("[data-testid=payment-web-view]");

const products = [
  { sku: "coins_100", rawPrice: 0.99, coins: 100 },
  { sku: "coins_250", rawPrice: 1.99, coins: 250 },
  { sku: "coins_700", rawPrice: 4.99, coins: 700 },
];

/** The store's products in an order unlike their prices', so only the price order can pick the card. */
async function sellThroughFakeStore(page: Page, gameServer: GameServerControl) {
  await gameServer.setBundles(
    products.map(({ sku, coins }, i) => ({
      id: `g${i + 1}`,
      source: "google",
      sku,
      items: [{ type: "coin", quantity: coins }],
    })),
  );
  await gameServer.setBundleAvailability("google", true);
  const store = {
    store: "google",
    countryCode: "US",
    products: [products[2], products[0], products[1]].map(({ sku, rawPrice }) => ({
      id: sku,
      title: sku,
      description: "",
      rawPrice,
      currencyCode: "USD",
    })),
    next: { status: "canceled", id: "token-1" },
  };
  await page.addInitScript(
    (value) => sessionStorage.setItem("fakeStoreBilling", value),
    JSON.stringify(store),
  );
}

/** Opens Bob's profile and its gift sheet, settled and priced against the player's wallet. */
async function openGiftSheet(page: Page, gameServer: GameServerControl, coins: number) {
  const [me, bob] = await gameServer.seedUsers(
    { nickname: "Ann", gender: "woman", age: 30 },
    { nickname: "Bob", gender: "man", age: 25 },
  );
  await gameServer.setWallet(me.id, { coin: coins });
  await openSignedIn(page, me.accessToken, `/profile/${bob.id}`);
  await expect(page.getByTestId("screen-ProfileScreen")).toHaveAttribute("data-state", "loaded");
  await page.getByTestId("profile-send-gift").click();
  await giftsSheetSettled(page);
  await giftsSheetPriced(gameServer);
}

for (const { locale, title, view } of [
  { locale: "en-US", title: "You lack 120 coins", view: "View" },
  { locale: "ru-RU", title: "Вам не хватает 120 монет", view: "Смотреть" },
]) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test("a gift 120 coins dearer than the balance offers the 250-coin product, and View opens the shop", async ({
      page,
      gameServer,
    }) => {
      await sellThroughFakeStore(page, gameServer);
      // A hundred of the first gift (5 coins each) cost 500.
      await openGiftSheet(page, gameServer, 380);
      await sheet(page).getByTestId("gifts-select-count").getByTestId("dropdown-select").click();
      await page.getByTestId("gifts-count-list").getByText("100", { exact: true }).click();
      await sheet(page).getByTestId("gifts-slider-item").first().click();

      await expect(dialog(page)).toBeVisible();
      await expect(dialog(page).getByText(title, { exact: true })).toBeVisible();
      // Two cells only: the one product and the all-offers tile.
      await expect(dialog(page).getByTestId("coin-shop-item")).toHaveCount(2);
      await expect(dialog(page).getByTestId("coin-shop-product-value")).toHaveText(["250"]);
      await expect(dialog(page).getByTestId("not-enough-money-all-offers")).toBeVisible();
      expect(await gameServer.requests("/gift/api/v1/gift/transactions")).toEqual([]);

      await dialog(page).getByRole("button", { name: view, exact: true }).click();
      await expect(dialog(page)).toHaveCount(0);
      // The shop is a modal route over the profile: the address stays, the route's layer names it.
      await expect(
        page.locator('[data-route-name="/coinShop"]').getByTestId("screen-CoinShopScreen"),
      ).toBeVisible();
      await expect(page.getByTestId("screen-CoinShopScreen").getByTestId("coin-shop-item")).toHaveCount(3);
    });
  });
}

test("a pack paid on the payment page stays marked as buying until the dialog closes", async ({
  page,
  gameServer,
}) => {
  // The web store's own bundles; the first that covers 120 coins is the 300-coin pack.
  await openGiftSheet(page, gameServer, 380);
  await sheet(page).getByTestId("gifts-select-count").getByTestId("dropdown-select").click();
  await page.getByTestId("gifts-count-list").getByText("100", { exact: true }).click();
  await sheet(page).getByTestId("gifts-slider-item").first().click();
  const buy = dialog(page).getByTestId("coin-shop-buy").getByRole("button");
  await expect(buy).toBeEnabled();
  await buy.click();
  await expect(paymentPage(page).getByTestId("payment-completed")).toBeVisible();
  await paymentPage(page).getByTestId("payment-completed").click();
  await expect(paymentScreen(page)).toHaveCount(0);

  // Paid: the coins arrive, the dialog stays, and its pack cannot be bought a second time.
  await expect(dialog(page).getByTestId("value-counter-number")).toHaveText("680");
  await expect(buy).toBeDisabled();
  await expect(buy.getByTestId("sandtime-loader")).toBeVisible();
  await buy.click({ force: true });
  await expect(paymentScreen(page)).toHaveCount(0);
  expect(await gameServer.requests("/wallet/api/v1/purchase/robokassa/url")).toHaveLength(1);

  await dialog(page)
    .getByTestId("not-enough-money-outside")
    .click({ position: { x: 400, y: 20 } });
  await expect(dialog(page)).toHaveCount(0);
});
