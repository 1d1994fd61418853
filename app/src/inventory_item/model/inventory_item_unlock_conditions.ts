import type { JsonMap } from "@api/support/json_value";
import { formatApiDateTime, parseApiDateTime } from "@api/support/api_date_time";
import { readKey, readText, requireJsonObject } from "@api/support/json_reader";
import { dataClass } from "@core/data/data_class";
import { readEnum } from "./inventory_json";
import { UnlockConditionType } from "./unlock_condition_type";

const NAME = "InventoryItemUnlockConditions";

/** How a catalogue item is unlocked and until when. */
export class InventoryItemUnlockConditions extends dataClass<{
  id: string;
  name: string;
  type: UnlockConditionType;
  /** No end when the server gave none it could read. */
  endsAt: Date | null;
}>(NAME, ["id", "name", "type", "endsAt"]) {
  static fromJson(value: unknown): InventoryItemUnlockConditions {
    const json = requireJsonObject(NAME, value);
    return new InventoryItemUnlockConditions({
      id: readKey(NAME, json, "id", readText),
      name: readKey(NAME, json, "name", readText),
      type: readKey(NAME, json, "type", readEnum(UnlockConditionType.values)),
      endsAt: readKey(NAME, json, "endsAt", (v) =>
        v === null || v === undefined ? null : parseApiDateTime(readText(v)),
      ),
    });
  }

  /** `endsAt` keeps its microseconds and stays UTC or local as it was read. */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      type: this.type.jsonName,
      endsAt: this.endsAt === null ? null : formatApiDateTime(this.endsAt),
    };
  }
}
