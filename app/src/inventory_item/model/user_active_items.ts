/*
 * Wraps a list of applied items and answers which frame, hat and avatar badge it holds. Items
 * arrive through the constructor, directly or by way of JSON, and the three getters share one
 * search by class whose result is stored on first use. Equality, hash and text depend on `items`
 * alone, so earlier lookups do not affect them.
 */
import { readArray, readKey, requireJsonObject } from "@api/support/json_reader";
import type { JsonMap } from "@api/support/json_value";
import { valueEquals, valueHash, valueText } from "@core/data/value_equality";
import {
  InventoryItemAvatarBadge,
  InventoryItemFrame,
  inventoryItemFromJson,
  InventoryItemHat,
  type InventoryItem,
} from "./inventory_item";

const NAME = "UserActiveItems";

/**
 * Marks a lookup not made yet. Null cannot do that, because it is the stored answer when no item
 * matches.
 */
const unset = Symbol("unset");

/** The items a user has applied. The avatar lookups are worked out once, since `items` never changes. */
export class UserActiveItems {
  readonly items: readonly InventoryItem[];
  private frameCache: InventoryItemFrame | null | typeof unset = unset;
  private hatCache: InventoryItemHat | null | typeof unset = unset;
  private badgeCache: InventoryItemAvatarBadge | null | typeof unset = unset;

  constructor(items: readonly InventoryItem[]) {
    // Copying cuts the tie to the caller's array, and freezing blocks later changes that would
    // leave the stored lookups stale.
    this.items = Object.freeze([...items]);
  }

  get frame(): InventoryItemFrame | null {
    if (this.frameCache === unset) this.frameCache = this.first(InventoryItemFrame);
    return this.frameCache;
  }

  get hat(): InventoryItemHat | null {
    if (this.hatCache === unset) this.hatCache = this.first(InventoryItemHat);
    return this.hatCache;
  }

  get avatarBadge(): InventoryItemAvatarBadge | null {
    if (this.badgeCache === unset) this.badgeCache = this.first(InventoryItemAvatarBadge);
    return this.badgeCache;
  }

  /**
   * The earliest match wins when several items share the class.
   */
  private first<T extends InventoryItem>(ctor: abstract new (...args: never[]) => T): T | null {
    return (this.items.find((item) => item instanceof ctor) as T | undefined) ?? null;
  }

  static fromJson(value: unknown): UserActiveItems {
    const json = requireJsonObject(NAME, value);
    return new UserActiveItems(readKey(NAME, json, "items", (v) => readArray(v).map(inventoryItemFromJson)));
  }

  toJson(): JsonMap {
    return { items: this.items.map((item) => item.toJson()) };
  }

  equals(other: unknown): boolean {
    return other instanceof UserActiveItems && valueEquals(this.items, other.items);
  }

  hashCode(): number {
    return valueHash(this.items);
  }

  toString(): string {
    return `UserActiveItems(items: ${valueText(this.items)})`;
  }
}
