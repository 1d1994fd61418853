/*
 * Carries the data a handler needs to buy a product, in a common and a mobile form. toPurchaseInfo
 * copies it from the shop's product, and the mobile form also takes along the store's own product
 * details.
 */
import { dataClass, variant } from "@core/data/data_class";
import type { AppProduct, AppProductCurrency } from "@/base_shop/app_product";
import type { PurchaseSource } from "@/base_shop/purchase_source";
import type { MobileStoreProduct } from "@/base_shop/store_product";

/** What the web payment needs to buy one product. */
export class CommonProductPurchaseInfo extends dataClass<{
  applicationUserId: string;
  storeProductId: string;
  bundleId: string;
  currencySymbol: AppProductCurrency;
  /**
   * In currency units, not minor ones: the marketing event sends it as the revenue, for example
   * 149 with RUB.
   */
  price: number;
  purchaseSource: PurchaseSource;
}>("ProductPurchaseInfo", [
  "applicationUserId",
  "storeProductId",
  "bundleId",
  "currencySymbol",
  "price",
  "purchaseSource",
]) {
  /**
   * The literal type lets the compiler tell this form apart within ProductPurchaseInfo.
   */
  get kind(): "common" {
    return "common";
  }
}

/** What a platform store needs to buy one product. */
export class MobileProductPurchaseInfo extends variant(
  "ProductPurchaseInfo",
  "mobile",
)<{
  applicationUserId: string;
  storeProductId: string;
  bundleId: string;
  purchaseSource: PurchaseSource;
  currencySymbol: AppProductCurrency;
  price: number;
  storeProductDetails: MobileStoreProduct;
}>([
  "applicationUserId",
  "storeProductId",
  "bundleId",
  "purchaseSource",
  "currencySymbol",
  "price",
  "storeProductDetails",
]) {}

export type ProductPurchaseInfo = CommonProductPurchaseInfo | MobileProductPurchaseInfo;

export function toPurchaseInfo(product: AppProduct): ProductPurchaseInfo {
  const { applicationUserId, storeProductId, bundleId, currencySymbol, price, purchaseSource } = product;
  // The check narrows product to the mobile kind, the one whose storeProductDetails is read here;
  // any other kind falls through to the common form.
  if (product.kind === "mobile") {
    return new MobileProductPurchaseInfo({
      applicationUserId,
      storeProductId,
      bundleId,
      purchaseSource,
      currencySymbol,
      price,
      storeProductDetails: product.storeProductDetails,
    });
  }
  return new CommonProductPurchaseInfo({
    applicationUserId,
    storeProductId,
    bundleId,
    currencySymbol,
    price,
    purchaseSource,
  });
}
