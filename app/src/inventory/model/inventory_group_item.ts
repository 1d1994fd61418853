/*
 * Holds one group of items as an immutable-typed list and turns it into JSON by calling toJson on
 * each item and adding the runtimeType tag.
 */
import type { JsonMap } from "@api/support/json_value";
import { variant } from "@core/data/data_class";
import type { InventoryItem } from "@/inventory_item/model/inventory_item";

/** The levels of one item group, in server order. */
export class InventoryGroupItem extends variant(
  "InventoryGroupItem",
  "group",
)<{
  id: string;
  items: readonly InventoryItem[];
}>(["id", "items"]) {
  toJson(): JsonMap {
    return { id: this.id, items: this.items.map((item) => item.toJson()), runtimeType: "group" };
  }
}
