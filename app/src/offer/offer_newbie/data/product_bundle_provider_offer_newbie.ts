/*
 * Supplies a store with the newbie offer's bundles and later builds the offer from the products
 * that store made of them. `getBundles` returns the raw response next to the bundles, and that
 * response comes back to `mapProducts`, which needs it for titles, discounts, status and end time.
 * Cards are matched to products by bundle id, and the inventory is asked for the items they grant.
 */
import { isAxiosError } from "axios";
import type { NewbieOfferItem, NewbieOfferResponseDTO } from "@api/wallet_api.models.swagger";
import type { AppProduct } from "@/base_shop/app_product";
import { InventoryAppProductItem } from "@/base_shop/app_product_item";
import type { InventoryRepository } from "@/inventory/data/inventory_repository";
import { ProductBundleProvider } from "@/purchase/data/product_provider/product_bundle_provider";
import type { PurchaseAccountSource } from "@/purchase/data/product_provider/robokassa_app_product_provider";
import type { PurchaseApi } from "@/purchase/data/purchase_api";
import { ProductBundleResponse } from "@/purchase/model/backend/product_bundle_response";
import type { PurchaseSource } from "@/base_shop/purchase_source";
import { OfferNewbie } from "../model/offer_newbie";
import { OfferNewbieCompletedException } from "../model/offer_newbie_exception";
import { OfferNewbieItemModel } from "../model/offer_newbie_item_model";
import type { OfferNewbieApi } from "./offer_newbie_api";

/** The offer's bundles for a store, and the offer's cards made of the store's products. */
export class ProductBundleProviderOfferNewbie extends ProductBundleProvider<
  OfferNewbie,
  NewbieOfferResponseDTO
> {
  constructor(
    private readonly offerNewbieApi: Pick<OfferNewbieApi, "getNewbieOffer">,
    private readonly accountManager: PurchaseAccountSource,
    private readonly inventoryRepository: Pick<InventoryRepository, "getItemsByLabels">,
    purchaseApi: PurchaseApi,
  ) {
    super(purchaseApi);
  }

  async getBundles(source: PurchaseSource): Promise<ProductBundleResponse<NewbieOfferResponseDTO>> {
    try {
      // The `await` matters: returning the bare promise would let a rejection slip past the catch
      // below.
      const offer = await this.offerNewbieApi.getNewbieOffer(this.accountManager.account.id, source);
      return new ProductBundleResponse({ response: offer, bundles: offer.items.map((item) => item.bundle) });
    } catch (e) {
      // A 404 means the user has no offer and gets its own exception, so callers can tell this
      // from a failure. Other errors are rethrown unchanged.
      if (isAxiosError(e) && e.response?.status === 404) throw new OfferNewbieCompletedException();
      throw e;
    }
  }

  mapProducts(products: readonly AppProduct[], response: NewbieOfferResponseDTO): Promise<OfferNewbie> {
    return this.mapOffer(products, response);
  }

  async mapOffer(products: readonly AppProduct[], offer: NewbieOfferResponseDTO): Promise<OfferNewbie> {
    // Cards are built in parallel, yet `Promise.all` keeps the server's order, on which the card
    // styles depend. One rejected inventory read rejects the whole offer.
    const cards = await Promise.all(offer.items.map((item) => this.mapOfferItem(products, item)));
    // Undefined cards are dropped only here, after all have settled. With items a, b, c and no
    // product for b, the offer holds a and c.
    return new OfferNewbie({
      userId: this.accountManager.account.id,
      isActive: offer.status.wire === "active",
      endAt: new Date(offer.endsAt),
      offers: Object.freeze(cards.filter((card): card is OfferNewbieItemModel => card !== undefined)),
    });
  }

  /** No card when the store does not sell the item's bundle. */
  async mapOfferItem(
    products: readonly AppProduct[],
    item: NewbieOfferItem,
  ): Promise<OfferNewbieItemModel | undefined> {
    // Matched by bundle id and not by position, since the store may return fewer products than the
    // offer has items.
    const product = products.find((p) => p.bundleId === item.bundle.id);
    if (product === undefined) return undefined;
    // The ids of inventory products serve as the labels for the inventory lookup.
    const labels = product.products
      .filter((p): p is InventoryAppProductItem => p instanceof InventoryAppProductItem)
      .map((p) => p.id);
    // A card with money items only skips the request and gets an empty list.
    const inventoryItems =
      labels.length === 0 ? [] : (await this.inventoryRepository.getItemsByLabels(labels)).items;
    return new OfferNewbieItemModel({
      title: item.title,
      discount: item.discount,
      appProduct: product,
      extraProducts: Object.freeze(product.products.filter((p) => !(p instanceof InventoryAppProductItem))),
      inventoryItems: Object.freeze([...inventoryItems]),
    });
  }
}
