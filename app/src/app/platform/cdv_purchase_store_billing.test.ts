/*
 * Runs the store billing against a scripted purchase plugin, from set-up and storefront country
 * through product loading to orders and finishing. The stub reports transactions, the billing
 * turns them into batches on its purchase updates, and the tests compare those batches with the
 * orders placed and the transactions finished. The two stores differ at the end: a paid Google
 * Play purchase is finished by the billing itself, while an App Store one stays queued until
 * finishTransaction is called. The last test puts the App Store purchase handler on top to follow
 * a refused transaction into the next purchase.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { CreatePurchaseRequestDTO } from "@api/wallet_api.models.swagger";
import { installAppGlobalsForTests } from "@/app/config/app_globals";
import { recordingLogger } from "@/shell/navigation_test_kit";
import { AppStorePurchaseHandler } from "@/purchase/data/purchase_handler/app_store_purchase_handler";
import { MobileStoreProduct } from "@/base_shop/store_product";
import { MobileProductPurchaseInfo } from "@/purchase/model/product_purchase_info";
import { SymbolAppProductCurrency } from "@/base_shop/app_product";
import { CdvPurchaseStoreBilling } from "./cdv_purchase_store_billing";
import type { StorePurchaseUpdate } from "./store_billing";
import { CdvPurchaseStub } from "./testing/cdv_purchase_stub";
import { flushPromises as flush } from "@core/testing/flush";

beforeEach(() => installAppGlobalsForTests({ logger: recordingLogger().logger }));

/**
 * Leaving out the device country makes the device answer undefined. The two products differ in
 * currency, so a currency mixed up between them would show.
 */
function setUp(platform: "android-playstore" | "ios-appstore", deviceCountry?: string) {
  const stub = new CdvPurchaseStub(platform).product("coins_100", 0.99).product("coins_250", 149, "RUB");
  const billing = new CdvPurchaseStoreBilling({ countryCode: () => Promise.resolve(deviceCountry) }, () =>
    stub.api(),
  );
  // Subscribed before any test acts, so the first batch is caught too. Each entry is one whole
  // batch, which is why tests read updates[1][0] for the first update of the second batch.
  const updates: (readonly StorePurchaseUpdate[])[] = [];
  billing.purchaseUpdates.subscribe((batch) => updates.push(batch));
  return { stub, billing, updates };
}

/**
 * Buying goes by the id: the empty title and description do not stop an order.
 */
const details = (id: string) => ({ id, title: "", description: "", rawPrice: 0.99, currencyCode: "USD" });

describe("CdvPurchaseStoreBilling availability", () => {
  // A function changes the stub before the billing is built; "absent" makes the plugin getter
  // answer undefined instead.
  it.each([
    { name: "ready store", change: () => undefined, available: true },
    { name: "no plugin in the shell", change: "absent", available: false },
    {
      name: "store failed to set up",
      change: (s: CdvPurchaseStub) => (s.initErrors = [{ code: 6777001, message: "x" }]),
      available: false,
    },
    {
      name: "store the device lacks",
      // Here the set-up itself gives no error; the platform's adapter not being ready is enough to
      // make the store unavailable.
      change: (s: CdvPurchaseStub) => (s.adapterReady = false),
      available: false,
    },
  ] as const)("$name", async ({ change, available }) => {
    const stub = new CdvPurchaseStub("android-playstore");
    if (typeof change === "function") change(stub);
    const billing = new CdvPurchaseStoreBilling({ countryCode: () => Promise.resolve(undefined) }, () =>
      change === "absent" ? undefined : stub.api(),
    );
    expect(await billing.isAvailable()).toBe(available);
    // Asked twice so that the count below proves the outcome is kept: even a failed set-up is not
    // run again, and without a plugin none is run.
    expect(await billing.isAvailable()).toBe(available);
    expect(stub.initializeCalls).toBe(change === "absent" ? 0 : 1);
    // An unavailable store rejects the query; an empty product list would look like unknown ids.
    if (!available) await expect(billing.queryProductDetails(new Set(["coins_100"]))).rejects.toThrow();
  });
});

describe("CdvPurchaseStoreBilling storefront country", () => {
  // The store's country wins when there is one: US over the device's RUS. Otherwise the device's
  // text is passed on with its length and case untouched.
  it.each([
    { store: "US", device: "RUS", expected: "US" },
    // The device's own answer goes on exactly as given, three letters included.
    { store: undefined, device: "RUS", expected: "RUS" },
    { store: undefined, device: "ru", expected: "ru" },
  ])("store $store, device $device → $expected", async ({ store, device, expected }) => {
    const { stub, billing } = setUp("ios-appstore", device);
    // Set after the billing is built, so the country has to be read when it is asked for.
    stub.storefrontCountry = store;
    expect(await billing.countryCode()).toBe(expected);
  });

  it("fails when neither the store nor the device knows the country", async () => {
    const { billing } = setUp("android-playstore", undefined);
    await expect(billing.countryCode()).rejects.toThrow("The store gives no storefront country");
  });
});

describe("CdvPurchaseStoreBilling products", () => {
  it("registers the asked ids as consumables, loads them once and reports the unknown ones", async () => {
    const { stub, billing } = setUp("ios-appstore");
    // The stub does not know coins_999, so it comes back under notFoundIds without failing the
    // other two.
    const first = await billing.queryProductDetails(new Set(["coins_100", "coins_250", "coins_999"]));
    expect(first.products).toEqual([
      {
        id: "coins_100",
        title: "coins_100 title",
        description: "coins_100 description",
        rawPrice: 0.99,
        currencyCode: "USD",
      },
      {
        id: "coins_250",
        title: "coins_250 title",
        description: "coins_250 description",
        rawPrice: 149,
        currencyCode: "RUB",
      },
    ]);
    expect(first.notFoundIds).toEqual(["coins_999"]);
    // The unknown id is registered as well: the store can only tell that it is missing after being
    // asked for it.
    expect(stub.registered).toEqual(
      ["coins_100", "coins_250", "coins_999"].map((id) => ({
        id,
        type: "consumable",
        platform: "ios-appstore",
      })),
    );
    // Already loaded, so nothing is added: still three registrations and one update from the first
    // query.
    await billing.queryProductDetails(new Set(["coins_100"]));
    expect(stub.registered).toHaveLength(3);
    expect(stub.updateCalls).toBe(1);
  });
});

describe("CdvPurchaseStoreBilling purchases", () => {
  it("Google Play: orders with the raw user name, reports the token and consumes the paid purchase", async () => {
    const { stub, billing, updates } = setUp("android-playstore");
    await billing.queryProductDetails(new Set(["coins_100"]));
    // True means the order was placed, not paid: no transaction has been reported yet, and the
    // payment arrives through the updates.
    expect(await billing.buyConsumable(details("coins_100"), "stage_42")).toBe(true);
    expect(stub.orders).toEqual([
      { productId: "coins_100", applicationUsername: "stage_42", obfuscator: "disabled" },
    ]);

    // The names shift on the way: the plugin's transactionId GPA.1 becomes the update's
    // purchaseId, and its purchaseId token-1 becomes the verification data.
    stub.report("initiated", {
      transactionId: "GPA.1",
      purchaseId: "token-1",
      productId: "coins_100",
      isPending: true,
    });
    stub.report("approved", { transactionId: "GPA.1", purchaseId: "token-1", productId: "coins_100" });
    expect(
      updates.map((batch) => batch.map((u) => [u.status, u.purchaseId, u.productId, u.verificationData])),
    ).toEqual([
      [["pending", "GPA.1", "coins_100", "token-1"]],
      [["purchased", "GPA.1", "coins_100", "token-1"]],
    ]);
    // Finishing runs after the update is delivered, so pending promises are let through first. No
    // finishTransaction call is made here.
    await flush();
    expect(stub.finished).toEqual(["GPA.1"]);
  });

  it("App Store: a paid transaction waits in the queue until it is finished", async () => {
    const { stub, billing, updates } = setUp("ios-appstore");
    // Set-up alone is enough for reported transactions to become updates; no product has been
    // queried or ordered.
    await billing.isAvailable();
    stub.report("approved", { transactionId: "1000", productId: "coins_100", jwsRepresentation: "jws" });
    stub.report("approved", { transactionId: "1001", productId: "coins_250" });
    expect(updates[0]).toEqual([
      {
        purchaseId: "1000",
        productId: "coins_100",
        verificationData: "jws",
        status: "purchased",
        error: undefined,
        pendingCompletePurchase: true,
      },
    ]);
    // Gives an unwanted automatic finish the time to happen before checking that there was none.
    await flush();
    expect(stub.finished).toEqual([]);
    expect((await billing.transactions()).map((u) => u.purchaseId)).toEqual(["1000", "1001"]);

    // Finishes the later transaction first, showing that only the given one leaves the queue and
    // 1000 stays.
    await billing.finishTransaction(updates[1][0]);
    expect(stub.finished).toEqual(["1001"]);
    expect((await billing.transactions()).map((u) => u.purchaseId)).toEqual(["1000"]);
  });

  // Three different endings: a cancel resolves true and arrives as an update, a failed order
  // rejects with no update, and a product that was not loaded gives false without an order
  // reaching the store.
  it.each([
    { order: { code: 6777006, message: "The user cancelled the order." }, outcome: "canceled" },
    { order: { code: 6777003, message: "Purchase failed" }, outcome: "Store order failed" },
    { order: "unknown product", outcome: false },
  ] as const)("an order answered $order ends as $outcome", async ({ order, outcome }) => {
    const { stub, billing, updates } = setUp("android-playstore");
    await billing.queryProductDetails(new Set(["coins_100"]));
    if (typeof order === "object") stub.nextOrder = order;
    // Kept as a promise, because the failing row has to hand the rejection to expect.
    const buying = billing.buyConsumable(
      details(order === "unknown product" ? "coins_x" : "coins_100"),
      "me",
    );
    if (outcome === "canceled") {
      expect(await buying).toBe(true);
      expect(updates).toEqual([[expect.objectContaining({ productId: "coins_100", status: "canceled" })]]);
    } else if (outcome === false) {
      expect(await buying).toBe(false);
      expect(stub.orders).toEqual([]);
    } else {
      await expect(buying).rejects.toThrow(outcome);
      expect(updates).toEqual([]);
    }
  });
});

describe("App Store purchases over the plugin", () => {
  // The price of 0.99 is posted as 99, as the expected requests at the end of the test show.
  const info = new MobileProductPurchaseInfo({
    applicationUserId: "me",
    storeProductId: "coins_100",
    bundleId: "bundle-100",
    purchaseSource: "apple",
    currencySymbol: new SymbolAppProductCurrency({ currencySymbol: "USD" }),
    price: 0.99,
    storeProductDetails: new MobileStoreProduct({ id: "coins_100", productDetails: details("coins_100") }),
  });

  it("keeps a transaction the server refused and posts it before the next purchase", async () => {
    const { stub, billing } = setUp("ios-appstore");
    await billing.queryProductDetails(new Set(["coins_100"]));
    const posted: string[] = [];
    let serverUp = false;
    const api = {
      createPurchase: (request: CreatePurchaseRequestDTO) => {
        // Noted before the answer is chosen, so refused attempts are counted as well.
        posted.push(`${request.externalId}:${request.localPrice}`);
        return serverUp ? Promise.resolve({} as never) : Promise.reject(new Error("400"));
      },
    };
    const handler = new AppStorePurchaseHandler(billing, api, () => Promise.resolve("bundle-100"));

    // Not awaited: the purchase settles only after the approval reported below, and the flush lets
    // it get as far as waiting for one.
    const first = handler.purchase(info);
    await flush();
    stub.report("approved", { transactionId: "1000", productId: "coins_100" });
    expect(await first).toBe("verificationFailed");
    // Left unfinished after the refusal, so the transaction stays in the store's queue for another
    // try.
    expect(stub.finished).toEqual([]);

    serverUp = true;
    const second = handler.purchase(info);
    await flush();
    // Transaction 1000 is posted again and finished before the new purchase is approved.
    expect(stub.finished).toEqual(["1000"]);
    stub.report("approved", { transactionId: "1001", productId: "coins_100" });
    expect(await second).toBe("purchased");
    // Three posts for two purchases: 1000 refused, 1000 accepted on the retry, then 1001.
    expect(posted).toEqual(["1000:99", "1000:99", "1001:99"]);
    expect(stub.finished).toEqual(["1000", "1001"]);
  });
});
