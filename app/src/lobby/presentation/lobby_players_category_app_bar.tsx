/*
 * Shows the category chip in a bar that sticks below the top inset, and works out from scroll
 * events whether it is stuck. The caller owns both refs: it attaches `scrollRef` to the list,
 * while this component attaches `barRef` to its own bar. The status bar gradient reads the same
 * bar through that ref and shares the offset helper.
 */
import { useEffect, useState, type RefObject } from "react";
import { u, toUnits } from "@core/design_unit";
import { AppChip } from "@uikit/component/form/app_chip";
import { CustomPinnedHeaderSliver } from "@uikit/component/slider/custom_pinned_header_sliver";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { useAppStrings } from "@l10n/l10n";
import { appAssetUrl, appLobbyIcons } from "@/app/theme/app_drawable";

/** The bar's offset from the top of the scrolling list's viewport, in design units. */
export function paintOffsetOf(scroller: HTMLElement, bar: HTMLElement): number {
  // Both rectangles are relative to the browser viewport, so subtracting them cancels out where
  // the list itself sits on the page. The difference is in CSS pixels until `toUnits` converts it.
  return toUnits(bar.getBoundingClientRect().top - scroller.getBoundingClientRect().top);
}

/** The list's one category; it pins under the status bar and shows a divider while pinned. */
export function LobbyPlayersCategoryAppBar({
  scrollRef,
  barRef,
  topInset,
}: {
  scrollRef: RefObject<HTMLElement | null>;
  barRef: RefObject<HTMLDivElement | null>;
  topInset: number;
}) {
  const strings = useAppStrings();
  // Starts false and is next worked out on a scroll event, not on mount.
  const [isPinned, setPinned] = useState(false);

  // Runs again when `topInset` changes, because the listener closes over it and would go on
  // comparing with the old inset.
  useEffect(() => {
    const scroller = scrollRef.current;
    if (scroller === null) return;
    const onScroll = () => {
      const bar = barRef.current;
      if (bar === null) return;
      // Sticky placement never goes above the inset, so "at most the inset" is the pinned place.
      const pinned = scroller.scrollTop > 0 && paintOffsetOf(scroller, bar) <= topInset + 0.5;
      // The half unit absorbs fractional layout. With an inset of 44 and the list scrolled, an
      // offset of 44.3 counts as pinned and 45 does not. An unscrolled list is never pinned, even
      // if the bar already lies at the inset. Setting an unchanged value costs no further update,
      // so calling this on every scroll event is cheap.
      setPinned(pinned);
    };
    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => scroller.removeEventListener("scroll", onScroll);
  }, [scrollRef, barRef, topInset]);

  // The divider keeps its one unit of height in both states and changes just its colour, so
  // pinning does not shift the list below.
  return (
    <CustomPinnedHeaderSliver minTopOffset={topInset}>
      <div
        ref={barRef}
        data-testid="lobby-players-category-app-bar"
        data-pinned={isPinned}
        style={{ height: u(74), background: "#fff", display: "flex", flexDirection: "column" }}
      >
        <div style={{ height: u(16) }} />
        <div style={{ height: u(40), padding: `0 ${u(16)}`, display: "flex", overflow: "visible" }}>
          <AppChip
            icon={<SvgPicture asset={appAssetUrl(appLobbyIcons.tagGame)} width={40} height={40} />}
            label={strings.lobbyPlayTogether}
            isSelected
            selectedColor={0xffd0f7ff}
            unselectedColor={0xfff7f8fa}
            selectedTextColor={0xff323c5e}
            unselectedTextColor={0xffa6a9bd}
            onTap={() => undefined}
          />
        </div>
        <div style={{ height: u(16) }} />
        <div
          data-testid="lobby-category-divider"
          style={{
            height: u(1),
            background: isPinned ? "#E4E3EE" : "#FFFFFF",
            transition: "background-color 50ms",
          }}
        />
      </div>
    </CustomPinnedHeaderSliver>
  );
}
