import { dataClass } from "@core/data/data_class";
import type { AppProduct } from "@/base_shop/app_product";
import type { AppProductItem } from "@/base_shop/app_product_item";
import type { InventoryItem } from "@/inventory_item/model/inventory_item";

/** One card of the offer: the product it sells, its money items and the inventory items it grants. */
export class OfferNewbieItemModel extends dataClass<{
  title: string;
  discount: number;
  appProduct: AppProduct;
  extraProducts: readonly AppProductItem[];
  inventoryItems: readonly InventoryItem[];
}>("OfferNewbieItemModel", ["title", "discount", "appProduct", "extraProducts", "inventoryItems"]) {}
