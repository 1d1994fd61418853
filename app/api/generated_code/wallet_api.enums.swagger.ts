/*
 * Declares the wallet's closed sets of text codes as runtime enums, each paired with a type of the
 * same name. The key on the left is what code refers to; the string on the right is the value
 * given to apiEnum, and the two differ in places, as coinShop and coin_shop do. The wallet models
 * pass these constants to enumOf to describe their fields.
 */
import { apiEnum, type ApiEnumValue } from "./support/api_enum";

export const BundleSource = apiEnum("wallet", "BundleSource", {
  google: "google",
  apple: "apple",
  robokassa: "robokassa",
  telegram: "telegram",
});
export type BundleSource = ApiEnumValue<typeof BundleSource>;

export const BundleType = apiEnum("wallet", "BundleType", {
  coinShop: "coin_shop",
  battlepass: "battlepass",
  newbieOffer: "newbie_offer",
});
export type BundleType = ApiEnumValue<typeof BundleType>;

export const PurchaseStatus = apiEnum("wallet", "PurchaseStatus", {
  pending: "pending",
  completed: "completed",
  canceled: "canceled",
  error: "error",
});
export type PurchaseStatus = ApiEnumValue<typeof PurchaseStatus>;

export const NewbieOfferUserStateStatus = apiEnum("wallet", "NewbieOfferUserStateStatus", {
  active: "active",
  inactive: "inactive",
});
export type NewbieOfferUserStateStatus = ApiEnumValue<typeof NewbieOfferUserStateStatus>;

// "boot" names the kicks.
export const ItemType = apiEnum("wallet", "ItemType", {
  coin: "coin",
  chance: "chance",
  boot: "boot",
  battlepass: "battlepass",
  battlepassLevel: "battlepass_level",
  inventory: "inventory",
});
export type ItemType = ApiEnumValue<typeof ItemType>;
