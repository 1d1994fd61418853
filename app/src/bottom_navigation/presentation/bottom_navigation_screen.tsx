import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { serviceLocator } from "@core/locator/service_locator";
import { AppRouter } from "@/app/navigation/app_router";
import { goAppRoute } from "@/app/navigation/navigation_operations";
import { ChatListScreen } from "@/chat/presentation/chat_list_screen";
import { FeatureConfigManager } from "@/feature_config/feature_config_manager";
import { LobbyScreen } from "@/lobby/presentation/lobby_screen";
import { PrivateMenuScreen } from "@/private_menu/presentation/private_menu_screen";
import { builtTabs, tabPosition, BottomNavigationTab } from "../model/bottom_navigation_tab";
import { BottomNavigationTabSwitch, type TabPager } from "../model/bottom_navigation_tab_switch";
import { BottomNavigationBar } from "./bottom_navigation_bar";
import { BottomNavigationPagedView } from "./bottom_navigation_paged_view";

function contentPage(tab: BottomNavigationTab): ReactNode {
  switch (tab) {
    case BottomNavigationTab.privateMenu:
      return <PrivateMenuScreen />;
    case BottomNavigationTab.chat:
      return <ChatListScreen />;
    default:
      return <LobbyScreen />;
  }
}

/**
 * The signed-in home: the tabs' pages side by side over the bottom bar. The routes of all tabs build
 * this one screen, so a move between them hands it a new `tab` and it animates instead of rebuilding.
 */
export function BottomNavigationScreen({ tab }: { tab: BottomNavigationTab }) {
  const [featureConfigManager] = useState(() => serviceLocator.get(FeatureConfigManager));
  const tabs = useMemo(() => builtTabs(featureConfigManager), [featureConfigManager]);
  const pagerRef = useRef<TabPager | undefined>(undefined);
  const [tabSwitch] = useState(() => {
    let router: AppRouter | undefined;
    const pager: TabPager = {
      get isUserScrolling() {
        return pagerRef.current?.isUserScrolling ?? false;
      },
      animateToPage: (page) => pagerRef.current?.animateToPage(page),
    };
    return new BottomNavigationTabSwitch(tabs, tab, pager, (next) => {
      router ??= serviceLocator.get(AppRouter);
      void goAppRoute(router, next.route());
    });
  });
  const [initialPage] = useState(() => tabPosition(tabs, tab));

  useEffect(() => tabSwitch.onTabChanged(tab), [tabSwitch, tab]);

  const onPager = useCallback((pager: TabPager) => {
    pagerRef.current = pager;
  }, []);
  const pages = useMemo(() => tabs.map(contentPage), [tabs]);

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
