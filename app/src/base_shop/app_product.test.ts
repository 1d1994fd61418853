/*
 * Pins down how wallet bundle items become shop items and how products compare. The first group
 * sends each supported wire type through toAppProductItem and then checks the inputs that must
 * throw. The second builds whole products from the same conversion and looks at equality and the
 * printed form.
 */
import { describe, expect, it } from "vitest";
import { BundleItem } from "@api/wallet_api.models.swagger";
import { ChanceAppMoney, CoinAppMoney, KicksAppMoney } from "@/wallet/model/app_money";
import { CommonAppProduct, SymbolAppProductCurrency } from "./app_product";
import {
  ChanceAppProductItem,
  CoinAppProductItem,
  InventoryAppProductItem,
  KickAppProductItem,
  toAppProductItem,
} from "./app_product_item";

/**
 * Leaving out itemLabel gives a product item whose id is undefined, as in the coin and boot rows;
 * the two timestamps never reach the result.
 */
const item = (type: string, quantity: number, itemLabel?: string) =>
  BundleItem.fromJson({ type, quantity, itemLabel, createdAt: "t", updatedAt: "t" });

describe("a bundle item as a product item", () => {
  it.each([
    [
      "coin",
      item("coin", 500),
      new CoinAppProductItem({ id: undefined, coins: new CoinAppMoney({ value: 500 }), count: 500 }),
    ],
    [
      "chance",
      item("chance", 2, "c"),
      new ChanceAppProductItem({ id: "c", chances: new ChanceAppMoney({ value: 2 }), count: 2 }),
    ],
    [
      "boot",
      item("boot", 3),
      new KickAppProductItem({ id: undefined, kicks: new KicksAppMoney({ value: 3 }), count: 3 }),
    ],
    [
      "inventory",
      item("inventory", 1, "frame-1-1"),
      new InventoryAppProductItem({ id: "frame-1-1", count: 1 }),
    ],
  ])("%s", (_type, bundleItem, expected) => {
    // The expected money objects are separate instances, so those rows pass only when equals
    // compares nested values, not references.
    expect(toAppProductItem(bundleItem).equals(expected)).toBe(true);
  });

  it.each([
    ["battlepass", item("battlepass", 1), ""],
    ["battlepass level", item("battlepass_level", 1), ""],
    ["an unknown type", item("sticker", 1), "Cannot map unknown product type from backend"],
    ["an inventory item without label", item("inventory", 1), "An inventory item needs its label"],
  ])("%s is not implemented", (_name, bundleItem, message) => {
    // The call is wrapped in a function so that expect can catch the throw. Matching on name as
    // well as message keeps a plain Error with the same text from passing.
    expect(() => toAppProductItem(bundleItem)).toThrow(
      expect.objectContaining({ name: "UnimplementedError", message }),
    );
  });
});

describe("products", () => {
  // Two calls share no array or currency object, so equal results prove a comparison by content.
  const product = (purchaseSource: "robokassa" | "google") =>
    new CommonAppProduct({
      applicationUserId: "u1",
      storeProductId: "b",
      bundleId: "b",
      title: "t",
      description: "",
      price: 1.5,
      products: [item("coin", 5)].map(toAppProductItem),
      currencySymbol: new SymbolAppProductCurrency({ currencySymbol: "RUB" }),
      purchaseSource,
      imagePath: undefined,
      label: "t",
    });

  it("differ by their purchase source alone, and compare their items deeply", () => {
    expect(product("robokassa").equals(product("robokassa"))).toBe(true);
    expect(product("robokassa").equals(product("google"))).toBe(false);
    // The pattern is anchored at the start only, fixing the class name and the first two fields.
    expect(product("robokassa").toString()).toMatch(/^AppProduct\(applicationUserId: u1, storeProductId: b,/);
  });
});
