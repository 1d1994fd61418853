/*
 * Builds the shop's product list for a phone store. The bundle provider supplies the server's
 * bundles, the billing plugin supplies titles and prices for their skus, and the two are joined
 * into app products that the bundle provider finally shapes into T. Both the store and the server
 * must report the shop as available before anything is loaded. The subclasses differ in their
 * source and in the user id they attach to a product.
 */
import type { BundleResponseDTO } from "@api/wallet_api.models.swagger";
import { CoreException } from "@core/exception/core_exception";
import { logger } from "@/app/config/app_globals";
import type { StoreBilling } from "@/app/platform/store_billing";
import { MobileAppProduct, SymbolAppProductCurrency } from "@/base_shop/app_product";
import { toAppProductItem } from "@/base_shop/app_product_item";
import type { AppProductProvider } from "../../domain/app_product_provider";
import { purchaseSourceText, type PurchaseSource } from "@/base_shop/purchase_source";
import { MobileStoreProduct } from "@/base_shop/store_product";
import type { ProductBundleProvider } from "./product_bundle_provider";
import type { PurchaseAccountSource } from "./robokassa_app_product_provider";

/** A platform store's products: the server's bundles joined with the store's products by sku. */
export abstract class MobileAppProductProvider<T, R> implements AppProductProvider<T> {
  /**
   * Set by the subclass's field initializer, which runs after this class's constructor, so the
   * constructor must not read it.
   */
  abstract readonly source: PurchaseSource;

  constructor(
    protected readonly accountManager: PurchaseAccountSource,
    private readonly bundleProvider: ProductBundleProvider<T, R>,
    private readonly billing: StoreBilling,
  ) {}

  /** The user identity handed to the store with the purchase. */
  protected abstract applicationUserId(): string;

  async isAvailable(): Promise<boolean> {
    // The store is asked first: without it there is no country to ask the server about, and the
    // server call is saved.
    if (!(await this.billing.isAvailable())) return false;
    const country = await this.billing.countryCode();
    return this.bundleProvider.isAvailable(country, this.source);
  }

  async getProducts(): Promise<T> {
    if (!(await this.isAvailable())) {
      throw new Error(`Store = ${purchaseSourceText(this.source)} is not available try again later`);
    }
    const response = await this.bundleProvider.getBundles(this.source);
    // A set, so a sku shared by several bundles is queried once.
    const skus = new Set(response.bundles.map((b) => b.sku));
    const details = await this.billing.queryProductDetails(skus);
    const storeProducts = details.products.map(
      (p) => new MobileStoreProduct({ id: p.id, productDetails: p }),
    );
    // Products unknown to the store are logged but do not fail the load; the rest of the shop is
    // still shown.
    if (details.notFoundIds.length > 0) {
      const error = new CoreException("Not found products from store with ids", {
        productIds: details.notFoundIds,
      });
      logger.error("Not found products from store with ids", error, new Error().stack);
    }
    // The server's order is kept, and a bundle without a store product is dropped. With bundles
    // for skus a, b and c and store products c and a, the result is a, then c. Two bundles with
    // one sku give two products.
    const products = response.bundles.flatMap((bundle) => {
      const storeProduct = storeProducts.find((p) => p.id === bundle.sku);
      return storeProduct ? [this.toAppProduct(storeProduct, bundle)] : [];
    });
    return this.bundleProvider.mapProducts(products, response.response);
  }

  toAppProduct(storeProduct: MobileStoreProduct, bundle: BundleResponseDTO): MobileAppProduct {
    const details = storeProduct.productDetails;
    // Title, price and currency are the store's, as that is what the buyer will be charged; the
    // contents, image and label are the server's.
    return new MobileAppProduct({
      applicationUserId: this.applicationUserId(),
      storeProductId: storeProduct.id,
      bundleId: bundle.id,
      title: details.title,
      description: details.description,
      price: details.rawPrice,
      products: Object.freeze(bundle.items.map(toAppProductItem)),
      storeProductDetails: storeProduct,
      currencySymbol: new SymbolAppProductCurrency({ currencySymbol: details.currencyCode }),
      purchaseSource: this.source,
      imagePath: bundle.iconUrl ?? undefined,
      label: bundle.title,
    });
  }
}

export class GooglePlayAppProductProvider<T, R> extends MobileAppProductProvider<T, R> {
  readonly source = "google" as const;

  constructor(
    accountManager: PurchaseAccountSource,
    bundleProvider: ProductBundleProvider<T, R>,
    billing: StoreBilling,
    private readonly isProdBackend: () => boolean,
  ) {
    super(accountManager, bundleProvider, billing);
  }

  // The server's store notification names the backend and the player.
  protected applicationUserId(): string {
    // Account "42" becomes "prod_42" or "stage_42". The backend is asked each time a product is
    // built, not once at construction.
    return `${this.isProdBackend() ? "prod" : "stage"}_${this.accountManager.account.id}`;
  }
}

export class AppStoreAppProductProvider<T, R> extends MobileAppProductProvider<T, R> {
  readonly source = "apple" as const;

  protected applicationUserId(): string {
    return this.accountManager.account.id;
  }
}
