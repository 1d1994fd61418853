import { dataClass, variant } from "@core/data/data_class";
import type { PurchaseSource } from "./purchase_source";
import type { MobileStoreProduct } from "./store_product";
import type { AppProductItem } from "./app_product_item";

/** The currency a price is shown in: its code or symbol, printed after the price. */
export class SymbolAppProductCurrency extends variant(
  "AppProductCurrency",
  "symbol",
)<{
  currencySymbol: string;
}>(["currencySymbol"]) {}

export type AppProductCurrency = SymbolAppProductCurrency;

interface CommonFields {
  applicationUserId: string;
  storeProductId: string;
  bundleId: string;
  title: string;
  description: string;
  /** In currency units, not hundredths. */
  price: number;
  products: readonly AppProductItem[];
  currencySymbol: AppProductCurrency;
  purchaseSource: PurchaseSource;
  imagePath: string | undefined;
  label: string | undefined;
}

const commonFieldList = [
  "applicationUserId",
  "storeProductId",
  "bundleId",
  "title",
  "description",
  "price",
  "products",
  "currencySymbol",
  "purchaseSource",
  "imagePath",
  "label",
] as const;

/** A product paid outside the platform stores (the web payment page). */
export class CommonAppProduct extends dataClass<CommonFields>("AppProduct", commonFieldList) {
  get kind(): "common" {
    return "common";
  }
}

/** A product of Google Play or the App Store, with the store's own product to start the purchase. */
export class MobileAppProduct extends variant(
  "AppProduct",
  "mobile",
)<CommonFields & { storeProductDetails: MobileStoreProduct }>([
  "applicationUserId",
  "storeProductId",
  "bundleId",
  "title",
  "description",
  "price",
  "products",
  "storeProductDetails",
  "currencySymbol",
  "purchaseSource",
  "imagePath",
  "label",
]) {}

export type AppProduct = CommonAppProduct | MobileAppProduct;
