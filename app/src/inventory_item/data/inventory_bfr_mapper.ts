import type { InventoryItemResponseDTO, UnlockConditionResponseDTO } from "@api/bfr_api.models.swagger";
import { ApiDateTime, parseApiDateTime } from "@api/support/api_date_time";
import type { InventoryItem } from "@/inventory_item/model/inventory_item";
import { InventoryItemUnlockConditions } from "@/inventory_item/model/inventory_item_unlock_conditions";
import { mapInventoryItem } from "./inventory_item_mapping";
import { unlockConditionTypeFromApi } from "./inventory_item_type_api";

/** The same instant as a local time, as the app shows deadlines. */
const toLocal = (time: ApiDateTime) => new ApiDateTime(time.getTime(), time.microsecond, false);

/** A condition without an end it can read has none, rather than failing the whole list it came in. */
function readEnd(endsAt: unknown): ApiDateTime | null {
  if (typeof endsAt !== "string") return null;
  try {
    return toLocal(parseApiDateTime(endsAt));
  } catch {
    return null;
  }
}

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
    return new InventoryItemUnlockConditions({
      id: conditions.internalId ?? "",
      name: conditions.name ?? "",
      type: unlockConditionTypeFromApi(conditions.type),
      endsAt: readEnd(conditions.endsAt),
    });
  }
}
