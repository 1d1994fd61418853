/*
 * Checks the tiles, the level sheet and the end-of-list tracker without a real bloc or server.
 * View items are built by a small factory, components are rendered inside an English localization
 * scope, and results are read from test ids, roles and spies. The tracker is exercised as a plain
 * function, with no DOM.
 */
import { act } from "react";
import { BehaviorSubject } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { accessibleName, queryAllByRole } from "@uikit/model/query_by_role";
import { renderForTest } from "@uikit/model/render_for_test";
import { AppLocalizationScope } from "@l10n/app_localization_scope";
import { localeFromTag } from "@l10n/l10n";
import { installAppGlobalsForTests } from "@/app/config/app_globals";
import { recordingLogger } from "@/app/config/testing_fakes";
import type { InventoryBloc } from "@/inventory/bloc/inventory_bloc";
import { InventoryViewItemGroup, InventoryViewItemSingle } from "@/inventory/bloc/inventory_view_item";
import { InventoryItemChatMessageColor } from "@/inventory_item/model/inventory_item";
import { InventoryItemData } from "@/inventory_item/model/inventory_item_data";
import { InventoryItemPayloadColor } from "@/inventory_item/model/inventory_item_payload";
import { InventoryGroupItemWidget, InventorySingleItemWidget } from "./inventory_item_widget";
import { endOfListTracker } from "./inventory_items_grid_view";
import { InventorySelectItemLevelBottomSheet } from "./inventory_select_item_level_bottom_sheet";

/**
 * The payload is a colour, so the tile draws a swatch and needs no network image. All items share
 * group id "g", and flags left out count as false.
 */
const single = (
  id: string,
  level: number,
  flags: { isSelected?: boolean; isLoading?: boolean } = {},
  label?: string,
) =>
  new InventoryViewItemSingle({
    id,
    item: new InventoryItemChatMessageColor({
      id,
      data: new InventoryItemData({ groupId: "g", level, label }),
      payload: new InventoryItemPayloadColor({ color: 0xffff006f }),
    }),
    isLoading: flags.isLoading ?? false,
    isSelected: flags.isSelected ?? false,
  });

/**
 * The level texts are expected in Russian although the locale here is English, which is the point
 * the group test makes.
 */
const render = (node: React.ReactNode) =>
  renderForTest(<AppLocalizationScope locale={localeFromTag("en")}>{node}</AppLocalizationScope>).container;

/**
 * Matches on the test id's prefix, so it finds either mark, and gives "none" when neither is in
 * the tree.
 */
const mark = (container: HTMLElement) =>
  container.querySelector("[data-testid^=inventory-mark-]")?.getAttribute("data-testid") ?? "none";

describe("inventory tiles", () => {
  it.each<[string, { isSelected?: boolean; isLoading?: boolean }, string]>([
    ["selected", { isSelected: true }, "inventory-mark-ticked"],
    ["loading", { isLoading: true }, "inventory-mark-loading"],
    ["neither", {}, "none"],
  ])("a %s single shows its mark", (_, flags, expected) => {
    const onTap = vi.fn();
    const tile = single("s", 1, flags);
    const container = render(<InventorySingleItemWidget item={tile} onTap={onTap} />);
    expect(mark(container)).toBe(expected);
    // The attribute is compared as text. In the loading case isSelected is undefined, so the
    // expected value is "false": loading alone does not count as selected.
    expect(container.querySelector("[data-testid=inventory-item]")?.getAttribute("data-selected")).toBe(
      String(flags.isSelected === true),
    );
  });

  it("shows an item's label over the corner", () => {
    const container = render(<InventorySingleItemWidget item={single("s", 1, {}, "NEW")} onTap={vi.fn()} />);
    expect(container.querySelector("[data-testid=inventory-item-label]")?.textContent).toBe("NEW");
  });

  // The second value is an index into the levels 1, 2 and 3, not a level. Index 1 selects level 2,
  // hence "ур. 2"; -1 matches no index, so the group falls back to level 1 and has no mark.
  it.each([
    ["its selected level", 1, "ур. 2", "inventory-mark-ticked"],
    ["its first level when none is selected", -1, "ур. 1", "none"],
  ])("a group shows %s, in Russian in any language", (_, selected, subtitle, expected) => {
    const group = new InventoryViewItemGroup({
      id: "g",
      items: [1, 2, 3].map((level, i) => single(`l${level}`, level, { isSelected: i === selected })),
    });
    const onTap = vi.fn();
    const container = render(<InventoryGroupItemWidget item={group} onTap={onTap} />);
    expect(container.textContent).toContain(subtitle);
    expect(mark(container)).toBe(expected);
  });
});

describe("InventorySelectItemLevelBottomSheet", () => {
  // Made afresh for each test so that call counts do not carry over.
  function services() {
    const pop = vi.fn();
    // Has just what the sheet uses: add for the tapped row, and state and stream for useBlocState.
    // The cast below is needed because the rest of the bloc is absent.
    const bloc = { add: vi.fn(), state: {}, stream: new BehaviorSubject({}) };
    return { pop, bloc, inventoryBloc: () => bloc as unknown as InventoryBloc };
  }

  it("lists the group's levels with the tick on the selected one; a row applies it and closes at once", async () => {
    const { pop, bloc, inventoryBloc } = services();
    // The selected level sits in the middle and the last row is tapped, so the test can tell the
    // tapped level from the selected one.
    const levels = [single("a", 1), single("b", 2, { isSelected: true }), single("c", 3)];
    const container = render(
      <InventorySelectItemLevelBottomSheet
        data={new InventoryViewItemGroup({ id: "g", items: levels })}
        inventoryBloc={inventoryBloc}
        pop={pop}
      />,
    );
    const rows = queryAllByRole(container, "button");
    // The exact match also shows that the tick adds nothing to the accessible name of the selected
    // row.
    expect(rows.map(accessibleName)).toEqual(["1 уровень", "2 уровень", "3 уровень"]);
    expect(rows.map((row) => row.querySelector("[data-testid=inventory-level-tick]") !== null)).toEqual([
      false,
      true,
      false,
    ]);
    await act(async () => rows[2].click());
    // The event is checked through its string form. Id c belongs to the third row, while id b
    // would mean that the selected level had been sent.
    expect(String(bloc.add.mock.calls[0][0])).toMatch(
      /^InventoryEvent\.itemLevelPressed\(item: InventoryViewItem\.single\(id: c/,
    );
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it("closes and warns when its data is not a group", async () => {
    const { pop, inventoryBloc } = services();
    // Installed before rendering, because the warning is logged from an effect that runs once the
    // sheet has mounted.
    const recording = recordingLogger();
    installAppGlobalsForTests({ logger: recording.logger });
    const container = render(
      <InventorySelectItemLevelBottomSheet data="not a group" inventoryBloc={inventoryBloc} pop={pop} />,
    );
    // An empty act gives pending effects the chance to run before the checks below.
    await act(async () => undefined);
    expect(container.textContent).toBe("");
    // One call matters as much as the call itself, since another pop would leave the page beneath
    // as well.
    expect(pop).toHaveBeenCalledTimes(1);
    expect(recording.events.map((e) => e.message)).toContain("The level sheet needs an item group");
  });
});

describe("the grid's end-of-list report", () => {
  it("reports once per approach within 40 of the end while scrolling towards it", () => {
    const onEnd = vi.fn();
    const track = endOfListTracker(onEnd);
    const offsets = [100, 900, 965, 970, 990, 1000, 980, 990, 1000];
    const reports: number[] = [];
    for (const offset of offsets) {
      // The maximum stays at 1000 throughout, which puts the start of the near zone at 960.
      track(offset, 1000);
      // Records the running total after every step, so the expected list pins down at which offset
      // each report came, not just how many there were.
      reports.push(onEnd.mock.calls.length);
    }
    // Far (100, 900), near (965: report), still near (no more), back up (980 re-arms), down again (990: report).
    expect(reports).toEqual([0, 0, 1, 1, 1, 1, 1, 2, 2]);
  });
});
