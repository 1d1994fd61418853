// Store purchases with the browser's fake store against the game server: the store chosen by the
// server's availability, the bundles joined with the store's products, a Google Play purchase decided by
// the server's notice, and an App Store transaction posted, kept when the post fails and posted again.
import type { Page } from "@playwright/test";
import { expect, test, type GameServerControl, type SeededUser } from "./fixtures";
import { openSignedIn } from "./signed_in";

/**
 * Locators are scoped to their screen, so a coin balance shown on another open screen cannot match
 * the room's.
 */
const shop = (page: Page) => page.getByTestId("screen-CoinShopScreen");
const cards = (page: Page) => shop(page).getByTestId("coin-shop-item");
const roomCoins = (page: Page) =>
  page.getByTestId("screen-RoomScreen").getByTestId("coin-balance").getByTestId("value-counter-number");

/**
 * `rawPrice` is in whole currency units: 0.99 here is expected as `localPrice` 99 in the App Store
 * post below.
 */
const product = (id: string, rawPrice: number) => ({
  id,
  title: `Store ${id}`,
  description: "",
  rawPrice,
  currencyCode: "USD",
});

/**
 * Leaves the page in the room with the add-coins button already pressed, so callers go straight to
 * the shop's cards. Bundles, their availability and planned failures must be set on the server
 * before this call, because the shop starts asking for them at that press.
 */
async function openRoomWithStore(
  page: Page,
  gameServer: GameServerControl,
  store: Record<string, unknown>,
): Promise<SeededUser> {
  // An init script runs before the page's own scripts, so the fake store's setup is in
  // sessionStorage by the time the app starts. It travels as JSON because sessionStorage holds
  // only strings.
  await page.addInitScript(
    (value) => sessionStorage.setItem("fakeStoreBilling", value),
    JSON.stringify(store),
  );
  const [me] = await gameServer.seedUsers({ nickname: "Me", gender: "woman", age: 25 });
  await gameServer.setClock({ paused: true });
  await gameServer.setWallet(me.id, { coin: 1000 });
  await gameServer.setRooms({ id: "r", bots: 2 });
  await openSignedIn(page, me.accessToken, "/room/r");
  await expect(roomCoins(page)).toBeVisible();
  await page.getByTestId("screen-RoomScreen").getByTestId("coin-balance-add").click();
  return me;
}

// Both balances follow from the 1000 coins seeded above plus one bundle of 100. The Russian ones
// are grouped with a no-break space, not a comma.
for (const { locale, fail, thousand, gained } of [
  {
    locale: "en-US",
    fail: "Something went wrong. Please try again later",
    thousand: "1,000",
    gained: "1,100",
  },
  {
    locale: "ru-RU",
    fail: "Что-то пошло не так. Попробуйте позже",
    thousand: "1\u00a0000",
    gained: "1\u00a0100",
  },
]) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test("Google Play: the known skus are sold, and the server's notice decides the purchase", async ({
      page,
      gameServer,
    }) => {
      // The index pairs each sku with its id and quantity, so coins_250 becomes g2 with 250 coins.
      // The fake store has no product for coins_gone, so two cards are expected from three
      // bundles. It also lists 250 before 100, while the cards must read 100, 250.
      await gameServer.setBundles(
        ["coins_100", "coins_250", "coins_gone"].map((sku, i) => ({
          id: `g${i + 1}`,
          source: "google",
          sku,
          items: [{ type: "coin", quantity: [100, 250, 700][i] }],
        })),
      );
      await gameServer.setBundleAvailability("google", true);
      const me = await openRoomWithStore(page, gameServer, {
        store: "google",
        countryCode: "RU",
        products: [product("coins_250", 1.99), product("coins_100", 0.99)],
        next: { status: "purchased", id: "token-1" },
      });
      await expect(cards(page)).toHaveCount(2);
      await expect(cards(page).getByTestId("coin-shop-product-value")).toHaveText(["100", "250"]);
      const [check] = await gameServer.requests("/wallet/api/v1/bundle/isAvailable");
      expect([check.query.source, check.query.marketCountry]).toEqual([["google"], ["RU"]]);
      const [list] = await gameServer.requests("/wallet/api/v1/bundle");
      expect(list.query.source).toEqual(["google"]);

      await cards(page).first().getByRole("button").click();
      // The notice names token-1, the id the fake store gives its next purchase, which ties it to
      // the press above.
      const settle = (status: string) =>
        gameServer.settlePurchase("token-1", status, {
          source: "google",
          sku: "coins_100",
          applicationUserName: `prod_${me.id}`,
        });
      // A pending notice must not credit anything: the card's button stays disabled and the
      // balance still reads 1000. Only the completed one closes the shop and adds the 100 coins.
      await settle("pending");
      await expect(cards(page).first().getByRole("button")).toBeDisabled();
      await expect(roomCoins(page)).toHaveText(thousand);
      await settle("completed");
      await expect(shop(page)).toHaveCount(0);
      await expect(roomCoins(page)).toHaveText(gained);
    });

    test("App Store: a failed post keeps the transaction, and the next purchase posts it first", async ({
      page,
      gameServer,
    }) => {
      await gameServer.setBundles([
        { id: "a1", source: "apple", sku: "apple_100", items: [{ type: "coin", quantity: 100 }] },
      ]);
      await gameServer.setBundleAvailability("apple", true);
      // Only the next post is refused, so the retry after the second press can succeed.
      await gameServer.failNext("/wallet/api/v1/purchase", { status: 400 });
      await openRoomWithStore(page, gameServer, {
        store: "apple",
        countryCode: "US",
        products: [product("apple_100", 0.99)],
        next: { status: "purchased", id: "tx-1" },
      });
      // Query values arrive as arrays, hence the first element. The result keeps the order in
      // which the sources were asked.
      const checked = async () =>
        (await gameServer.requests("/wallet/api/v1/bundle/isAvailable")).map((r) => r.query.source?.[0]);
      await expect(cards(page)).toHaveCount(1);
      // Google refused, then the App Store chosen; its product list checks the store once more.
      expect(await checked()).toEqual(["google", "apple", "apple"]);

      await cards(page).getByRole("button").click();
      await expect(page.getByTestId("app-toast")).toHaveText(fail);
      const posts = async () => (await gameServer.requests("/wallet/api/v1/purchase")).map((r) => r.body);
      const posted = {
        bundleId: "a1",
        externalId: "tx-1",
        localPrice: 99,
        localCurrency: "USD",
        source: "apple",
      };
      expect(await posts()).toEqual([posted]);
      await expect(roomCoins(page)).toHaveText(thousand);

      // The fake store hands out tx-1 again, so the kept transaction and the new purchase post the
      // same body. With the refused one that makes three equal posts, yet the balance grows by 100
      // once, from 1000 to 1100.
      await cards(page).getByRole("button").click();
      await expect(shop(page)).toHaveCount(0);
      // The leftover first, then the new purchase's own post, which the server already has.
      expect(await posts()).toEqual([posted, posted, posted]);
      await expect(roomCoins(page)).toHaveText(gained);
    });
  });
}
