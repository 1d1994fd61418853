import type { AppProduct } from "@/base_shop/app_product";
import { PurchaseRepository } from "@/purchase/data/purchase_repository";

/** The coin shop's purchases: its products are a list of bundles. */
export class PurchaseRepositoryCoinShop extends PurchaseRepository<readonly AppProduct[]> {}
