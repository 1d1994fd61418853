/*
 * Builds the inventory screen on top of its bloc. On mount it asks for the item types, and once
 * the current map has entries it shows the header with the avatar, the kind tabs and the item
 * pages. Two pagers are nested: the outer one switches between own items and catalogue, the inner
 * ones between kinds. User actions go to the bloc as events, and what is drawn comes back through
 * its state, with tab controllers keeping pagers and tabs in step.
 */
import { useEffect, useRef, useState } from "react";
import { useBlocEffect } from "@core/bloc/use_bloc_effect";
import { useBlocState } from "@core/bloc/use_bloc_state";
import { u } from "@core/design_unit";
import { cssColor } from "@uikit/color/color";
import { AppChip } from "@uikit/component/form/app_chip";
import { AppTabBar } from "@uikit/component/form/app_tab_bar";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { TabController } from "@uikit/model/tab_controller";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { useAppStrings } from "@l10n/l10n";
import { useAppRouter } from "@/app/navigation/app_router_view";
import { ServerErrorWidget } from "@/app/presentation/frames/server_error_widget";
import { UserProfileWidget } from "@/app/presentation/frames/user_profile_widget";
import { appAssetUrl } from "@/app/theme/app_drawable";
import { showAppToast } from "@/app/theme/app_toast";
import type { InventoryBloc } from "@/inventory/bloc/inventory_bloc";
import {
  InventoryEvent,
  type InventoryBlocState,
  type InventoryPaginationMap,
} from "@/inventory/bloc/inventory_bloc_types";
import { InventoryViewItemPlaceholder, InventoryViewItemSource } from "@/inventory/bloc/inventory_view_item";
import type { InventoryItemType } from "@/inventory_item/model/inventory_item_type";
import type { UserActiveItems } from "@/inventory_item/model/user_active_items";
import { ProfileHeaderAvatar } from "@/profile/presentation/header/profile_header_avatar";
import { ProfileHeaderMainInfoWrapper } from "@/profile/presentation/header/profile_header_main_info_wrapper";
import type { User } from "@/user/model/user";
import { InventoryItemsGridView } from "./inventory_items_grid_view";
import { inventoryKindTabs } from "./inventory_kind_tabs";
import { InventoryPagedView } from "./inventory_paged_view";

/**
 * Eighteen tiles make six full rows in the three-column grid. The array repeats one instance, so
 * its entries share an id.
 */
const placeholders = Array<InventoryViewItemPlaceholder>(18).fill(InventoryViewItemPlaceholder.instance);

/** The player's items and the catalogue by kind, with the avatar previewing what is applied. */
export function InventoryView({ bloc }: { bloc: InventoryBloc }) {
  // Position 0 is the player's own items and position 1 the catalogue. It is created once and
  // shared by the outer pager and the floating switcher.
  const [switcherController] = useState(() => new TabController(2));
  const strings = useAppStrings();
  const router = useAppRouter();
  // Remembers the bloc rather than a plain flag, so a different bloc would load its types too.
  const opened = useRef<InventoryBloc | null>(null);
  useEffect(() => {
    // Once per component, also under a double mount.
    if (opened.current === bloc) return;
    opened.current = bloc;
    bloc.add(InventoryEvent.loadItemTypes());
  }, [bloc]);
  // The effect's value is ignored: whatever the bloc emits here is shown as the same
  // failed-to-apply toast.
  useBlocEffect(bloc, () => showAppToast(strings.inventoryApplyItemError));
  const state = useBlocState(bloc);
  // The switcher floats above the content, and its full-width wrapper ignores pointer events, so
  // taps beside it reach the grid. It ends 64 units above the safe area (16 offset plus 48
  // height), and the grid's bottom padding of 116 lets the last row scroll clear of it.
  return (
    <div
      data-testid="inventory-screen"
      style={{ position: "relative", height: "100%", background: cssColor(0xfff7f8fa), overflow: "hidden" }}
    >
      {state.currentMap.size > 0 && (
        <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
          <InventoryHeader
            user={state.user}
            activeItems={state.currentActiveItems}
            onAvatarPressed={() => bloc.add(InventoryEvent.avatarPressed())}
            onBack={() => router.pop()}
          />
          <InventoryContent bloc={bloc} state={state} switcherController={switcherController} />
        </div>
      )}
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: `calc(env(safe-area-inset-bottom) + ${u(16)})`,
          display: "flex",
          justifyContent: "center",
          pointerEvents: "none",
        }}
      >
        <div style={{ pointerEvents: "auto" }}>
          <CatalogueSwitcher bloc={bloc} controller={switcherController} />
        </div>
      </div>
    </div>
  );
}

/**
 * Takes its data and callbacks as props and does not know the bloc; the view turns an avatar tap
 * into an event and the back button into a router pop.
 */
export function InventoryHeader({
  user,
  activeItems,
  onAvatarPressed,
  onBack,
}: {
  user: User;
  activeItems: UserActiveItems;
  onAvatarPressed: () => void;
  onBack: () => void;
}) {
  // Only an undefined age drops the subtitle, so an age of 0 would show as "0".
  return (
    <UserProfileWidget
      roundedBottom={false}
      onBack={onBack}
      content={
        <ProfileHeaderMainInfoWrapper
          avatar={<ProfileHeaderAvatar user={user} items={activeItems} onTap={onAvatarPressed} />}
          name={user.nickname}
          subtitle={user.age === undefined ? undefined : String(user.age)}
        />
      }
    />
  );
}

/**
 * A Map keeps insertion order, so the order in which the bloc fills it is the order of tabs and
 * pages.
 */
function kindsOf(map: InventoryPaginationMap): InventoryItemType[] {
  return [...map.keys()];
}

function InventoryContent({
  bloc,
  state,
  switcherController,
}: {
  bloc: InventoryBloc;
  state: InventoryBlocState;
  switcherController: TabController;
}) {
  const strings = useAppStrings();
  const kinds = kindsOf(state.currentMap);
  // Created once with the number of kinds at mount, which is at least one because the parent
  // mounts this content only for a non-empty map. Both inner pagers share it, so the chosen kind
  // stays the same when the source is switched.
  const [tabController] = useState(() => new TabController(kinds.length));
  // A plain function, not a component. A component defined here would be a new type on each
  // render, and React would remount the pages and lose their scroll positions.
  const page = (map: InventoryPaginationMap, source: InventoryViewItemSource) => {
    const entries = kindsOf(map);
    return (
      <InventoryPagedView
        controller={tabController}
        pageCount={entries.length}
        renderPage={(index, isNear) => {
          // Pages index the keys of their own map while the tabs index those of currentMap. Both
          // maps must list the kinds in the same order for a tab to open its matching page.
          const kind = entries[index];
          // The kind was read from this map's own keys, so the lookup finds an entry.
          const entry = map.get(kind)!;
          const testId = `inventory-page-${source.name}-${kind.name}`;
          // Tested before the placeholders, otherwise a failed first load would look like one
          // still running. Retrying sends the same event as scrolling to the end.
          if (entry.isFirstLoadingError) {
            return (
              <div
                data-testid={testId}
                style={{ height: "100%", paddingBottom: u(100), boxSizing: "border-box" }}
              >
                <ServerErrorWidget onRetry={() => bloc.add(InventoryEvent.loadMore())} isLoading={false} />
              </div>
            );
          }
          // A finished load with no items counts as shown and gives an empty grid, not endless
          // placeholders. While this is false, the press handler below drops taps, so a
          // placeholder never reaches the bloc.
          const shown = entry.items.length > 0 || entry.pagination.hasLoaded;
          // Spares far pages the cost of shimmering tiles. With page 3 current and nothing loaded,
          // pages 2 to 4 draw placeholders and page 6 stays an empty div.
          if (!shown && !isNear) return <div data-testid={testId} />;
          return (
            <div data-testid={testId} style={{ height: "100%" }}>
              <InventoryItemsGridView
                items={shown ? entry.items : placeholders}
                onItemPressed={(item) => shown && bloc.add(InventoryEvent.itemPressed(item))}
                onScrolledDown={() => bloc.add(InventoryEvent.loadMore())}
              />
            </div>
          );
        }}
      />
    );
  };
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <div
        style={{
          background: "#FFFFFF",
          borderBottomLeftRadius: u(32),
          borderBottomRightRadius: u(32),
          paddingBottom: u(8),
        }}
      >
        <AppTabBar
          tabCount={kinds.length}
          tabController={tabController}
          configuration={{ isScrollable: true, tabAlignment: "start" }}
          onTabChanged={(index) => bloc.add(InventoryEvent.itemsTypeSelected(kinds[index]))}
          tabBuilder={({ index }) => {
            const kind = kinds[index];
            const tab = inventoryKindTabs[kind.name];
            // A kind without an entry in the table draws no chip but keeps its index, so the tabs
            // after it still match their pages.
            if (tab === undefined) return null;
            // A tap moves the controller, and the bar's onTabChanged sends the new kind to the
            // bloc. The chip is highlighted from the bloc's selectedItemType, not from the
            // controller's index.
            return (
              <AppChip
                icon={<SvgPicture asset={appAssetUrl(tab.icon)} width={40} height={40} />}
                label={tab.text(strings)}
                selectedColor={tab.color}
                unselectedColor={0xfff7f8fa}
                selectedTextColor={0xff60567b}
                isSelected={kind === state.selectedItemType}
                onTap={() => tabController.animateTo(index)}
              />
            );
          }}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <InventoryPagedView
          controller={switcherController}
          pageCount={2}
          draggable={false}
          renderPage={(index) =>
            index === 0
              ? page(state.myPaginationData, InventoryViewItemSource.myItems)
              : page(state.cataloguePaginationData, InventoryViewItemSource.catalogue)
          }
        />
      </div>
    </div>
  );
}

function CatalogueSwitcher({ bloc, controller }: { bloc: InventoryBloc; controller: TabController }) {
  const strings = useAppStrings();
  const state = useBlocState(bloc);
  // The bloc's state is the source of truth; the controller follows it.
  const selected = state.itemSource === InventoryViewItemSource.catalogue ? 1 : 0;
  useEffect(() => {
    // A tap sends an event first, and the outer pager moves when the new state arrives here. That
    // pager is not draggable, so no swipe can move it away from the state.
    if (controller.index !== selected) controller.animateTo(selected);
  }, [controller, selected]);
  // Must stay in the order of the labels below and of the outer pager's pages: own items at 0,
  // catalogue at 1.
  const sources = [InventoryViewItemSource.myItems, InventoryViewItemSource.catalogue];
  return (
    <div
      data-testid="inventory-switcher"
      role="tablist"
      style={{
        background: "#FFFFFF",
        borderRadius: u(32),
        boxShadow: `0 ${u(8)} ${u(24)} ${cssColor(0x26000000)}`,
        padding: u(8),
        display: "flex",
        height: u(48),
      }}
    >
      {[strings.inventoryMine, strings.inventoryCatalogue].map((label, index) => (
        <CatalogueSwitcherTab
          key={label}
          label={label}
          isSelected={index === selected}
          onTap={() => bloc.add(InventoryEvent.itemsSourceSelected(sources[index]))}
        />
      ))}
    </div>
  );
}

function CatalogueSwitcherTab({
  label,
  isSelected,
  onTap,
}: {
  label: string;
  isSelected: boolean;
  onTap: () => void;
}) {
  const t = useTypography();
  return (
    <div
      role="tab"
      aria-selected={isSelected}
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        // A div with the tab role gets no keyboard activation from the browser, so Enter and Space
        // are handled here. Other keys, such as Tab, keep their normal effect.
        if (e.key !== "Enter" && e.key !== " ") return;
        // Keeps Space from also scrolling.
        e.preventDefault();
        onTap();
      }}
      style={{
        width: u(136),
        borderRadius: u(24),
        background: isSelected ? cssColor(0xffff006f) : "transparent",
        transition: "background-color 200ms",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
        ...t.labelBold.H5.copyWith({ color: isSelected ? 0xffffffff : 0xffa6a9bd }).css(),
      }}
    >
      {label}
    </div>
  );
}
