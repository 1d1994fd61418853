import type { PurchaseSource } from "@/base_shop/purchase_source";

/** One store's products of a kind of shop content: T is what the shop shows. */
export interface AppProductProvider<T> {
  readonly source: PurchaseSource;
  isAvailable(): Promise<boolean>;
  getProducts(): Promise<T>;
}
