import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { tabPosition, type BottomNavigationTab } from "../model/bottom_navigation_tab";
import { BottomNavigationTabSwitch, type TabPager } from "../model/bottom_navigation_tab_switch";
import { BottomNavigationBar } from "./bottom_navigation_bar";
import { BottomNavigationPagedView } from "./bottom_navigation_paged_view";

/**
 * The signed-in home: the tabs' pages side by side over the bottom bar. The routes of all tabs build
 * this one screen, so a move between them hands it a new `tab` and it animates instead of rebuilding.
 */
export function BottomNavigationView({
  tab,
  tabs,
  pages,
  openTab,
}: {
  tab: BottomNavigationTab;
  tabs: readonly BottomNavigationTab[];
  /** One page per tab, in the tabs' order. */
  pages: readonly ReactNode[];
  /** Goes to the tab's route; the switch calls it once the pages have moved. */
  openTab: (tab: BottomNavigationTab) => void;
}) {
  const pagerRef = useRef<TabPager | undefined>(undefined);
  const [tabSwitch] = useState(() => {
    const pager: TabPager = {
      get isUserScrolling() {
        return pagerRef.current?.isUserScrolling ?? false;
      },
      animateToPage: (page) => pagerRef.current?.animateToPage(page),
    };
    return new BottomNavigationTabSwitch(tabs, tab, pager, openTab);
  });
  const [initialPage] = useState(() => tabPosition(tabs, tab));

  useEffect(() => tabSwitch.onTabChanged(tab), [tabSwitch, tab]);

  const onPager = useCallback((pager: TabPager) => {
    pagerRef.current = pager;
  }, []);
  return (
    <div
      data-testid="screen-BottomNavigationScreen"
      data-tab={tab.name}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: "transparent",
      }}
    >
      <div style={{ flex: 1, minHeight: 0 }}>
        <BottomNavigationPagedView
          pages={pages}
          initialPage={initialPage}
          onPager={onPager}
          onPageChanged={(page) => tabSwitch.onPageChanged(page)}
        />
      </div>
      <BottomNavigationBar
        tabs={tabs}
        selectedIndex={tabPosition(tabs, tab)}
        onDestinationSelected={(i) => tabSwitch.onDestinationSelected(i)}
      />
    </div>
  );
}
