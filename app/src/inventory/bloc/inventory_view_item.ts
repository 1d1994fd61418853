import type { JsonMap } from "@api/support/json_value";
import { variant } from "@core/data/data_class";
import type { InventoryItem } from "@/inventory_item/model/inventory_item";

/** Where the tiles come from: the player's own items or the whole catalogue. */
export class InventoryViewItemSource {
  static readonly myItems = new InventoryViewItemSource("myItems");
  static readonly catalogue = new InventoryViewItemSource("catalogue");
  private constructor(readonly name: "myItems" | "catalogue") {}
  toString(): string {
    return `InventoryViewItemSource.${this.name}`;
  }
}

const NAME = "InventoryViewItem";
type Flags = { id: string; isLoading: boolean; isSelected: boolean };

/** The tile that takes the kind's applied item off. */
export class InventoryViewItemNone extends variant(NAME, "none")<Flags>(["id", "isLoading", "isSelected"]) {
  constructor(init: { isLoading?: boolean; isSelected?: boolean } = {}) {
    super({ id: "none", isLoading: init.isLoading ?? false, isSelected: init.isSelected ?? false });
  }
  toJson(): JsonMap {
    return { id: this.id, isLoading: this.isLoading, isSelected: this.isSelected, runtimeType: "none" };
  }
}

/** A loading tile; every placeholder is the same. */
export class InventoryViewItemPlaceholder extends variant(
  NAME,
  "placeholder",
)<Flags>(["id", "isLoading", "isSelected"]) {
  static readonly instance = new InventoryViewItemPlaceholder();
  private constructor() {
    super({ id: "placeholder", isLoading: false, isSelected: false });
  }
  toJson(): JsonMap {
    return { id: this.id, isLoading: false, isSelected: false, runtimeType: "placeholder" };
  }
}

export class InventoryViewItemSingle extends variant(
  NAME,
  "single",
)<Flags & { item: InventoryItem }>(["id", "item", "isLoading", "isSelected"]) {
  toJson(): JsonMap {
    return {
      id: this.id,
      item: this.item.toJson(),
      isLoading: this.isLoading,
      isSelected: this.isSelected,
      runtimeType: "single",
    };
  }
}

/** The levels of one group; its selection and loading show through its singles. */
export class InventoryViewItemGroup extends variant(
  NAME,
  "group",
)<Flags & { items: readonly InventoryViewItemSingle[] }>(["id", "items", "isSelected", "isLoading"]) {
  constructor(init: { id: string; items: readonly InventoryViewItemSingle[] }) {
    super({ id: init.id, items: init.items, isSelected: false, isLoading: false });
  }

  /** The first selected level, if any. */
  get selectedSingle(): InventoryViewItemSingle | undefined {
    return this.items.find((single) => single.isSelected);
  }

  /** The level the tile shows: the selected one, else the first. */
  get shownSingle(): InventoryViewItemSingle | undefined {
    return this.selectedSingle ?? this.items[0];
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      items: this.items.map((single) => single.toJson()),
      isSelected: false,
      isLoading: false,
      runtimeType: "group",
    };
  }
}

/** The tile that leads from the player's items to the catalogue. */
export class InventoryViewItemCatalogue extends variant(
  NAME,
  "catalogue",
)<Flags & { catalogueItemsCount: number }>(["catalogueItemsCount", "id", "isLoading", "isSelected"]) {
  constructor(catalogueItemsCount: number) {
    super({ catalogueItemsCount, id: "catalogue", isLoading: false, isSelected: false });
  }
  toJson(): JsonMap {
    return {
      catalogueItemsCount: this.catalogueItemsCount,
      id: this.id,
      isLoading: false,
      isSelected: false,
      runtimeType: "catalogue",
    };
  }
}

export type InventoryViewItem =
  | InventoryViewItemNone
  | InventoryViewItemPlaceholder
  | InventoryViewItemSingle
  | InventoryViewItemGroup
  | InventoryViewItemCatalogue;

/** New loading or selection flags; only none and single tiles have their own. */
export function withFlags<T extends InventoryViewItem>(
  item: T,
  flags: { isLoading?: boolean; isSelected?: boolean },
): T {
  if (item instanceof InventoryViewItemSingle) return item.copyWith(flags) as T;
  if (item instanceof InventoryViewItemNone) {
    return new InventoryViewItemNone({
      isLoading: flags.isLoading ?? item.isLoading,
      isSelected: flags.isSelected ?? item.isSelected,
    }) as T;
  }
  return item;
}
