// The coin shop and the web payment against the game server: the skeletons and the bundles in order, the
// buy through the payment page and its three endings, and the failed product list with its retry.
import type { FrameLocator, Page } from "@playwright/test";
import { expect, test, type GameServerControl, type SeededUser } from "./fixtures";
import { fulfillFromServer } from "./routed_answers";
import { openSignedIn } from "./signed_in";

const bundles = "/wallet/api/v1/bundle";
const paymentUrl = "/wallet/api/v1/purchase/robokassa/url";

const shop = (page: Page) => page.getByTestId("screen-CoinShopScreen");
const cards = (page: Page) => shop(page).getByTestId("coin-shop-item");
const paymentScreen = (page: Page) => page.getByTestId("screen-RobokassaPurchaseScreen");
/**
 * The payment page is a document inside a frame, so its test ids are reachable only through this
 * locator.
 */
const paymentPage = (page: Page): FrameLocator => page.frameLocator("[data-testid=payment-web-view]");
/**
 * Scoped to the room screen, because the shop opened over it shows a coin counter under the same
 * test id.
 */
const roomCoins = (page: Page) =>
  page.getByTestId("screen-RoomScreen").getByTestId("coin-balance").getByTestId("value-counter-number");

/**
 * Signs in a player with 1000 coins in a room with two bots. The wallet is set before the page
 * opens, so the first balance it shows is already 1000, the base for the later sums.
 */
async function openRoom(page: Page, gameServer: GameServerControl): Promise<SeededUser> {
  const [me] = await gameServer.seedUsers({ nickname: "Me", gender: "woman", age: 25 });
  await gameServer.setClock({ paused: true });
  await gameServer.setWallet(me.id, { coin: 1000 });
  await gameServer.setRooms({ id: "r", bots: 2 });
  await openSignedIn(page, me.accessToken, "/room/r");
  await expect(roomCoins(page)).toBeVisible();
  return me;
}

const openShop = (page: Page) =>
  page.getByTestId("screen-RoomScreen").getByTestId("coin-balance-add").click();

/** Buys the first card and waits for the payment page to have loaded. */
async function buyFirst(page: Page) {
  await cards(page).first().getByRole("button").click();
  await expect(paymentScreen(page)).toBeVisible();
  await expect(paymentPage(page).getByTestId("payment-completed")).toBeVisible();
  // The page's content can be visible inside the frame while the app's loader is still present;
  // both waits must pass before a test taps a payment button.
  await expect(page.getByTestId("robokassa-loader")).toHaveCount(0);
}

for (const { locale, prices, fail, loadError } of [
  {
    locale: "en-US",
    prices: ["149 RUB", "399 RUB", "799 RUB", "1,490 RUB"],
    fail: "Something went wrong. Please try again later",
    loadError: "Failed to load products",
  },
  {
    locale: "ru-RU",
    prices: ["149 RUB", "399 RUB", "799 RUB", "1\u00a0490 RUB"],
    fail: "Что-то пошло не так. Попробуйте позже",
    loadError: "Не удалось загрузить товары",
  },
]) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test("shows skeletons, then the bundles in order, and a paid invoice closes page and shop", async ({
      page,
      gameServer,
    }) => {
      const me = await openRoom(page, gameServer);
      // Must come before the shop opens, so that its first list request is the one left hanging
      // and the skeletons stay up long enough to count.
      await gameServer.hangNext(bundles);
      await openShop(page);
      await expect(shop(page).getByTestId("coin-shop-item-skeleton")).toHaveCount(8);
      // A tap outside the card closes the shop. The hung request never answers, and a second one would
      // join it: a reload drops it, and the next opening asks again.
      await shop(page)
        .getByTestId("coin-shop-outside")
        .click({ position: { x: 400, y: 20 } });
      await expect(shop(page)).toHaveCount(0);
      await page.reload();
      await expect(roomCoins(page)).toBeVisible();
      await openShop(page);
      await expect(cards(page)).toHaveCount(4);
      for (const [i, price] of prices.entries()) {
        await expect(cards(page).nth(i).getByRole("button")).toHaveText(price);
      }
      const asked = await gameServer.requests(bundles);
      // The last request is the one made after the reload; the hung one may stand before it in the
      // log. Query values arrive as arrays, since a key can repeat.
      expect(asked.at(-1)?.query.source).toEqual(["robokassa"]);
      expect(asked.at(-1)?.headers["x-client-mark-cache"]).toBe("true");
      expect(await gameServer.requests(`${bundles}/isAvailable`)).toEqual([]);

      await buyFirst(page);
      const [invoice] = await gameServer.requests(paymentUrl);
      expect(invoice.body).toEqual({ bundleID: "robokassa-coins-1" });
      await expect(paymentScreen(page).getByTestId("default-app-bar")).toContainText("Оплата");
      // Counted before paying, as a baseline: the paid invoice must cause exactly one more balance
      // read. The poll at the end allows for that request still being on its way.
      const balanceReads = (await gameServer.requests(`/wallet/api/v1/userBalance/${me.id}`)).length;

      await paymentPage(page).getByTestId("payment-completed").click();
      await expect(paymentScreen(page)).toHaveCount(0);
      await expect(shop(page)).toHaveCount(0);
      // The first bundle adds 100 coins: 1000 + 100 = 1100, grouped by locale.
      await expect(roomCoins(page)).toHaveText(locale === "en-US" ? "1,100" : "1\u00a0100");
      await expect
        .poll(async () => (await gameServer.requests(`/wallet/api/v1/userBalance/${me.id}`)).length)
        .toBe(balanceReads + 1);
    });

    test("leaving the page cancels without a toast; a failed payment shows the toast", async ({
      page,
      gameServer,
    }) => {
      await openRoom(page, gameServer);
      await openShop(page);
      await buyFirst(page);
      await paymentScreen(page).getByTestId("default-app-bar-back").click();
      await expect(paymentScreen(page)).toHaveCount(0);
      await expect(cards(page).first().getByRole("button")).toHaveText(prices[0]);
      await expect(page.getByTestId("app-toast")).toHaveCount(0);

      // Buying again creates a second invoice. The abandoned one stays "pending" and this one ends
      // as "error", which is the order the statuses are compared in below.
      await buyFirst(page);
      await paymentPage(page).getByTestId("payment-error").click();
      await expect(paymentScreen(page)).toHaveCount(0);
      await expect(page.getByTestId("app-toast")).toHaveText(fail);
      // The shop stays open and usable, and nothing was credited.
      await expect(cards(page)).toHaveCount(4);
      await expect(roomCoins(page)).toHaveText(locale === "en-US" ? "1,000" : "1\u00a0000");
      const statuses = (await gameServer.purchases()).map((p) => p.status);
      expect(statuses).toEqual(["pending", "error"]);
    });

    test("a failed product list shows the placeholder, whose button loads again", async ({
      page,
      gameServer,
    }) => {
      await openRoom(page, gameServer);
      // Only the next request fails, so the placeholder's button gets a normal answer without any
      // further setup.
      await gameServer.failNext(bundles, { status: 400 });
      await openShop(page);
      const placeholder = shop(page).getByTestId("coin-shop-loading-error");
      await expect(placeholder).toContainText(loadError);
      await placeholder.getByRole("button").click();
      await expect(cards(page)).toHaveCount(4);
    });
  });
}

test("the shop opened from its address closes after a paid invoice, landing on the lobby", async ({
  page,
  gameServer,
}) => {
  const [me] = await gameServer.seedUsers({ nickname: "Me", gender: "woman", age: 25 });
  await gameServer.setWallet(me.id, { coin: 1000 });
  // A link to the shop, or a reload while it shows: the shop is the only page, nothing lies below it.
  await openSignedIn(page, me.accessToken, "/coinShop");
  await expect(cards(page)).toHaveCount(4);
  await buyFirst(page);
  await paymentPage(page).getByTestId("payment-completed").click();
  await expect(paymentScreen(page)).toHaveCount(0);
  await expect(shop(page)).toHaveCount(0);
  await expect(page.getByTestId("screen-BottomNavigationScreen")).toBeVisible();
  // The address may change a moment after the screens do, so the hash is polled instead of read
  // once.
  await expect.poll(() => new URL(page.url()).hash).toBe("#/lobby");
});

test("paid while the connection was down: once it is back the page and the shop close, and the balance is the server's", async ({
  page,
  context,
  gameServer,
}) => {
  await openRoom(page, gameServer);
  await openShop(page);
  await buyFirst(page);
  // Read while the invoice is fresh: its externalId is needed to settle it from the server's side
  // and to find the client's later status request.
  const [purchase] = await gameServer.purchases();
  await context.setOffline(true);
  // Waits until the server itself counts no connections. Settling sooner could send the notice
  // over a socket not yet closed, and the test would no longer cover a missed notice.
  await expect.poll(async () => (await gameServer.connections()).length, { timeout: 15_000 }).toBe(0);
  // The bank takes the payment; its notice finds no connection to go to.
  await gameServer.settlePurchase(purchase.externalId as string, "completed");
  await context.setOffline(false);

  await expect(paymentScreen(page)).toHaveCount(0, { timeout: 15_000 });
  await expect(shop(page)).toHaveCount(0);
  // No locale is set here, so \D? accepts the total as "1100" or with any one separator, such as
  // "1,100".
  await expect(roomCoins(page)).toHaveText(/^1\D?100$/);
  // With the notice missed, the outcome is learned by asking for this purchase, and exactly one
  // such request is expected.
  expect(await gameServer.requests(`/wallet/api/v1/purchase/${String(purchase.externalId)}`)).toHaveLength(1);
});

// Both bodies are sent with status 200, so the failure lies in the content: the first does not
// parse, while the second parses but its bundle has only a numeric id.
for (const [what, body] of [
  ["truncated JSON", '[{"id":"b1","title":"Coi'],
  ["bundles without their fields", '[{"id":1}]'],
] as const) {
  test(`a product list of ${what} is not kept: the placeholder's button asks the server again`, async ({
    page,
    gameServer,
  }) => {
    await openRoom(page, gameServer);
    let calls = 0;
    // Matching on the pathname ignores the query string, which carries the source parameter, and
    // leaves longer paths under the same prefix alone.
    await page.route(
      (url) => url.pathname === bundles,
      async (route) => {
        calls += 1;
        if (calls === 1) await fulfillFromServer(route, 200, body);
        else await route.continue();
      },
    );
    await openShop(page);
    const placeholder = shop(page).getByTestId("coin-shop-loading-error");
    await expect(placeholder).toBeVisible();
    await placeholder.getByRole("button").click();
    await expect(cards(page)).toHaveCount(4);
    // Two calls prove that the button reached the network again: one for the broken body, one for
    // the real list.
    expect(calls).toBe(2);
  });
}

test("a list of 10,000 bundles opens with only the cards in view built, and scrolls to its last", async ({
  page,
  gameServer,
}) => {
  await openRoom(page, gameServer);
  await page.route(
    (url) => url.pathname === bundles,
    async (route) => {
      // Fetches the server's real answer and copies its first bundle, so each copy keeps a valid
      // shape. The id and sku differ per copy, and the quantity runs from 1 to 10,000, which makes
      // the last card recognisable by its number.
      const [first] = (await (await route.fetch()).json()) as Record<string, unknown>[];
      const items = first.items as Record<string, unknown>[];
      const many = Array.from({ length: 10_000 }, (_, i) => ({
        ...first,
        id: `many-${i + 1}`,
        sku: `many-${i + 1}`,
        items: [{ ...items[0], quantity: i + 1 }],
      }));
      await fulfillFromServer(route, 200, JSON.stringify(many));
    },
  );
  await openShop(page);
  await expect(cards(page).first()).toBeVisible();
  // A bound well under 10,000 shows that cards are built only around the visible part, without
  // tying the test to an exact row count.
  expect(await cards(page).count()).toBeLessThan(40);
  await shop(page)
    .locator("[data-fixed-row-list]")
    .evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(
    cards(page)
      .getByTestId("coin-shop-product-value")
      .getByText(/^10\D?000$/),
  ).toBeVisible();
  // Checked again after the jump, because cards from the top must have been removed and not just
  // added to.
  expect(await cards(page).count()).toBeLessThan(40);
});
