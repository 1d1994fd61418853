/*
 * Feeds the coin shop's bundles into the general product loading of the base class. `getBundles`
 * fetches the list for a purchase source, and `mapProducts` hands the finished products back in
 * the form this shop uses, a plain list.
 */
import type { BundleResponseDTO } from "@api/wallet_api.models.swagger";
import type { AppProduct } from "@/base_shop/app_product";
import { ProductBundleProvider } from "@/purchase/data/product_provider/product_bundle_provider";
import type { PurchaseApi } from "@/purchase/data/purchase_api";
import { ProductBundleResponse } from "@/purchase/model/backend/product_bundle_response";
import type { PurchaseSource } from "@/base_shop/purchase_source";
import type { CoinShopApi } from "./coin_shop_api";

/** The coin shop's bundles: the server's list is both the answer and the bundles. */
export class ProductBundleProviderCoinShop extends ProductBundleProvider<
  readonly AppProduct[],
  readonly BundleResponseDTO[]
> {
  constructor(
    private readonly coinShopApi: CoinShopApi,
    purchaseApi: PurchaseApi,
  ) {
    super(purchaseApi);
  }

  async getBundles(source: PurchaseSource): Promise<ProductBundleResponse<readonly BundleResponseDTO[]>> {
    const bundles = await this.coinShopApi.getBundles(source);
    // Both fields hold the same array, so changing one in place would change the other.
    return new ProductBundleResponse({ response: bundles, bundles });
  }

  mapProducts(products: readonly AppProduct[]): Promise<readonly AppProduct[]> {
    // Nothing to regroup here; the promise only meets the method's asynchronous signature.
    return Promise.resolve(products);
  }
}
