/*
 * Turns inventory events into tile lists, kept per kind and source, and into requests that apply
 * or remove an item. Loading starts with a fresh entry for every kind and the choice of the first
 * one; loadMore then reads kind and source from the state, so a selection has to be emitted before
 * a load is added. Presses run through guarded: a tile is marked as loading, the repository
 * answers, and only then do the selection and the active items move. Maps and tile lists are
 * copied before a change, so earlier states keep theirs.
 */
import { CoreBloc, type Emitter } from "@core/bloc/core_bloc";
import type { InventoryRepository } from "@/inventory/data/inventory_repository";
import type { InventoryGroupItem } from "@/inventory/model/inventory_group_item";
import { inventoryTabTypes, type InventoryItemType } from "@/inventory_item/model/inventory_item_type";
import { UserActiveItems } from "@/inventory_item/model/user_active_items";
import type { AccountManager } from "@/user/domain/account_manager";
import {
  InventoryBlocState,
  InventoryEffect,
  InventoryEvent,
  InventoryPaginationData,
  type InventoryPaginationMap,
} from "./inventory_bloc_types";
import type { InventoryNavigator } from "./inventory_navigator";
import {
  InventoryViewItemCatalogue,
  InventoryViewItemGroup,
  InventoryViewItemNone,
  InventoryViewItemPlaceholder,
  InventoryViewItemSingle,
  InventoryViewItemSource,
  withFlags,
  type InventoryViewItem,
} from "./inventory_view_item";

const placeholderCount = 18;
type Emit = Emitter<InventoryBlocState>;
/**
 * Undefined means that nothing is selected, which happens in the catalogue, where no none tile is
 * added.
 */
type Selected = InventoryViewItemNone | InventoryViewItemSingle | undefined;

/**
 * loadMore does nothing for a kind without an entry, so these maps must be in the state before the
 * first load.
 */
function freshMap(): InventoryPaginationMap {
  return new Map(inventoryTabTypes.map((type) => [type, InventoryPaginationData.fresh()]));
}

/** The first selected tile, looking into groups level by level. */
function selectedTile(items: readonly InventoryViewItem[]): Selected {
  for (const item of items) {
    // A plain tile is wrapped so both cases share one loop. Catalogue tiles and placeholders fail
    // the check below and are passed over.
    const candidates = item instanceof InventoryViewItemGroup ? item.items : [item];
    for (const candidate of candidates) {
      if (
        (candidate instanceof InventoryViewItemSingle || candidate instanceof InventoryViewItemNone) &&
        candidate.isSelected
      )
        return candidate;
    }
  }
  return undefined;
}

/** The list with the tile put in place of the one with its id, or of its level inside a group. */
function replaced(
  items: readonly InventoryViewItem[],
  tile: InventoryViewItem,
): readonly InventoryViewItem[] {
  // Top-level ids are tried first. For f3 in [none, a[f1], b[f2,f3]] nothing matches here, so the
  // search below finds b at index 2 and replaces its level at index 1.
  const index = items.findIndex((item) => item.id === tile.id);
  if (index >= 0) return items.map((item, i) => (i === index ? tile : item));
  if (!(tile instanceof InventoryViewItemSingle)) return items;
  const groupIndex = items.findIndex(
    (item) => item instanceof InventoryViewItemGroup && item.items.some((single) => single.id === tile.id),
  );
  // A tile that is no longer in the list changes nothing.
  if (groupIndex < 0) return items;
  const group = items[groupIndex] as InventoryViewItemGroup;
  const singles = [...group.items];
  // The index is never -1 here, since the group was picked for holding this id.
  singles[singles.findIndex((single) => single.id === tile.id)] = tile;
  const next = new InventoryViewItemGroup({ id: group.id, items: singles });
  return items.map((item, i) => (i === groupIndex ? next : item));
}

/**
 * Each level's tile takes the id of its item, which lets applyItem and removeAppliedItem filter
 * the active items by tile id.
 */
function groupTile(group: InventoryGroupItem): InventoryViewItemGroup {
  return new InventoryViewItemGroup({
    id: group.id,
    items: group.items.map(
      (item) =>
        new InventoryViewItemSingle({ id: item.id, item, isLoading: false, isSelected: item.isActive }),
    ),
  });
}

/** The inventory screen's tiles per kind and source, the selection and the applied items. */
export class InventoryBloc extends CoreBloc<InventoryEvent, InventoryBlocState, InventoryEffect> {
  constructor(
    private readonly navigator: InventoryNavigator,
    private readonly repository: InventoryRepository,
    accountManager: Pick<AccountManager, "account">,
  ) {
    const user = accountManager.account.user;
    // One list starts both the applied items and the catalogue preview; a user without one gets an
    // empty list.
    const active = user.activeItems ?? new UserActiveItems([]);
    super(
      new InventoryBlocState({
        user,
        userActiveItems: active,
        catalogueActiveItems: active,
        myPaginationData: new Map(),
        cataloguePaginationData: new Map(),
        selectedItemType: inventoryTabTypes[0],
        itemSource: InventoryViewItemSource.myItems,
      }),
    );
    this.on("loadItemTypes", (_, emit) => {
      emit(
        this.state.copyWith({
          myPaginationData: freshMap(),
          cataloguePaginationData: freshMap(),
          selectedItemType: inventoryTabTypes[0],
        }),
      );
      // Added after the fresh maps are emitted, because the load it leads to needs the kind's
      // entry.
      this.add(InventoryEvent.itemsTypeSelected(inventoryTabTypes[0]));
    });
    this.on("itemsTypeSelected", (event, emit) => {
      emit(this.state.copyWith({ selectedItemType: event.itemType }));
      this.add(InventoryEvent.loadMore());
    });
    this.on("itemsSourceSelected", (event, emit) => this.selectSource(event.source, emit));
    this.on("loadMore", (_, emit) => this.loadMore(emit));
    this.on("itemPressed", (event, emit) =>
      this.guarded(event.item, emit, () => this.press(event.item, emit)),
    );
    // A chosen level goes straight to applyItem; pressing its group again would only reopen the
    // sheet.
    this.on("itemLevelPressed", (event, emit) =>
      this.guarded(event.item, emit, () =>
        this.applyItem(selectedTile(this.state.currentItems), event.item, emit),
      ),
    );
    this.on("avatarPressed", () => this.navigator.openGallery(this.state.user));
  }

  private selectSource(source: InventoryViewItemSource, emit: Emit): void {
    // Every switch starts the catalogue's preview afresh from the player's own items.
    emit(this.state.copyWith({ itemSource: source, catalogueActiveItems: this.state.userActiveItems }));
    // Read after the emit, so the entry belongs to the new source. One that already has tiles,
    // placeholders included, is not loaded again from here.
    const entry = this.state.currentMap.get(this.state.selectedItemType);
    if (entry === undefined || entry.items.length === 0) this.add(InventoryEvent.loadMore());
  }

  private mapOf(source: InventoryViewItemSource): InventoryPaginationMap {
    return source === InventoryViewItemSource.myItems
      ? this.state.myPaginationData
      : this.state.cataloguePaginationData;
  }

  private storeEntry(
    source: InventoryViewItemSource,
    kind: InventoryItemType,
    entry: InventoryPaginationData,
    emit: Emit,
  ): void {
    // Copies the map as it is now, which keeps entries that other loads stored in the meantime.
    const map = new Map(this.mapOf(source));
    map.set(kind, entry);
    emit(
      this.state.copyWith(
        source === InventoryViewItemSource.myItems
          ? { myPaginationData: map }
          : { cataloguePaginationData: map },
      ),
    );
  }

  private async loadMore(emit: Emit): Promise<void> {
    // Both are fixed before the wait: the player may switch tabs meanwhile, and the result must
    // land where it was asked for.
    const kind = this.state.selectedItemType;
    const source = this.state.itemSource;
    const start = this.mapOf(source).get(kind);
    if (start === undefined) return;
    const { pagination } = start;
    // A null cursor means the end only together with hasLoaded; before the first load it does not
    // stop the request.
    if (pagination.isLoading || (pagination.nextCursor === null && pagination.hasLoaded)) return;
    // Taken before the placeholders go in. Success and failure both build on this list, which is
    // how the placeholders disappear.
    const before = start.items;
    // Looked up on each use, because storeEntry replaces the entry.
    const current = () => this.mapOf(source).get(kind) ?? start;
    this.storeEntry(source, kind, current().copyWith({ isFirstLoadingError: false }), emit);
    this.storeEntry(
      source,
      kind,
      current().copyWith({
        items: [
          ...before,
          ...Array<InventoryViewItem>(placeholderCount).fill(InventoryViewItemPlaceholder.instance),
        ],
      }),
      emit,
    );
    const mine = source === InventoryViewItemSource.myItems;
    try {
      const groups = await pagination.fetchNextPage(() =>
        mine ? this.repository.getOwnedGroups(kind) : this.repository.getCatalogueGroups(kind),
      );
      let items: InventoryViewItem[] = [...before, ...groups.map(groupTile)];
      // Added with the first page; later pages find it among the earlier tiles. It is selected
      // only when no loaded tile is.
      if (mine && !items.some((item) => item instanceof InventoryViewItemNone)) {
        items = [new InventoryViewItemNone({ isSelected: selectedTile(items) === undefined }), ...items];
      }
      // The cursor is read after the fetch, so it tells whether this page was the last. The
      // catalogue tile closes the list and waits for that.
      if (mine && pagination.nextCursor === null && pagination.hasLoaded) {
        // The catalogue may be loading right now: with 18 placeholders and nothing else the count
        // is 0, and the repository is asked instead.
        const loaded = (this.state.cataloguePaginationData.get(kind)?.items ?? []).filter(
          (item) => !(item instanceof InventoryViewItemPlaceholder),
        ).length;
        // A failed count also ends in the catch below, so the fetched tiles are not stored and the
        // kind shows its error.
        const count = loaded !== 0 ? loaded : await this.repository.countCatalogueGroups(kind);
        items.push(new InventoryViewItemCatalogue(count));
      }
      this.storeEntry(source, kind, current().copyWith({ items }), emit);
    } catch {
      // The next load of this kind and source starts from its first page again.
      this.storeEntry(
        source,
        kind,
        new InventoryPaginationData({
          pagination: InventoryPaginationData.fresh().pagination,
          items: before,
          isFirstLoadingError: true,
        }),
        emit,
      );
    }
  }

  /** Writes the tile back into the kind and source shown now. */
  private writeBack(tile: InventoryViewItem, emit: Emit): void {
    const state = this.state;
    const entry = state.currentMap.get(state.selectedItemType);
    if (entry === undefined) return;
    this.storeEntry(
      state.itemSource,
      state.selectedItemType,
      entry.copyWith({ items: replaced(entry.items, tile) }),
      emit,
    );
  }

  /**
   * The catalogue has its own list, so trying items there leaves userActiveItems alone and the
   * next switch of source can discard the preview.
   */
  private setActiveItems(items: UserActiveItems, emit: Emit): void {
    emit(
      this.state.copyWith(this.state.isMine ? { userActiveItems: items } : { catalogueActiveItems: items }),
    );
  }

  /** A failed apply or remove clears the pressed tile's loading mark and tells the screen. */
  private async guarded(pressed: InventoryViewItem, emit: Emit, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch {
      // Starts from the tile as it was pressed, so its earlier selection comes back along with the
      // cleared mark.
      this.writeBack(withFlags(pressed, { isLoading: false }), emit);
      this.emitEffect(InventoryEffect.applyItemError());
    }
  }

  private async press(item: InventoryViewItem, emit: Emit): Promise<void> {
    const selected = selectedTile(this.state.currentItems);
    if (item instanceof InventoryViewItemCatalogue) {
      this.selectSource(InventoryViewItemSource.catalogue, emit);
    } else if (item instanceof InventoryViewItemGroup) {
      if (item.items.length > 1) {
        // Nothing is requested yet; the choice comes back as itemLevelPressed.
        this.navigator.openLevelSheet(item);
        return;
      }
      const single = item.shownSingle;
      // Caught by guarded, so it reaches the screen as applyItemError.
      if (single === undefined) throw new Error("A group without levels");
      await this.applyItem(selected, single, emit);
    } else if (item instanceof InventoryViewItemSingle) {
      await this.applyItem(selected, item, emit);
    } else if (item instanceof InventoryViewItemNone) {
      if (selected instanceof InventoryViewItemSingle) await this.removeAppliedItem(selected, item, emit);
    }
  }

  private async applyItem(selected: Selected, single: InventoryViewItemSingle, emit: Emit): Promise<void> {
    this.writeBack(withFlags(single, { isLoading: true }), emit);
    await this.repository.setItemApplied(true, single.item.id, single.item.itemType);
    // Read after the wait, so changes made to the active items meanwhile are kept.
    let active = [...this.state.currentActiveItems.items];
    if (selected !== undefined) {
      // Must come before the selecting write below: when the pressed tile is already the selected
      // one, both writes hit the same tile and the last has to leave it selected.
      this.writeBack(withFlags(selected, { isSelected: false }), emit);
      active = active.filter((item) => item.id !== selected.id);
    }
    this.writeBack(withFlags(single, { isLoading: false, isSelected: true }), emit);
    // With [h1, f1] active and f1 selected, pressing f5 gives [h1, f5]; pressing f1 again takes it
    // out and puts it back at the end.
    active.push(single.item);
    this.setActiveItems(new UserActiveItems(active), emit);
  }

  private async removeAppliedItem(
    selected: InventoryViewItemSingle,
    none: InventoryViewItemNone,
    emit: Emit,
  ): Promise<void> {
    this.writeBack(withFlags(none, { isLoading: true }), emit);
    // The marks and the active items change only after this succeeds; a rejection goes to guarded,
    // which resets the none tile.
    await this.repository.setItemApplied(false, selected.id, selected.item.itemType);
    this.writeBack(withFlags(selected, { isLoading: false, isSelected: false }), emit);
    // none is the tile as it was pressed, so its isLoading is the value from before the mark set
    // above.
    this.writeBack(withFlags(none, { isLoading: none.isLoading, isSelected: true }), emit);
    // With [h1, f1] active and f1 selected, [h1] remains.
    this.setActiveItems(
      new UserActiveItems(this.state.currentActiveItems.items.filter((item) => item.id !== selected.id)),
      emit,
    );
  }
}
