/*
 * Drives the inventory bloc through its events, against a fake repository and a navigator of
 * spies, and ends with equality and text checks of the tiles. The bloc tests build their subject
 * with start, fill the owned and catalogue maps where needed, add events and await settle so that
 * asynchronous handlers finish before the state is read. Tile lists are compared as short strings
 * made by ids, which puts order, selection and loading into one expectation. The current bloc sits
 * in a module variable that afterEach closes and clears.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { flushPromises as settle } from "@core/testing/flush";
import { PaginatedResponse } from "@/app/network/pagination/paginated_response";
import type { InventoryRepository } from "@/inventory/data/inventory_repository";
import { UnimplementedError } from "@/inventory_item/data/inventory_item_type_api";
import { InventoryGroupItem } from "@/inventory/model/inventory_group_item";
import {
  InventoryItemFrame,
  InventoryItemHat,
  type InventoryItem,
} from "@/inventory_item/model/inventory_item";
import { InventoryItemData } from "@/inventory_item/model/inventory_item_data";
import { InventoryItemPayloadFile } from "@/inventory_item/model/inventory_item_payload";
import { InventoryItemType } from "@/inventory_item/model/inventory_item_type";
import { UserActiveItems } from "@/inventory_item/model/user_active_items";
import { user } from "@/user/testing/user_fixtures";
import { InventoryBloc } from "./inventory_bloc";
import { InventoryEvent, type InventoryEffect } from "./inventory_bloc_types";
import type { InventoryNavigator } from "./inventory_navigator";
import {
  InventoryViewItemCatalogue,
  InventoryViewItemGroup,
  InventoryViewItemNone,
  InventoryViewItemPlaceholder,
  InventoryViewItemSingle,
  InventoryViewItemSource,
  type InventoryViewItem,
} from "./inventory_view_item";

const payload = new InventoryItemPayloadFile({ previewUrl: "p", smallFileUrl: "s", fileUrl: "f" });
/**
 * The groupId in the data, such as g-f1, is not the id of the group that holds the frame in these
 * tests; group tiles take their id from the outer group, such as a.
 */
const frame = (id: string, level = 1) =>
  new InventoryItemFrame({ id, data: new InventoryItemData({ groupId: `g-${id}`, level }), payload });
const hat = (id: string) =>
  new InventoryItemHat({ id, data: new InventoryItemData({ groupId: "gh", level: 1 }), payload });
const group = (id: string, ...items: InventoryItem[]) => new InventoryGroupItem({ id, items });
const page = (...groups: InventoryGroupItem[]) => new PaginatedResponse(groups, "");

/** A repository whose answers each test sets; medal fails as the real one does. */
function fakeRepository() {
  // Both maps are read when a call is made, so a test can fill them after start. A kind without an
  // entry gives an empty page and a count of 0.
  const owned = new Map<InventoryItemType, InventoryGroupItem[]>();
  const catalogue = new Map<InventoryItemType, InventoryGroupItem[]>();
  // It runs inside async functions, so its throw reaches the bloc as a rejected promise. For other
  // kinds it returns undefined and the comma expression goes on to the answer.
  const medal = (type: InventoryItemType) => {
    if (type === InventoryItemType.medal) throw new UnimplementedError();
  };
  const repository = {
    getOwnedGroups: vi.fn(async (type: InventoryItemType) => (medal(type), page(...(owned.get(type) ?? [])))),
    getCatalogueGroups: vi.fn(
      async (type: InventoryItemType) => (medal(type), page(...(catalogue.get(type) ?? []))),
    ),
    countCatalogueGroups: vi.fn(
      async (type: InventoryItemType) => (medal(type), catalogue.get(type)?.length ?? 0),
    ),
    setItemApplied: vi.fn(async (_isApplied: boolean, _itemId: string, type: InventoryItemType) =>
      medal(type),
    ),
  };
  return { owned, catalogue, repository };
}

let bloc: InventoryBloc | undefined;
// The optional call covers tests that start no bloc, such as the tile comparison at the end.
afterEach(async () => {
  await bloc?.close();
  bloc = undefined;
});

/**
 * The given items become the player's applied items but mark no tile as selected: a tile's mark
 * comes from the loaded item's own isActive.
 */
function start(active: InventoryItem[] = []) {
  const fake = fakeRepository();
  const navigator: InventoryNavigator = { openLevelSheet: vi.fn(), openGallery: vi.fn() };
  const me = user({ activeItems: new UserActiveItems(active) });
  bloc = new InventoryBloc(navigator, fake.repository as unknown as InventoryRepository, {
    account: { user: me } as never,
  });
  // Collected from before the first event, so no effect of a test is missed.
  const effects: InventoryEffect[] = [];
  bloc.effects.subscribe((effect) => effects.push(effect));
  return { ...fake, navigator, bloc, me, effects };
}

/**
 * A tile prints as its id, with * when selected and ~ when loading. A group lists its levels in
 * brackets, as in b[f2,f3*,f4], and the catalogue tile shows its count, as in catalogue:3.
 */
const ids = (items: readonly InventoryViewItem[]) =>
  items.map((item) =>
    item instanceof InventoryViewItemGroup
      ? `${item.id}[${item.items.map((s) => `${s.id}${s.isSelected ? "*" : ""}${s.isLoading ? "~" : ""}`).join(",")}]`
      : `${item.kind === "catalogue" ? `catalogue:${item.catalogueItemsCount}` : item.id}${item.isSelected ? "*" : ""}${item.isLoading ? "~" : ""}`,
  );

describe("InventoryBloc loading", () => {
  it("shows 18 placeholders, then the none tile, the owned groups and the catalogue tile", async () => {
    const t = start([frame("f2")]);
    t.owned.set(InventoryItemType.frame, [group("a", frame("f1")), group("b", frame("f2"), frame("f3", 2))]);
    t.catalogue.set(InventoryItemType.frame, [group("a"), group("b"), group("c")]);
    // The placeholders are gone once the load settles, so the states on the way have to be
    // recorded.
    const seen: string[][] = [];
    t.bloc.stream.subscribe((s) => seen.push(ids(s.currentItems)));
    t.bloc.add(InventoryEvent.loadItemTypes());
    await settle();
    // The recording also holds the states around this one, hence a search through it instead of a
    // check at a fixed index.
    expect(seen).toContainEqual(Array(18).fill("placeholder"));
    // The none tile is selected after a load even when the player has items applied.
    expect(ids(t.bloc.state.currentItems)).toEqual(["none*", "a[f1]", "b[f2,f3]", "catalogue:3"]);
    // Every tab kind gets an entry at the start, so there are 14 although only frames were
    // fetched.
    expect([...t.bloc.state.myPaginationData.keys()]).toHaveLength(14);
  });

  it("loads a kind and a source once, counts loaded catalogue tiles and resets the catalogue preview", async () => {
    const t = start([hat("h1")]);
    t.catalogue.set(InventoryItemType.hat, [group("x", hat("h1")), group("y", hat("h2"))]);
    t.bloc.add(InventoryEvent.loadItemTypes());
    await settle();
    t.bloc.add(InventoryEvent.itemsTypeSelected(InventoryItemType.hat));
    t.bloc.add(InventoryEvent.itemsSourceSelected(InventoryViewItemSource.catalogue));
    await settle();
    expect(ids(t.bloc.state.currentItems)).toEqual(["x[h1]", "y[h2]"]);
    // No catalogue tile is selected yet, so nothing is taken out of the preview: h2 is appended to
    // the h1 it started with.
    t.bloc.add(InventoryEvent.itemPressed(t.bloc.state.currentItems[1]));
    await settle();
    expect(t.bloc.state.catalogueActiveItems.items.map((i) => i.id)).toEqual(["h1", "h2"]);
    t.bloc.add(InventoryEvent.itemsSourceSelected(InventoryViewItemSource.myItems));
    t.bloc.add(InventoryEvent.itemsTypeSelected(InventoryItemType.frame));
    t.bloc.add(InventoryEvent.itemsTypeSelected(InventoryItemType.hat));
    await settle();
    // h2 is gone because the switch back to the player's own items reset the preview to them.
    // Changing the kind alone leaves the preview as it is.
    expect(t.bloc.state.catalogueActiveItems.items.map((i) => i.id)).toEqual(["h1"]);
    // Both kinds were selected twice but fetched once, since loadMore returns early while a load
    // runs or after the last page.
    expect(t.repository.getOwnedGroups.mock.calls.map(([type]) => type.name)).toEqual(["frame", "hat"]);
    expect(t.repository.getCatalogueGroups).toHaveBeenCalledTimes(1);
    // The hat tab of mine was loaded while its catalogue was: its count is the loaded tiles, no request.
    expect(t.repository.countCatalogueGroups.mock.calls.map(([type]) => type.name)).toEqual(["frame"]);
    // No hats are owned, so only the two added tiles remain, the second counting x and y.
    expect(ids(t.bloc.state.currentItems)).toEqual(["none*", "catalogue:2"]);
  });

  it("shows the error for a failed kind in both sources and loads it anew on retry", async () => {
    const t = start();
    t.bloc.add(InventoryEvent.loadItemTypes());
    await settle();
    t.bloc.add(InventoryEvent.itemsTypeSelected(InventoryItemType.medal));
    await settle();
    t.bloc.add(InventoryEvent.itemsSourceSelected(InventoryViewItemSource.catalogue));
    await settle();
    const medal = (map: "myPaginationData" | "cataloguePaginationData") =>
      t.bloc.state[map].get(InventoryItemType.medal)!;
    expect([
      medal("myPaginationData").isFirstLoadingError,
      medal("cataloguePaginationData").isFirstLoadingError,
    ]).toEqual([true, true]);
    // A failure puts back the tiles from before the load, here none, so no placeholders stay
    // behind.
    expect(medal("myPaginationData").items).toEqual([]);
    expect(t.bloc.state.myPaginationData.get(InventoryItemType.frame)!.isFirstLoadingError).toBe(false);

    t.repository.getCatalogueGroups.mockRejectedValueOnce(new Error("down"));
    t.bloc.add(InventoryEvent.loadMore());
    await settle();
    // The flag was already set before the retry, so the second call is what proves that a new
    // request went out.
    expect(t.repository.getCatalogueGroups).toHaveBeenCalledTimes(2);
    expect(medal("cataloguePaginationData").isFirstLoadingError).toBe(true);
  });
});

describe("InventoryBloc applying and removing", () => {
  async function loaded(active: InventoryItem[] = []) {
    const t = start(active);
    // Groups a and c have one level and are applied at once when pressed; b has three and opens
    // the level sheet instead.
    t.owned.set(InventoryItemType.frame, [
      group("a", frame("f1")),
      group("b", frame("f2"), frame("f3", 2), frame("f4", 3)),
      group("c", frame("f5")),
    ]);
    t.bloc.add(InventoryEvent.loadItemTypes());
    await settle();
    return t;
  }
  // Looks the tile up anew on each call, because a change of flags replaces the tile and an older
  // one would carry outdated marks.
  const tile = (t: { bloc: InventoryBloc }, id: string) =>
    t.bloc.state.currentItems.find((i) => i.id === id)!;

  it("applies a one-level group, shows it loading, then selects it and appends it to the active items", async () => {
    const t = await loaded([hat("h1")]);
    let release!: () => void;
    // Keeps the request open so the state between press and answer can be checked. release is set
    // only when the bloc makes the call, so the test must settle before using it.
    t.repository.setItemApplied.mockImplementationOnce(() => new Promise<void>((r) => (release = r)));
    t.bloc.add(InventoryEvent.itemPressed(tile(t, "a")));
    await settle();
    // The none tile keeps its mark while the request is open; the selection moves only after the
    // answer.
    expect(ids(t.bloc.state.currentItems).slice(0, 2)).toEqual(["none*", "a[f1~]"]);
    release();
    await settle();
    // The request carries the id of the item, f1, not that of its group tile, a.
    expect(t.repository.setItemApplied).toHaveBeenCalledWith(true, "f1", InventoryItemType.frame);
    expect(ids(t.bloc.state.currentItems).slice(0, 2)).toEqual(["none", "a[f1*]"]);
    expect(t.bloc.state.userActiveItems.items.map((i) => i.id)).toEqual(["h1", "f1"]);

    // Another item replaces the selected one in the active items; pressing it again moves it to the end.
    t.bloc.add(InventoryEvent.itemPressed(tile(t, "c")));
    await settle();
    // The selected f1 leaves [h1, f1] and f5 is appended. The hat is not the selected tile, so it
    // stays.
    expect(t.bloc.state.userActiveItems.items.map((i) => i.id)).toEqual(["h1", "f5"]);
    expect(ids(t.bloc.state.currentItems).slice(1, 4)).toEqual(["a[f1]", "b[f2,f3,f4]", "c[f5*]"]);
  });

  it("opens the level sheet for a group of levels and applies the chosen level", async () => {
    const t = await loaded();
    const levels = tile(t, "b") as InventoryViewItemGroup;
    t.bloc.add(InventoryEvent.itemPressed(levels));
    await settle();
    expect(t.navigator.openLevelSheet).toHaveBeenCalledWith(levels);
    expect(t.repository.setItemApplied).not.toHaveBeenCalled();
    // The sheet is a spy, so the test itself sends the choice the sheet would make: index 1 is f3,
    // the second level.
    t.bloc.add(InventoryEvent.itemLevelPressed(levels.items[1]));
    await settle();
    // Index 2 is group b, after the none tile and group a.
    expect(ids(t.bloc.state.currentItems)[2]).toBe("b[f2,f3*,f4]");
    expect((tile(t, "b") as InventoryViewItemGroup).shownSingle?.id).toBe("f3");
  });

  it("removes the applied item through the none tile, and does nothing when none is selected", async () => {
    const t = await loaded([frame("f1")]);
    // f1 is among the applied items, but no frame tile is marked, so the none tile is the selected
    // one and there is nothing to remove.
    t.bloc.add(InventoryEvent.itemPressed(tile(t, "none")));
    await settle();
    expect(t.repository.setItemApplied).not.toHaveBeenCalled();
    t.bloc.add(InventoryEvent.itemPressed(tile(t, "a")));
    await settle();
    t.bloc.add(InventoryEvent.itemPressed(tile(t, "none")));
    await settle();
    // The first call applied f1, so only the last one is the removal.
    expect(t.repository.setItemApplied).toHaveBeenLastCalledWith(false, "f1", InventoryItemType.frame);
    expect(ids(t.bloc.state.currentItems).slice(0, 2)).toEqual(["none*", "a[f1]"]);
    // Removal filters by id, so nothing with the id f1 is left.
    expect(t.bloc.state.userActiveItems.items).toEqual([]);
  });

  it("on a failed apply clears the loading mark, keeps the selection and sends applyItemError", async () => {
    const t = await loaded([frame("f9")]);
    // Only the next call is rejected; later ones would use the fake's normal answer again.
    t.repository.setItemApplied.mockRejectedValueOnce(new Error("500"));
    t.bloc.add(InventoryEvent.itemPressed(tile(t, "a")));
    await settle();
    expect(String(t.effects[0])).toBe("InventoryEffect.applyItemError()");
    expect(ids(t.bloc.state.currentItems).slice(0, 2)).toEqual(["none*", "a[f1]"]);
    // The active items change only after the repository has answered, so the failure leaves f9 in
    // place.
    expect(t.bloc.state.userActiveItems.items.map((i) => i.id)).toEqual(["f9"]);
  });

  it("opens the player's gallery from the avatar", async () => {
    const t = await loaded();
    t.bloc.add(InventoryEvent.avatarPressed());
    await settle();
    expect(t.navigator.openGallery).toHaveBeenCalledWith(t.me);
  });
});

describe("InventoryViewItem", () => {
  it("compares tiles by the fields that matter for each variant", () => {
    const single = new InventoryViewItemSingle({
      id: "s",
      item: frame("s"),
      isLoading: false,
      isSelected: false,
    });
    expect(InventoryViewItemPlaceholder.instance.equals(InventoryViewItemPlaceholder.instance)).toBe(true);
    expect(new InventoryViewItemCatalogue(3).equals(new InventoryViewItemCatalogue(3))).toBe(true);
    expect(new InventoryViewItemCatalogue(3).equals(new InventoryViewItemCatalogue(4))).toBe(false);
    expect(new InventoryViewItemNone().equals(new InventoryViewItemNone({ isSelected: true }))).toBe(false);
    const group = (s: InventoryViewItemSingle) => new InventoryViewItemGroup({ id: "g", items: [s] });
    // The group ids are equal, so the difference has to be found in the selection mark of the
    // level inside.
    expect(group(single).equals(group(single.copyWith({ isSelected: true })))).toBe(false);
    expect(group(single).equals(group(single))).toBe(true);
    // The pattern stops after the count, so fields printed behind it do not matter.
    expect(String(new InventoryViewItemCatalogue(12))).toMatch(
      /^InventoryViewItem\.catalogue\(catalogueItemsCount: 12/,
    );
    expect(new InventoryViewItemNone().toJson().runtimeType).toBe("none");
  });
});
