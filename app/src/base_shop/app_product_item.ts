/*
 * Turns a wallet bundle item into one of four value types, chosen by its wire type. The variants
 * share an id and a count, and the three money variants also carry the amount as a typed money
 * object. Types without a variant end in an UnimplementedError, so no partial item is returned.
 */
import type { BundleItem } from "@api/wallet_api.models.swagger";
import { variant } from "@core/data/data_class";
import { ChanceAppMoney, CoinAppMoney, KicksAppMoney } from "@/wallet/model/app_money";

export class CoinAppProductItem extends variant("AppProductItem", "coin")<{
  id: string | undefined;
  coins: CoinAppMoney;
  count: number;
}>(["id", "coins", "count"]) {}

export class ChanceAppProductItem extends variant("AppProductItem", "chance")<{
  id: string | undefined;
  chances: ChanceAppMoney;
  count: number;
}>(["id", "chances", "count"]) {}

export class KickAppProductItem extends variant("AppProductItem", "kick")<{
  id: string | undefined;
  kicks: KicksAppMoney;
  count: number;
}>(["id", "kicks", "count"]) {}

/** An inventory item the purchase grants, named by its label. */
export class InventoryAppProductItem extends variant("AppProductItem", "inventory")<{
  /**
   * Required here, unlike in the money variants, where a missing label is allowed.
   */
  id: string;
  count: number;
}>(["id", "count"]) {}

/** What one purchase gives; for money `count` is the amount. */
export type AppProductItem =
  | CoinAppProductItem
  | ChanceAppProductItem
  | KickAppProductItem
  | InventoryAppProductItem;

/** An operation the client does not have; it fails the whole product list. */
export class UnimplementedError extends Error {
  constructor(message = "") {
    super(message);
    this.name = "UnimplementedError";
  }
}

/** One bundle item as the shop shows it. */
export function toAppProductItem(item: BundleItem): AppProductItem {
  // A null label becomes undefined, so one check covers both; an empty string would pass through
  // as an id.
  const id = item.itemLabel ?? undefined;
  const count = item.quantity;
  switch (item.type.wire) {
    case "coin":
      // The quantity is stored twice: 500 coins give a money value of 500 and a count of 500.
      return new CoinAppProductItem({ id, coins: new CoinAppMoney({ value: count }), count });
    case "chance":
      return new ChanceAppProductItem({ id, chances: new ChanceAppMoney({ value: count }), count });
    case "boot":
      return new KickAppProductItem({ id, kicks: new KicksAppMoney({ value: count }), count });
    case "inventory":
      // Must run before the constructor call, since it also narrows id to a string.
      if (id === undefined) throw new UnimplementedError("An inventory item needs its label");
      return new InventoryAppProductItem({ id, count });
    case "battlepass":
    case "battlepass_level":
      throw new UnimplementedError();
    default:
      throw new UnimplementedError("Cannot map unknown product type from backend");
  }
}
