import { variant } from "@core/data/data_class";
import type { StoreProductDetails } from "@/app/platform/store_billing";

/** A product as the platform store describes it. */
export class MobileStoreProduct extends variant(
  "StoreProduct",
  "mobile",
)<{
  id: string;
  productDetails: StoreProductDetails;
}>(["id", "productDetails"]) {}

export type StoreProduct = MobileStoreProduct;
