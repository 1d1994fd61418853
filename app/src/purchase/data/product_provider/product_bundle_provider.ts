import type { AppProduct } from "@/base_shop/app_product";
import type { ProductBundleResponse } from "../../model/backend/product_bundle_response";
import type { PurchaseSource } from "@/base_shop/purchase_source";
import type { PurchaseApi } from "../purchase_api";

/** One kind of shop content for a store: T is what the shop shows, R what the server answered. */
export abstract class ProductBundleProvider<T, R> {
  constructor(protected readonly purchaseApi: PurchaseApi) {}

  abstract getBundles(source: PurchaseSource): Promise<ProductBundleResponse<R>>;

  abstract mapProducts(products: readonly AppProduct[], response: R): Promise<T>;

  async isAvailable(marketCountry: string, source: PurchaseSource): Promise<boolean> {
    return (await this.purchaseApi.isBundleAvailable(source, marketCountry)).isAvailable;
  }
}
