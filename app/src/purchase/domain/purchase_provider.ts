/*
 * Sets the contract by which the purchase repository finds a store's handler by source and then
 * calls its purchase.
 */
import type { ProductPurchaseInfo } from "../model/product_purchase_info";
import type { PurchaseResult } from "../model/purchase_result";
import type { PurchaseSource } from "@/base_shop/purchase_source";

/** Buys through one store. */
export interface PurchaseHandler {
  readonly source: PurchaseSource;
  purchase(info: ProductPurchaseInfo): Promise<PurchaseResult>;
}
