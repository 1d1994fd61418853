/*
 * Checks how both store handlers bring a purchase to its end, using a fake billing and hand-fed
 * updates. The helpers build a product, an update and a handler with its fakes; track records the
 * ending without blocking, and flush lets pending promises run between steps. The Google Play
 * cases vary the order and content of notices. The App Store cases check what is posted and which
 * transactions are finished.
 */
import { Subject } from "rxjs";
import { beforeEach, describe, expect, it } from "vitest";
import { PurchaseResponseDTO, type CreatePurchaseRequestDTO } from "@api/wallet_api.models.swagger";
import { installAppGlobalsForTests } from "@/app/config/app_globals";
import { PurchaseCompletedPurchaseNotice, type PurchaseNotice } from "@/purchase/data/purchase_notice";
import type { NoticeUnion } from "@/app/network/notice/notice_union";
import { recordingLogger } from "@/shell/navigation_test_kit";
import type { LogEvent } from "@/app/service/logger/log_level";
import { FakeStoreBilling, type StorePurchaseUpdate } from "@/app/platform/store_billing";
import { SymbolAppProductCurrency } from "@/base_shop/app_product";
import { MobileProductPurchaseInfo } from "../../model/product_purchase_info";
import { MobileStoreProduct } from "@/base_shop/store_product";
import { AppStorePurchaseHandler } from "./app_store_purchase_handler";
import { GooglePlayPurchaseHandler } from "./google_play_purchase_handler";
import { flushPromises as flush } from "@core/testing/flush";

let logs: LogEvent[];
// A new recording logger for each test, so the log assertions see that test's entries only.
beforeEach(() => {
  const recording = recordingLogger();
  logs = recording.events;
  installAppGlobalsForTests({ logger: recording.logger });
});

/**
 * The same id serves as the store product id and the details id, as the base handler matches
 * updates by it.
 */
const info = (id = "coins_100", rawPrice = 0.99, source: "google" | "apple" = "google") =>
  new MobileProductPurchaseInfo({
    applicationUserId: "stage_me",
    storeProductId: id,
    bundleId: `bundle-${id}`,
    purchaseSource: source,
    currencySymbol: new SymbolAppProductCurrency({ currencySymbol: "USD" }),
    price: rawPrice,
    storeProductDetails: new MobileStoreProduct({
      id,
      productDetails: { id, title: "", description: "", rawPrice, currencyCode: "USD" },
    }),
  });

/**
 * By default a paid update for coins_100, matching the default product; each test overrides just
 * the fields it is about.
 */
const update = (fields: Partial<StorePurchaseUpdate> = {}): StorePurchaseUpdate => ({
  purchaseId: "tx-1",
  productId: "coins_100",
  verificationData: "token-1",
  status: "purchased",
  error: undefined,
  pendingCompletePurchase: false,
  ...fields,
});

function googlePlay() {
  const billing = new FakeStoreBilling(true);
  const notices = new Subject<PurchaseNotice>();
  // Ignores the notice kind asked for and hands out the one subject, so whatever a test sends
  // reaches the handler.
  const channel = { watchNotices: <T>(_u: NoticeUnion<T>) => notices.asObservable() as never };
  const handler = new GooglePlayPurchaseHandler(billing, channel);
  // The default token equals the default update's verificationData, so a notice matches the
  // purchase unless a test names another token.
  const notice = (status: string, externalId = "token-1") =>
    notices.next(
      new PurchaseCompletedPurchaseNotice({
        response: PurchaseResponseDTO.fromJson({
          id: "p",
          bundleId: "b",
          userId: "me",
          source: "google",
          externalId,
          status,
          createdAt: "t",
          updatedAt: "t",
        }),
      }),
    );
  return { billing, handler, notice };
}

/** Runs a purchase and records how it ends, so a test can tell "still open" from an ending. */
function track(promise: Promise<string>) {
  // Stays an empty object while the purchase is open, which is why tests compare it with {}.
  const seen: { result?: string; error?: string } = {};
  promise.then(
    (r) => (seen.result = r),
    (e: Error) => (seen.error = e.message),
  );
  return seen;
}

describe("Google Play", () => {
  it("a notice that comes before the store's update decides the purchase at once", async () => {
    const { billing, handler, notice } = googlePlay();
    // Sent before the purchase even starts, so the handler has to keep it until the update with
    // token-1 arrives.
    notice("completed");
    const seen = track(handler.purchase(info()));
    await flush();
    expect(billing.bought).toEqual([{ productId: "coins_100", applicationUserName: "stage_me" }]);
    billing.updates.next([update()]);
    await flush();
    expect(seen).toEqual({ result: "purchased" });
  });

  it.each([
    ["pending, then completed", ["pending", "completed"], "purchased"],
    ["another token's completed, then error", ["completed:token-2", "error"], "error"],
    ["canceled", ["canceled"], "canceled"],
  ])("waits through %s", async (_name, statuses, result) => {
    const { billing, handler, notice } = googlePlay();
    const seen = track(handler.purchase(info()));
    await flush();
    // A pending update is enough to register the token; from here on the notices alone decide.
    billing.updates.next([update({ status: "pending" })]);
    await flush();
    for (const [i, entry] of statuses.entries()) {
      // "completed:token-2" gives a status and a token. An entry without a colon leaves the token
      // undefined, so the default token-1 applies.
      const [status, token] = entry.split(":");
      notice(status, token);
      await flush();
      // Checked after every notice: still open until the last one, which must bring the result.
      expect(seen).toEqual(i === statuses.length - 1 ? { result } : {});
    }
  });
});

describe("the store's updates", () => {
  // These batches are settled by the base class before handleStorePurchase is reached, so no
  // notice is sent. The Google Play handler merely serves as a concrete subclass.
  it.each([
    ["an empty event", [], { result: "canceled" }],
    ["only canceled updates", [update({ status: "canceled" })], { result: "canceled" }],
    [
      "one update of another product with an error",
      [update({ productId: "other", status: "error", error: "no product" })],
      { error: "Products unavailable error" },
    ],
    [
      "updates of other products only",
      [update({ productId: "x" }), update({ productId: "y" })],
      { error: "Cannot find current purchase by product id" },
    ],
  ])("%s", async (_name, updates, ending) => {
    const { billing, handler } = googlePlay();
    const seen = track(handler.purchase(info()));
    await flush();
    billing.updates.next(updates);
    await flush();
    expect(seen).toEqual(ending);
  });

  it("goes on with this product's update beside another's canceled one, and logs no token", async () => {
    const { billing, handler, notice } = googlePlay();
    const seen = track(handler.purchase(info()));
    await flush();
    // One canceled update does not cancel the batch, since every update would have to be canceled;
    // the bought product's own one is then picked out.
    billing.updates.next([update({ productId: "other", status: "canceled" }), update()]);
    await flush();
    notice("completed");
    await flush();
    expect(seen).toEqual({ result: "purchased" });
    const logged = logs.filter((e) => String(e.message).startsWith("New mobile purchase update = "));
    expect(logged).toHaveLength(1);
    expect(logged[0].message).toContain("productId: coins_100, status: purchased, purchaseId: tx-1");
    // The token would let a reader of the log identify the purchase at the store, so
    // describeUpdate leaves it out.
    expect(logged[0].message).not.toContain("token-1");
  });
});

function appStore(post: (body: CreatePurchaseRequestDTO) => Promise<void> = () => Promise.resolve()) {
  // The left_over product is listed so that a leftover's price can be queried. A product being
  // bought brings its price along in its info.
  const billing = new FakeStoreBilling(true, "US", [
    { id: "left_over", title: "", description: "", rawPrice: 4.99, currencyCode: "EUR" },
  ]);
  const posted: unknown[] = [];
  const handler = new AppStorePurchaseHandler(
    billing,
    { createPurchase: (body) => (posted.push(body.toJson()), post(body)) },
    (sku) => Promise.resolve(sku === "left_over" ? "bundle-left" : undefined),
  );
  return { billing, handler, posted };
}

describe("App Store", () => {
  // The price goes out as a whole number of hundredths, for a fractional and for a whole price.
  it.each([
    [0.99, 99],
    [149, 14900],
  ])("posts a price of %d as %i hundredths and finishes the transaction", async (price, hundredths) => {
    const { billing, handler, posted } = appStore();
    const seen = track(handler.purchase(info("coins_100", price, "apple")));
    await flush();
    billing.updates.next([update()]);
    await flush();
    expect(seen).toEqual({ result: "purchased" });
    expect(posted).toEqual([
      {
        bundleId: "bundle-coins_100",
        externalId: "tx-1",
        localPrice: hundredths,
        localCurrency: "USD",
        source: "apple",
      },
    ]);
    // Finished once, after the accepted post.
    expect(billing.finished.map((u) => u.purchaseId)).toEqual(["tx-1"]);
  });

  // The last column counts finished transactions. A store error finishes its transaction, a
  // missing id throws before the post and finishes none, and a pending update leaves the purchase
  // open.
  it.each([
    ["an error update", update({ status: "error", error: "declined" }), { error: "Purchase error" }, 1],
    ["an update without purchase id", update({ purchaseId: undefined }), { error: "Purchase id is null" }, 0],
    ["a pending update", update({ status: "pending" }), {}, 0],
  ])("%s", async (_name, storeUpdate, ending, finished) => {
    const { billing, handler } = appStore();
    const seen = track(handler.purchase(info("coins_100", 0.99, "apple")));
    await flush();
    billing.updates.next([storeUpdate]);
    await flush();
    expect(seen).toEqual(ending);
    expect(billing.finished).toHaveLength(finished);
  });

  it("posts a paid leftover first and finishes it only once the server has it; others are finished", async () => {
    // Read at each post, so flipping it later changes the server's answer for the same handler.
    let refuse = true;
    const { billing, handler, posted } = appStore(() =>
      refuse ? Promise.reject(new Error("400")) : Promise.resolve(),
    );
    // One paid and one canceled leftover of the same product, to show that only the paid one
    // depends on the server.
    billing.queue = [
      update({ purchaseId: "old-1", productId: "left_over" }),
      update({ purchaseId: "old-2", productId: "left_over", status: "canceled" }),
    ];
    const seen = track(handler.purchase(info("coins_100", 0.99, "apple")));
    await flush();
    // old-1 was posted and refused, so it is held back; old-2 was never paid and is finished
    // without a post.
    expect(billing.finished.map((u) => u.purchaseId)).toEqual(["old-2"]);
    billing.updates.next([update()]);
    await flush();
    // The server still refuses, so the new purchase tx-1 fails verification as well.
    expect(seen).toEqual({ result: "verificationFailed" });
    expect(billing.queue.map((u) => u.purchaseId)).toEqual(["old-1"]);

    refuse = false;
    // Only the settling of leftovers matters this time. No update is sent, so this second purchase
    // stays open.
    track(handler.purchase(info("coins_100", 0.99, "apple")));
    await flush();
    expect(billing.finished.map((u) => u.purchaseId)).toEqual(["old-2", "old-1"]);
    // The leftover's price of 4.99 comes from the store query, not from the 0.99 of the product
    // being bought.
    expect((posted[0] as { externalId: string; localPrice: number }).localPrice).toBe(499);
    // old-1 is posted at the start of each purchase, with tx-1 from the first one in between;
    // old-2 is absent because it was never posted.
    expect(posted.map((p) => (p as { externalId: string }).externalId)).toEqual(["old-1", "tx-1", "old-1"]);
  });
});
