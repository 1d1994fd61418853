/*
 * Runs the coin shop's purchase repository against a test game server and a fake store billing, to
 * pin which store is chosen, which products come back and when the marketing event is sent. Each
 * test starts with a fresh server, a registered user and an account stack that holds the user's
 * access token. The product providers are real, but the handlers are stubs with a preset result,
 * so no payment takes place. Tests steer the server through the kit, then read back the requests
 * and logs it recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeStoreBilling, type StoreProductDetails } from "@/app/platform/store_billing";
import { CoinShopApi } from "@/coin_shop/data/coin_shop_api";
import { ProductBundleProviderCoinShop } from "@/coin_shop/data/product_bundle_provider_coin_shop";
import { PurchaseRepositoryCoinShop } from "@/coin_shop/data/purchase_repository_coin_shop";
import type { MarketingEvent } from "@/marketing/model/marketing_event";
import { accountStack, GameServerKit, type SeededUser } from "@/user/testing/accounts_test_kit";
import type { PurchaseHandler } from "../domain/purchase_provider";
import { toPurchaseInfo } from "../model/product_purchase_info";
import type { PurchaseResult } from "../model/purchase_result";
import {
  AppStoreAppProductProvider,
  GooglePlayAppProductProvider,
} from "./product_provider/mobile_app_product_provider";
import { RobokassaAppProductProvider } from "./product_provider/robokassa_app_product_provider";
import { TelegramAppProductProvider } from "./product_provider/telegram_app_product_provider";
import { PurchaseApi } from "./purchase_api";

let kit: GameServerKit;
let me: SeededUser;
let stack: ReturnType<typeof accountStack>;

// Seeding needs the started server, and the token must be saved before a test sends its first
// request through the stack's HTTP client.
beforeEach(async () => {
  kit = await GameServerKit.start();
  me = await kit.seedRegistered();
  stack = accountStack(kit);
  await stack.tokenStorage.saveAccessToken(me.accessToken);
});
afterEach(() => kit.close());

const details = (id: string, rawPrice: number): StoreProductDetails => ({
  id,
  title: `Store ${id}`,
  description: "",
  rawPrice,
  currencyCode: "USD",
});

/**
 * Builds the repository under test with a fixed handler outcome, and returns with it the list that
 * collects its marketing events.
 */
function repository(billing: FakeStoreBilling, result: PurchaseResult = "purchased") {
  const account = { account: { id: me.id } };
  const bundles = new ProductBundleProviderCoinShop(
    new CoinShopApi(stack.httpClient),
    new PurchaseApi(stack.httpClient),
  );
  const sent: MarketingEvent[] = [];
  // One stub per source, because the repository looks a handler up by the chosen provider's source
  // and throws when none matches.
  const handler = (source: PurchaseHandler["source"]): PurchaseHandler => ({
    source,
    purchase: () => Promise.resolve(result),
  });
  // The function returning false stands where the app passes isProdBackend; with it, the store
  // products below are expected to carry the stage_ prefix in applicationUserId.
  const made = new PurchaseRepositoryCoinShop(
    [handler("telegram"), handler("google"), handler("apple"), handler("robokassa")],
    [
      new TelegramAppProductProvider(),
      new GooglePlayAppProductProvider(account, bundles, billing, () => false),
      new AppStoreAppProductProvider(account, bundles, billing),
      new RobokassaAppProductProvider(account, bundles),
    ],
    account,
    { sendEvent: (event) => Promise.resolve(void sent.push(event)) },
  );
  return { repository: made, sent };
}

const availability = (source: string, isAvailable: boolean) =>
  kit.control("POST", "/bundleAvailability", { source, isAvailable });
/**
 * Gives the source of each availability request in the order the server got them, which shows both
 * who was asked and how often.
 */
const availabilityChecks = async () =>
  (await kit.requests("/wallet/api/v1/bundle/isAvailable")).map((r) => r.query.source?.[0]);

describe("choosing the store", () => {
  // A row holds the title, whether the device has billing, the sources the server sells on, the
  // store expected and the sources asked about. In the second row google is refused, so apple is
  // asked next and chosen. Telegram and robokassa are missing from the last column: their
  // availability is settled without this request.
  it.each([
    ["google when the server sells on google", true, ["google"], "google", ["google"]],
    ["apple when google is refused", true, ["apple"], "apple", ["google", "apple"]],
    ["robokassa when both are refused", true, [], "robokassa", ["google", "apple"]],
    ["robokassa without asking when the device has no billing", false, ["google"], "robokassa", []],
  ])("%s", async (_name, billingOn, onSale, chosen, asked) => {
    for (const source of onSale) await availability(source, true);
    const { repository: r } = repository(new FakeStoreBilling(billingOn, "RU"));
    expect((await r.findAppProductProvider()).source).toBe(chosen);
    expect(await availabilityChecks()).toEqual(asked);
    // With billing off no request was made, so there is no country to check.
    if (asked.length > 0) {
      const [check] = await kit.requests("/wallet/api/v1/bundle/isAvailable");
      expect(check.query.marketCountry).toEqual(["RU"]);
    }
  });

  it("shares one pending choice, and forgets a failed one so the next call asks again", async () => {
    const billing = new FakeStoreBilling(true, "RU");
    await kit.fault("/wallet/api/v1/bundle/isAvailable", 400);
    const { repository: r } = repository(billing);
    // Both calls are made before the first choice settles, so they wait on one promise: a single
    // google request gives two rejections.
    const [first, second] = await Promise.allSettled([
      r.findAppProductProvider(),
      r.findAppProductProvider(),
    ]);
    expect([first.status, second.status]).toEqual(["rejected", "rejected"]);
    expect(await availabilityChecks()).toEqual(["google"]);
    await availability("google", true);
    // The failed choice was dropped, so this call sends a second google request, which now
    // succeeds.
    expect((await r.findAppProductProvider()).source).toBe("google");
    // A successful choice is kept.
    await r.findAppProductProvider();
    // Still two requests after a further call: the failed one and the successful one.
    expect(await availabilityChecks()).toEqual(["google", "google"]);
  });
});

describe("products", () => {
  it("maps the web bundles in the server's order, prices in currency units", async () => {
    // Billing is off, so the choice falls to robokassa and the list holds the web bundles.
    const { repository: r } = repository(new FakeStoreBilling(false));
    const products = await r.getProducts();
    expect(
      products.map((p) => [p.bundleId, p.price, p.currencySymbol.currencySymbol, p.products[0].count]),
    ).toEqual([
      ["robokassa-coins-1", 149, "RUB", 100],
      ["robokassa-coins-2", 399, "RUB", 300],
      ["robokassa-coins-3", 799, "RUB", 700],
      ["robokassa-coins-4", 1490, "RUB", 1500],
    ]);
    expect(products[0].applicationUserId).toBe(me.id);
    expect(products[0].imagePath).toMatch(/\/wallet\/icons\/coins_1\.avif$/);
  });

  it("joins store bundles with the store's products by sku, leaving out and logging the unknown ones", async () => {
    await kit.control("POST", "/bundles", {
      bundles: ["a", "b", "c"].map((sku, i) => ({
        id: `g-${i}`,
        source: "google",
        sku,
        items: [{ type: "coin", quantity: 100 * (i + 1) }],
      })),
    });
    await availability("google", true);
    // The server offers a, b and c as g-0, g-1 and g-2, while the store knows only c and a. So g-1
    // drops out, and the result follows the server's order, a before c, not the store's.
    const billing = new FakeStoreBilling(true, "RU", [details("c", 1.99), details("a", 0.99)]);
    const products = await repository(billing).repository.getProducts();
    expect(products.map((p) => [p.bundleId, p.storeProductId, p.price, p.applicationUserId])).toEqual([
      ["g-0", "a", 0.99, `stage_${me.id}`],
      ["g-2", "c", 1.99, `stage_${me.id}`],
    ]);
    const unknown = kit.logs.filter((e) => e.message === "Not found products from store with ids");
    expect(unknown.map((e) => (e.error as { params: unknown }).params)).toEqual([{ productIds: ["b"] }]);
  });

  it("fails the whole list for a bundle without a display price", async () => {
    // The bundle has an item but no price to show. Unlike an unknown store sku, it rejects the
    // call instead of shortening the list.
    await kit.control("POST", "/bundles", {
      bundles: [{ id: "x", source: "robokassa", items: [{ type: "coin", quantity: 5 }] }],
    });
    await expect(repository(new FakeStoreBilling(false)).repository.getProducts()).rejects.toThrow(
      "display price",
    );
  });
});

describe("the purchase's marketing event", () => {
  // A row pairs the handler's result with the number of events expected. The count sets the length
  // of the expected array, so 0 compares with an empty list.
  it.each<[PurchaseResult, number]>([
    ["purchased", 1],
    ["canceled", 0],
    ["error", 0],
    ["verificationFailed", 0],
  ])("%s sends %i af_purchase", async (result, count) => {
    const { repository: r, sent } = repository(new FakeStoreBilling(false), result);
    const [product] = await r.getProducts();
    expect(await r.purchase(toPurchaseInfo(product))).toBe(result);
    // The values come from the first web bundle, robokassa-coins-1, at 149 RUB.
    expect(sent.map((e) => e.eventValues())).toEqual(
      Array.from({ length: count }, () => ({
        userId: me.id,
        af_currency: "RUB",
        af_revenue: 149,
        af_quantity: 1,
        name: "af_purchase",
        runtimeType: "completePurchase",
      })),
    );
  });
});
