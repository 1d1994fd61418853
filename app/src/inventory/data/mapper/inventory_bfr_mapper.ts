import type { InventoryItemResponseDTO, UnlockConditionResponseDTO } from "@api/bfr_api.models.swagger";
import { ApiDateTime, parseApiDateTime } from "@api/support/api_date_time";
import type { InventoryItem } from "@/inventory/model/inventory_item";
import { InventoryItemUnlockConditions } from "@/inventory/model/inventory_item_unlock_conditions";
import { mapInventoryItem } from "./inventory_item_mapping";
import { unlockConditionTypeFromApi } from "./inventory_item_type_api";
import { NoElementError } from "./inventory_mapping_error";

/** The same instant as a local time, as the app shows deadlines. */
const toLocal = (time: ApiDateTime) => new ApiDateTime(time.getTime(), time.microsecond, false);

/** Items of the backend-for-frontend API: catalogue and owned groups, and a display user's applied items. */
export class InventoryBfrMapper {
  /** Throws on malformed data; the caller fails the request or page that carried the item. */
  mapItem(
    item: InventoryItemResponseDTO,
    options: { unlockConditions?: UnlockConditionResponseDTO } = {},
  ): InventoryItem {
    const conditions = options.unlockConditions;
    return mapInventoryItem(item, conditions === undefined ? null : this.mapUnlockConditions(conditions));
  }

  private mapUnlockConditions(conditions: UnlockConditionResponseDTO): InventoryItemUnlockConditions {
    // The model needs an end; a condition without one cannot be shown as a deadline, so it fails the item.
    if (typeof conditions.endsAt !== "string") throw new NoElementError("An unlock condition without endsAt");
    return new InventoryItemUnlockConditions({
      id: conditions.internalId ?? "",
      name: conditions.name ?? "",
      type: unlockConditionTypeFromApi(conditions.type),
      endsAt: toLocal(parseApiDateTime(conditions.endsAt)),
    });
  }
}
