/*
 * Models what the inventory screen's bloc holds and receives: its state, its events and its one
 * effect. The state keeps the player's items and the catalogue in two parallel maps, each with
 * paging progress per item kind, beside the selected kind and source. Its getters combine those
 * two selections, so a reader gets the current tiles and active items without branching on the
 * source. Events and the effect are tagged variants, built through factory objects that share
 * their names with the union types.
 */
import { dataClass, variant } from "@core/data/data_class";
import { Pagination } from "@/app/network/pagination/pagination";
import type { InventoryGroupItem } from "@/inventory/model/inventory_group_item";
import type { InventoryItemType } from "@/inventory_item/model/inventory_item_type";
import type { UserActiveItems } from "@/inventory_item/model/user_active_items";
import type { User } from "@/user/model/user";
import {
  InventoryViewItemSource,
  type InventoryViewItem,
  type InventoryViewItemSingle,
} from "./inventory_view_item";

/** The tiles of one kind and source, and how far they have loaded. */
export class InventoryPaginationData extends dataClass<{
  pagination: Pagination<InventoryGroupItem>;
  items: readonly InventoryViewItem[];
  isFirstLoadingError: boolean;
}>("InventoryPaginationData", ["pagination", "items", "isFirstLoadingError"]) {
  /**
   * Creates a new Pagination on each call, so two kinds started this way do not share paging
   * progress.
   */
  static fresh(): InventoryPaginationData {
    return new InventoryPaginationData({
      pagination: new Pagination(),
      items: [],
      isFirstLoadingError: false,
    });
  }
}

/**
 * A kind can be absent from the map, so a lookup has to handle undefined.
 */
export type InventoryPaginationMap = ReadonlyMap<InventoryItemType, InventoryPaginationData>;

export class InventoryBlocState extends dataClass<{
  user: User;
  userActiveItems: UserActiveItems;
  catalogueActiveItems: UserActiveItems;
  myPaginationData: InventoryPaginationMap;
  cataloguePaginationData: InventoryPaginationMap;
  selectedItemType: InventoryItemType;
  itemSource: InventoryViewItemSource;
}>("InventoryBlocState", [
  "user",
  "userActiveItems",
  "catalogueActiveItems",
  "myPaginationData",
  "cataloguePaginationData",
  "selectedItemType",
  "itemSource",
]) {
  /**
   * Identity is enough here, because the source class has a private constructor and two shared
   * instances.
   */
  get isMine(): boolean {
    return this.itemSource === InventoryViewItemSource.myItems;
  }

  get currentMap(): InventoryPaginationMap {
    return this.isMine ? this.myPaginationData : this.cataloguePaginationData;
  }

  /**
   * A kind with no entry reads as an empty list, just like a kind whose entry holds no tiles. To
   * tell the two apart, look in currentMap.
   */
  get currentItems(): readonly InventoryViewItem[] {
    return this.currentMap.get(this.selectedItemType)?.items ?? [];
  }

  get currentActiveItems(): UserActiveItems {
    return this.isMine ? this.userActiveItems : this.catalogueActiveItems;
  }
}

const EVENT = "InventoryEvent";
export class InventoryEventLoadItemTypes extends variant(EVENT, "loadItemTypes")() {}
export class InventoryEventItemsTypeSelected extends variant(
  EVENT,
  "itemsTypeSelected",
)<{
  itemType: InventoryItemType;
}>(["itemType"]) {}
export class InventoryEventLoadMore extends variant(EVENT, "loadMore")() {}
export class InventoryEventItemPressed extends variant(
  EVENT,
  "itemPressed",
)<{ item: InventoryViewItem }>(["item"]) {}
export class InventoryEventItemLevelPressed extends variant(
  EVENT,
  "itemLevelPressed",
)<{
  /**
   * Carries a single level, whereas itemPressed accepts a tile of any shape, a group included.
   */
  item: InventoryViewItemSingle;
}>(["item"]) {}
export class InventoryEventItemsSourceSelected extends variant(
  EVENT,
  "itemsSourceSelected",
)<{
  source: InventoryViewItemSource;
}>(["source"]) {}
export class InventoryEventAvatarPressed extends variant(EVENT, "avatarPressed")() {}

export type InventoryEvent =
  | InventoryEventLoadItemTypes
  | InventoryEventItemsTypeSelected
  | InventoryEventLoadMore
  | InventoryEventItemPressed
  | InventoryEventItemLevelPressed
  | InventoryEventItemsSourceSelected
  | InventoryEventAvatarPressed;

/**
 * Shares its name with the type above: TypeScript keeps types and values apart, so one import
 * serves both for annotations and for building events.
 */
export const InventoryEvent = {
  loadItemTypes: () => new InventoryEventLoadItemTypes(),
  itemsTypeSelected: (itemType: InventoryItemType) => new InventoryEventItemsTypeSelected({ itemType }),
  loadMore: () => new InventoryEventLoadMore(),
  itemPressed: (item: InventoryViewItem) => new InventoryEventItemPressed({ item }),
  itemLevelPressed: (item: InventoryViewItemSingle) => new InventoryEventItemLevelPressed({ item }),
  itemsSourceSelected: (source: InventoryViewItemSource) => new InventoryEventItemsSourceSelected({ source }),
  avatarPressed: () => new InventoryEventAvatarPressed(),
};

export class InventoryEffectApplyItemError extends variant("InventoryEffect", "applyItemError")() {}
export type InventoryEffect = InventoryEffectApplyItemError;
export const InventoryEffect = { applyItemError: () => new InventoryEffectApplyItemError() };
