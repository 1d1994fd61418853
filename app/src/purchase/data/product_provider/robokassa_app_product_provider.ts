/*
 * Builds the shop's product list for the web payment from the server's bundles alone. With no
 * store to ask, price, currency and title are the bundle's own, and the account id is read when
 * each product is built. The bundle provider then shapes the finished list into T.
 */
import type { BundleResponseDTO } from "@api/wallet_api.models.swagger";
import { CommonAppProduct, SymbolAppProductCurrency } from "@/base_shop/app_product";
import { toAppProductItem } from "@/base_shop/app_product_item";
import type { AppProductProvider } from "../../domain/app_product_provider";
import type { ProductBundleProvider } from "./product_bundle_provider";

/** The signed-in account's id, whom the purchase is for. */
export interface PurchaseAccountSource {
  readonly account: { readonly id: string };
}

/** The web payment: always available, its products straight from the bundles. */
export class RobokassaAppProductProvider<T, R> implements AppProductProvider<T> {
  readonly source = "robokassa" as const;

  constructor(
    private readonly accountManager: PurchaseAccountSource,
    private readonly bundleProvider: ProductBundleProvider<T, R>,
  ) {}

  isAvailable(): Promise<boolean> {
    return Promise.resolve(true);
  }

  async getProducts(): Promise<T> {
    const response = await this.bundleProvider.getBundles(this.source);
    // One bundle that cannot be mapped throws and rejects the whole load, unlike the phone stores,
    // where an unmatched bundle is left out.
    const products = response.bundles.map((bundle) => this._mapToAppProduct(bundle));
    return this.bundleProvider.mapProducts(products, response.response);
  }

  _mapToAppProduct(bundle: BundleResponseDTO): CommonAppProduct {
    // Only a missing price is refused; a price of 0 passes this check.
    if (bundle.displayPrice === undefined || bundle.displayPrice === null) {
      throw new Error(`The bundle ${bundle.id} has no display price`);
    }
    // The bundle id also serves as the store product id, since there is no separate store sku. The
    // display price comes in hundredths, so 14900 becomes 149.
    return new CommonAppProduct({
      applicationUserId: this.accountManager.account.id,
      storeProductId: bundle.id,
      bundleId: bundle.id,
      title: bundle.title,
      description: bundle.description,
      price: bundle.displayPrice / 100,
      products: Object.freeze(bundle.items.map(toAppProductItem)),
      currencySymbol: new SymbolAppProductCurrency({ currencySymbol: bundle.displayCurrency ?? "" }),
      purchaseSource: "robokassa",
      imagePath: bundle.iconUrl ?? undefined,
      label: bundle.title,
    });
  }
}
