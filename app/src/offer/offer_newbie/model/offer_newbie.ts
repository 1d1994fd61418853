import { dataClass } from "@core/data/data_class";
import type { OfferNewbieItemModel } from "./offer_newbie_item_model";

/** The signed-in user's offer as read for the chosen store. */
export class OfferNewbie extends dataClass<{
  userId: string;
  isActive: boolean;
  endAt: Date;
  offers: readonly OfferNewbieItemModel[];
}>("OfferNewbie", ["userId", "isActive", "endAt", "offers"]) {}
