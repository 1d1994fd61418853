/*
 * Draws a row of tabs and keeps the highlighted one in step with a tab controller, whether it
 * moves by swipe, tap or key. Input does not set the highlight directly: it asks the controller to
 * animate, and the controller's ticks go through a pure function that picks the index to
 * highlight. A change of that index redraws the row and is reported to the caller.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import { u } from "@core/design_unit";
import type { TabController } from "../../model/tab_controller";
import { InsideControl } from "../button/inside_control";

export interface AppTabBarConfiguration {
  isScrollable: boolean;
  tabAlignment: "start" | "center" | "fill";
}

export interface AppTabBarProps {
  tabCount: number;
  tabBuilder: (p: { index: number; isSelected: boolean }) => ReactNode;
  /**
   * Called when the highlight changes, which in a swipe is at the half-way point, before the
   * movement has ended.
   */
  onTabChanged?: (index: number) => void;
  tabController: TabController;
  configuration: AppTabBarConfiguration;
}

export interface TabBarTrack {
  selectedTabIndex: number;
  isJumping: boolean;
}

/**
 * One animation tick: the selected look follows the finger during a swipe (switching at the
 * half-way point) and jumps once, straight to the target, on a jump over more than one tab.
 */
export function tabBarTick(track: TabBarTrack, value: number, index: number): TabBarTrack {
  // Distance from the moving value to the controller's index; 0 means the animation has landed.
  const offset = value - index;
  let { selectedTabIndex, isJumping } = track;
  if (!isJumping) {
    isJumping = Math.abs(offset) > 1;
    // Adding 0.5 and cutting the fraction rounds to the nearest tab: 1.49 gives 1 and 1.5 gives 2.
    // A jump from 0 to 3 takes 3 at its first tick, so tabs 1 and 2 do not light up on the way.
    const candidate = isJumping ? index : Math.trunc(value + 0.5);
    selectedTabIndex = candidate;
  }
  // Until the value lands exactly on the index, the selection is left alone; after that, ticks
  // follow the value again.
  if (isJumping && offset === 0) isJumping = false;
  return { selectedTabIndex, isJumping };
}

/** A row of tabs on a tab controller, without indicator or divider. */
export function AppTabBar({
  tabCount,
  tabBuilder,
  onTabChanged,
  tabController,
  configuration,
}: AppTabBarProps) {
  const [selected, setSelected] = useState(tabController.index);
  // Kept in a ref beside the state so that the listener can compare each tick with the one before
  // without waiting for a render.
  const track = useRef<TabBarTrack>({ selectedTabIndex: tabController.index, isJumping: false });
  const changed = useRef(onTabChanged);
  // Refreshed on each render, so the listener calls the newest callback without subscribing again
  // when the caller passes a new function.
  changed.current = onTabChanged;
  useEffect(
    () =>
      tabController.addListener(() => {
        const before = track.current.selectedTabIndex;
        track.current = tabBarTick(track.current, tabController.value, tabController.index);
        const after = track.current.selectedTabIndex;
        if (after !== before) {
          setSelected(after);
          changed.current?.(after);
        }
      }),
    [tabController],
  );
  // The bar takes ownership of the controller: it disposes it on unmount or when given another, so
  // the caller must not go on using it after that.
  useEffect(() => () => tabController.dispose(), [tabController]);
  return (
    <div
      data-testid="app-tab-bar"
      role="tablist"
      style={{
        height: u(48),
        padding: `0 ${u(8)}`,
        display: "flex",
        alignItems: "stretch",
        overflowX: configuration.isScrollable ? "auto" : "hidden",
        justifyContent: configuration.tabAlignment === "center" ? "center" : "flex-start",
        scrollbarWidth: "none",
      }}
    >
      {Array.from({ length: tabCount }, (_, i) => (
        <div
          key={i}
          role="tab"
          aria-selected={i === selected}
          // one Tab stop for the row; the arrow keys move between its tabs
          tabIndex={i === selected ? 0 : -1}
          onClick={() => tabController.animateTo(i)}
          onKeyDown={(e) => {
            const step = e.key === "ArrowRight" ? 1 : e.key === "ArrowLeft" ? -1 : 0;
            if (step !== 0) {
              e.preventDefault();
              // Wraps at both ends: with 3 tabs, left from 0 gives (0 - 1 + 3) % 3 = 2, and right
              // from 2 gives 0.
              const next = (i + step + tabCount) % tabCount;
              tabController.animateTo(next);
              // Finds the next tab by its position among the row's children, so the tabs must stay
              // direct children with nothing else between them. Focus works even while that tab
              // still has tabIndex -1.
              (e.currentTarget.parentElement?.children[next] as HTMLElement | undefined)?.focus();
            } else if (e.key === "Enter" || e.key === " ") {
              // Keeps the space key from scrolling the page.
              e.preventDefault();
              tabController.animateTo(i);
            }
          }}
          style={{
            padding: `${u(4)} ${u(8)}`,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            cursor: "pointer",
            flex: configuration.tabAlignment === "fill" && !configuration.isScrollable ? 1 : "0 0 auto",
          }}
        >
          <InsideControl.Provider value={true}>
            {tabBuilder({ index: i, isSelected: i === selected })}
          </InsideControl.Provider>
        </div>
      ))}
    </div>
  );
}
