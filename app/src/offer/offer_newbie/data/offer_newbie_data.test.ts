/*
 * Tests the newbie offer's data layer in two parts. The first runs the real store provider and
 * bundle provider over a fake API and a fake inventory, checking the mapped cards and how failures
 * travel. The second feeds parsed notices straight to the repository and records the kinds of
 * update it publishes.
 */
import { AxiosError, AxiosHeaders } from "axios";
import { NEVER } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { NewbieOfferResponseDTO } from "@api/wallet_api.models.swagger";
import { OfferNewbieNotice } from "@/offer/offer_newbie/data/offer_newbie_notice";
import { PaginatedResponse } from "@/app/network/pagination/paginated_response";
import { RobokassaAppProductProvider } from "@/purchase/data/product_provider/robokassa_app_product_provider";
import type { PurchaseApi } from "@/purchase/data/purchase_api";
import type { InventoryItem } from "@/inventory_item/model/inventory_item";
import { OfferNewbieCompletedException } from "../model/offer_newbie_exception";
import { OfferNewbieRepository } from "./offer_newbie_repository";
import { ProductBundleProviderOfferNewbie } from "./product_bundle_provider_offer_newbie";

const now = "2030-01-01T00:00:00Z";
/**
 * Builds the server's JSON for one bundle. The id doubles as title and sku, and each item gets a
 * null `itemLabel` unless the test gives one, because the spread comes after the default.
 */
const bundle = (id: string, items: { type: string; quantity: number; itemLabel?: string }[]) => ({
  id,
  title: id,
  description: "",
  source: "robokassa",
  type: "newbie_offer",
  sku: id,
  displayPrice: 14900,
  displayCurrency: "RUB",
  items: items.map((i) => ({ itemLabel: null, ...i, createdAt: now, updatedAt: now })),
  createdAt: now,
  updatedAt: now,
});
/**
 * Titles and discounts follow the position: the first bundle becomes "Pack 1" with discount 10,
 * the third "Pack 3" with 30. This lets a test see from the title which item a card came from.
 */
const offerJson = (status: string, bundles: ReturnType<typeof bundle>[]) => ({
  items: bundles.map((b, i) => ({ title: `Pack ${i + 1}`, discount: 10 * (i + 1), bundle: b })),
  userId: "me",
  startedAt: now,
  endsAt: "2030-01-01T01:30:00Z",
  status,
});

/**
 * Wires the store to the bundle provider, with `answer` deciding whether the API resolves or
 * rejects. The purchase API is an empty object, which is enough only while the tested paths call
 * nothing on it.
 */
function provider(answer: () => Promise<NewbieOfferResponseDTO>, labels = vi.fn()) {
  // Answers one item for each label asked, with the label as its id, so a card's item ids show
  // which labels were requested.
  const getItemsByLabels = vi.fn((asked: readonly string[]) => {
    labels(asked);
    return Promise.resolve(new PaginatedResponse(asked.map((id) => ({ id }) as unknown as InventoryItem)));
  });
  const api = { getNewbieOffer: vi.fn(answer) };
  const bundles = new ProductBundleProviderOfferNewbie(
    api,
    { account: { id: "me" } },
    { getItemsByLabels },
    {} as PurchaseApi,
  );
  return {
    store: new RobokassaAppProductProvider({ account: { id: "me" } }, bundles),
    api,
    getItemsByLabels,
  };
}

describe("the offer for the web payment", () => {
  it("asks with the source robokassa and keeps the server's card order, items split by kind", async () => {
    // Only bundle "a" holds an inventory item. Its three items should split into coin and chance
    // as extras and "frame-1-1" as an inventory item, while "b" and "c" lead to no inventory call,
    // hence the single call expected below.
    const json = offerJson("active", [
      bundle("a", [
        { type: "coin", quantity: 200 },
        { type: "inventory", quantity: 1, itemLabel: "frame-1-1" },
        { type: "chance", quantity: 5 },
      ]),
      bundle("b", [{ type: "coin", quantity: 500 }]),
      bundle("c", [{ type: "boot", quantity: 10 }]),
    ]);
    const { store, api, getItemsByLabels } = provider(() =>
      Promise.resolve(NewbieOfferResponseDTO.fromJson(json)),
    );
    const offer = await store.getProducts();
    expect(api.getNewbieOffer).toHaveBeenCalledWith("me", "robokassa");
    expect(offer.isActive).toBe(true);
    expect(offer.endAt.toISOString()).toBe("2030-01-01T01:30:00.000Z");
    expect(offer.offers.map((o) => [o.title, o.discount, o.appProduct.bundleId])).toEqual([
      ["Pack 1", 10, "a"],
      ["Pack 2", 20, "b"],
      ["Pack 3", 30, "c"],
    ]);
    expect(offer.offers[0].extraProducts.map((p) => p.kind)).toEqual(["coin", "chance"]);
    expect(offer.offers[0].inventoryItems.map((i) => i.id)).toEqual(["frame-1-1"]);
    // Cards of money only ask the inventory nothing.
    expect(getItemsByLabels).toHaveBeenCalledTimes(1);
  });

  // Calls `mapOffer` directly, since the list of sold products has to differ from the offer's own
  // bundles.
  it("an inactive offer maps with isActive false; a bundle the store does not sell gives no card", async () => {
    const dto = NewbieOfferResponseDTO.fromJson(
      offerJson("inactive", [bundle("a", []), bundle("b", []), bundle("c", [])]),
    );
    const { api, getItemsByLabels } = provider(() => Promise.resolve(dto));
    const bundles = new ProductBundleProviderOfferNewbie(
      api,
      { account: { id: "me" } },
      { getItemsByLabels },
      {} as PurchaseApi,
    );
    const robokassa = new RobokassaAppProductProvider({ account: { id: "me" } }, bundles);
    // Leaves out the middle bundle, "b". The result must be "Pack 1" and "Pack 3": the gap closes,
    // but the remaining cards keep their own titles.
    const products = [dto.items[0].bundle, dto.items[2].bundle].map((b) => robokassa._mapToAppProduct(b));
    const offer = await bundles.mapOffer(products, dto);
    expect(offer.isActive).toBe(false);
    expect(offer.offers.map((o) => o.title)).toEqual(["Pack 1", "Pack 3"]);
  });

  // The two rows reject in the same way and differ only in status. The completed exception is not
  // an `AxiosError`, so the 500 row would fail if that error were replaced too.
  it.each([
    ["404 means no offer", 404, OfferNewbieCompletedException],
    ["another status passes unchanged", 500, AxiosError],
  ])("%s", async (_, status, type) => {
    // The fifth argument is the response; the provider reads the status from there, so an error
    // built without it would pass through as an ordinary failure.
    const failure = new AxiosError("failed", "ERR_BAD_RESPONSE", undefined, undefined, {
      status,
      statusText: "",
      headers: {},
      config: { headers: new AxiosHeaders() },
      data: {},
    });
    const { store } = provider(() => Promise.reject(failure));
    await expect(store.getProducts()).rejects.toBeInstanceOf(type);
  });

  it("a failed inventory read fails the whole offer", async () => {
    // The inventory item is what makes the card ask the inventory. With money items alone the
    // rejecting fake would not be called and the offer would load.
    const dto = NewbieOfferResponseDTO.fromJson(
      offerJson("active", [bundle("a", [{ type: "inventory", quantity: 1, itemLabel: "hat-1-1" }])]),
    );
    const bundles = new ProductBundleProviderOfferNewbie(
      { getNewbieOffer: () => Promise.resolve(dto) },
      { account: { id: "me" } },
      { getItemsByLabels: () => Promise.reject(new Error("inventory down")) },
      {} as PurchaseApi,
    );
    await expect(
      new RobokassaAppProductProvider({ account: { id: "me" } }, bundles).getProducts(),
    ).rejects.toThrow("inventory down");
  });
});

describe("the offer's notices", () => {
  // Each row pairs a notice with the update kinds expected from it. The "paused" row shows that
  // completion follows from any status other than "active", not from "inactive" alone.
  it.each([
    [{ noticeType: "newbieOfferUserState.created" }, ["open"]],
    [
      {
        noticeType: "newbieOfferUserState.updated",
        new: { userId: "me", startedAt: now, endsAt: now, status: "active" },
      },
      [],
    ],
    [
      {
        noticeType: "newbieOfferUserState.updated",
        new: { userId: "me", startedAt: now, endsAt: now, status: "inactive" },
      },
      ["complete"],
    ],
    [
      {
        noticeType: "newbieOfferUserState.updated",
        new: { userId: "me", startedAt: now, endsAt: now, status: "paused" },
      },
      ["complete"],
    ],
  ])("%j publishes %j", (json, published) => {
    // `NEVER` emits nothing, so the direct call below is the only source of notices.
    const repository = new OfferNewbieRepository({ watchNotices: () => NEVER });
    const seen: string[] = [];
    // Subscribed before the notice is handed over, because the repository's subject does not
    // replay earlier updates.
    repository.updates.subscribe((u) => seen.push(u.kind));
    repository.onOfferNotice(OfferNewbieNotice.fromJson(json));
    expect(seen).toEqual(published);
  });
});
