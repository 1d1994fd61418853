/*
 * Holds an item's metadata as a value class and converts it to and from JSON. Missing optional
 * values become null on the way in and are written as explicit nulls on the way out. The duration
 * changes unit at this border: microseconds in JSON, milliseconds in memory.
 */
import { readInteger, readKey, readText, requireJsonObject } from "@api/support/json_reader";
import type { JsonMap } from "@api/support/json_value";
import { dataClass } from "@core/data/data_class";
import { InventoryItemUnlockConditions } from "./inventory_item_unlock_conditions";
import { readOptionalText } from "./inventory_json";

const NAME = "InventoryItemData";

interface Fields {
  groupId: string;
  level: number;
  title: string | null;
  subtitle: string | null;
  label: string | null;
  unlockConditions: InventoryItemUnlockConditions | null;
  /** Milliseconds; the JSON holds whole microseconds. */
  itemAvailableDuration: number | null;
}

/**
 * These may be left out of the constructor, though the finished object has a value or null for
 * each.
 */
type Optional = "title" | "subtitle" | "label" | "unlockConditions" | "itemAvailableDuration";

/** An item's metadata: its group and level, and what the catalogue says about it. */
export class InventoryItemData extends dataClass<Fields>(NAME, [
  "groupId",
  "level",
  "title",
  "subtitle",
  "label",
  "unlockConditions",
  "itemAvailableDuration",
]) {
  /**
   * Turning undefined into null gives each absent value a single form, so an item built in code
   * matches the same item read from JSON.
   */
  constructor(init: Omit<Fields, Optional> & Partial<Pick<Fields, Optional>>) {
    super({
      groupId: init.groupId,
      level: init.level,
      title: init.title ?? null,
      subtitle: init.subtitle ?? null,
      label: init.label ?? null,
      unlockConditions: init.unlockConditions ?? null,
      itemAvailableDuration: init.itemAvailableDuration ?? null,
    });
  }

  /**
   * A wrong value fails the whole read. Numbers are cut toward zero, so a level of 3.9 becomes 3.
   * The duration is cut before it is divided: 1500000.7 gives 1500, while 1500250 gives 1500.25
   * and keeps its part of a millisecond.
   */
  static fromJson(value: unknown): InventoryItemData {
    const json = requireJsonObject(NAME, value);
    return new InventoryItemData({
      groupId: readKey(NAME, json, "groupId", readText),
      level: readKey(NAME, json, "level", readInteger),
      title: readKey(NAME, json, "title", readOptionalText),
      subtitle: readKey(NAME, json, "subtitle", readOptionalText),
      label: readKey(NAME, json, "label", readOptionalText),
      unlockConditions: readKey(NAME, json, "unlockConditions", (v) =>
        v === null || v === undefined ? null : InventoryItemUnlockConditions.fromJson(v),
      ),
      itemAvailableDuration: readKey(NAME, json, "itemAvailableDuration", (v) =>
        v === null || v === undefined ? null : readInteger(v) / 1000,
      ),
    });
  }

  /**
   * Multiplying back by 1000 can leave a tiny floating point remainder, so the duration is rounded
   * to whole microseconds. Zero stays 0 and is not mistaken for an absent value, because the test
   * is against null.
   */
  toJson(): JsonMap {
    return {
      groupId: this.groupId,
      level: this.level,
      title: this.title,
      subtitle: this.subtitle,
      label: this.label,
      unlockConditions: this.unlockConditions?.toJson() ?? null,
      itemAvailableDuration:
        this.itemAvailableDuration === null ? null : Math.round(this.itemAvailableDuration * 1000),
    };
  }
}
