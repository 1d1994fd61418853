import { PurchaseRepository } from "@/purchase/data/purchase_repository";
import type { OfferNewbie } from "../model/offer_newbie";

/** The newbie offer's purchases: its products are one offer. */
export class PurchaseRepositoryOfferNewbie extends PurchaseRepository<OfferNewbie> {}
