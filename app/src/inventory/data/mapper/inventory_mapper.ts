import type { InventoryItemResponseDTO } from "@api/gift_api.models.swagger";
import type { InventoryItem } from "@/inventory_item/model/inventory_item";
import { mapInventoryItem } from "@/inventory_item/data/inventory_item_mapping";

/** Items of the gift API, fetched by label; these never carry unlock conditions. */
export class InventoryMapper {
  /** Throws on malformed data; the caller fails the request that carried the item. */
  mapItem(item: InventoryItemResponseDTO): InventoryItem {
    return mapInventoryItem(item, null);
  }
}
