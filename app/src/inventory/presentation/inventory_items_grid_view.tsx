/*
 * Lays view items out in a scrolling three-column grid and picks the tile for each by its class.
 * Every scroll event is converted to design units and fed to a small tracker, which decides when
 * the end is near enough to ask the parent for more. The tracker keeps its state in a closure, so
 * each mounted grid has its own.
 */
import { useEffect, useRef } from "react";
import { toUnits, u } from "@core/design_unit";
import { useAppStrings } from "@l10n/l10n";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { appAssetUrl } from "@/app/theme/app_drawable";
import {
  InventoryViewItemCatalogue,
  InventoryViewItemGroup,
  InventoryViewItemNone,
  InventoryViewItemSingle,
  type InventoryViewItem,
} from "@/inventory/bloc/inventory_view_item";
import {
  InventoryGroupItemWidget,
  InventoryItemSkeleton,
  InventoryItemWidget,
  InventorySingleItemWidget,
} from "./inventory_item_widget";

/** How close to the end, in design units, the grid asks for more. */
const endThreshold = 40;

/**
 * Tracks one scroll position: reports the end once per approach, while the user scrolls towards it within
 * the threshold, and arms again as soon as either stops holding.
 */
export function endOfListTracker(onEnd: () => void) {
  // Starting at 0 means that a first event with a positive offset already counts as movement
  // towards the end.
  let previous = 0;
  let reported = false;
  return (offset: number, maxOffset: number) => {
    // The comparison is strict, so an event with an unchanged offset counts as stopping and arms
    // the tracker again.
    const towardsEnd = offset > previous;
    previous = offset;
    // With a maximum of 1000, offset 960 is exactly 40 away and counts as near, while 959 does
    // not. A list that scrolls less than 40 in total is near at every offset.
    const near = maxOffset - offset <= endThreshold;
    if (near && towardsEnd) {
      // Without this flag each scroll event inside the last 40 units would ask for another page.
      if (!reported) onEnd();
      reported = true;
    } else {
      reported = false;
    }
  };
}

function Tile({
  item,
  onItemPressed,
}: {
  item: InventoryViewItem;
  onItemPressed: (item: InventoryViewItem) => void;
}) {
  const strings = useAppStrings();
  if (item instanceof InventoryViewItemSingle)
    return <InventorySingleItemWidget item={item} onTap={onItemPressed} />;
  // A tap on a group passes the group on, unlike a single, which passes itself as the item to
  // apply.
  if (item instanceof InventoryViewItemGroup)
    return <InventoryGroupItemWidget item={item} onTap={onItemPressed} />;
  if (item instanceof InventoryViewItemNone) {
    return (
      <InventoryItemWidget
        testId="inventory-item-none"
        semanticLabel={strings.noItemLabel}
        size={{ width: 96, height: 96 }}
        content={
          <SvgPicture
            asset={appAssetUrl("assets/icons/generic/BlockLineIcon.svg")}
            width={96}
            height={96}
            color={0xffe4e3ee}
          />
        }
        isSelected={item.isSelected}
        isLoading={item.isLoading}
        onTap={() => onItemPressed(item)}
      />
    );
  }
  // The pre-line style is what turns the newline in the text into a visible line break.
  if (item instanceof InventoryViewItemCatalogue) {
    return (
      <InventoryItemWidget
        testId="inventory-item-catalogue"
        size={{ width: 96, height: 96 }}
        content={
          <div
            style={{
              whiteSpace: "pre-line",
              textAlign: "center",
              fontSize: u(20),
              fontWeight: 700,
              color: "#60567B",
            }}
          >
            {`Еще ${item.catalogueItemsCount}\nпредметов`}
          </div>
        }
        isSelected={false}
        isLoading={false}
        onTap={() => onItemPressed(item)}
      />
    );
  }
  // Whatever matches none of the classes above, such as a placeholder, is drawn as a loading tile.
  return <InventoryItemSkeleton />;
}

/** Three columns of tiles; near the end of the list it asks for more. */
export function InventoryItemsGridView({
  items,
  onItemPressed,
  onScrolledDown,
}: {
  /**
   * Ids may repeat, since the loading placeholders are one shared instance. The tile key therefore
   * joins the id with the index.
   */
  items: readonly InventoryViewItem[];
  onItemPressed: (item: InventoryViewItem) => void;
  onScrolledDown: () => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const scrolledDown = useRef(onScrolledDown);
  // Refreshed on each render so that the listener, attached once on mount, still calls the latest
  // callback.
  scrolledDown.current = onScrolledDown;
  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const track = endOfListTracker(() => scrolledDown.current());
    // The threshold is in design units while the DOM reports pixels, so both values are converted
    // before they are compared.
    const onScroll = () =>
      track(toUnits(element.scrollTop), toUnits(element.scrollHeight - element.clientHeight));
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => element.removeEventListener("scroll", onScroll);
  }, []);
  return (
    <div data-testid="inventory-grid" ref={scroller} style={{ height: "100%", overflowY: "auto" }}>
      <div
        style={{
          display: "grid",
          gridTemplateColumns: "repeat(3, minmax(0, 1fr))",
          gap: u(16),
          padding: `${u(16)} ${u(16)} ${u(116)}`,
        }}
      >
        {items.map((item, index) => (
          <Tile key={`${item.id}-${index}`} item={item} onItemPressed={onItemPressed} />
        ))}
      </div>
    </div>
  );
}
