import { useMemo, useState, type ReactNode } from "react";
import { serviceLocator } from "@core/locator/service_locator";
import { ChatListScreen } from "@/chat/presentation/chat_list_screen";
import { FeatureConfigManager } from "@/feature_config/feature_config_manager";
import { LobbyScreen } from "@/lobby/presentation/lobby_screen";
import { PrivateMenuScreen } from "@/private_menu/presentation/private_menu_screen";
import {
  bottomNavigationNavigatorKey,
  type BottomNavigationNavigator,
} from "../bloc/bottom_navigation_navigator";
import { builtTabs, BottomNavigationTab } from "../model/bottom_navigation_tab";
import { BottomNavigationView } from "./bottom_navigation_view";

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

/** The tabs the feature config turns on, their pages, and the way to a tab's route. */
function useBottomNavigationScope() {
  const [featureConfigManager] = useState(() => serviceLocator.get(FeatureConfigManager));
  const tabs = useMemo(() => builtTabs(featureConfigManager), [featureConfigManager]);
  const pages = useMemo(() => tabs.map(contentPage), [tabs]);
  const [openTab] = useState(() => {
    // Looked up on the first move only.
    let navigator: BottomNavigationNavigator | undefined;
    return (next: BottomNavigationTab) => {
      navigator ??= serviceLocator.get(bottomNavigationNavigatorKey);
      navigator.openTab(next);
    };
  });
  return { tabs, pages, openTab };
}

/**
 * The signed-in home. The routes of all tabs build this one screen, so a move between them hands it a new
 * `tab` and it animates instead of rebuilding.
 */
export function BottomNavigationScreen({ tab }: { tab: BottomNavigationTab }) {
  const { tabs, pages, openTab } = useBottomNavigationScope();
  return <BottomNavigationView tab={tab} tabs={tabs} pages={pages} openTab={openTab} />;
}
