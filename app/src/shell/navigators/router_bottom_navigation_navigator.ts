/*
 * Maps a bottom-bar tab to its route and sends the router there.
 */
import type { AppRoute } from "@/app/navigation/app_route";
import type { AppRouter } from "@/app/navigation/app_router";
import { goAppRoute } from "@/app/navigation/navigation_operations";
import type { BottomNavigationNavigator } from "@/bottom_navigation/bloc/bottom_navigation_navigator";
import type { BottomNavigationTab } from "@/bottom_navigation/model/bottom_navigation_tab";
import { ChatListRoute } from "@/chat/chat_routes";
import { LobbyRoute } from "@/lobby/lobby_routes";
import { PrivateMenuRoute } from "@/private_menu/private_menu_routes";

/** A tab's route, made anew for each move. */
function tabRoute(tab: BottomNavigationTab): AppRoute {
  // There is no default, so under strict checks a tab name without a case breaks the `AppRoute`
  // return type at compile time.
  switch (tab.name) {
    case "lobby":
      return new LobbyRoute();
    case "chat":
      return new ChatListRoute();
    case "privateMenu":
      return new PrivateMenuRoute();
  }
}

export function routerBottomNavigationNavigator(router: AppRouter): BottomNavigationNavigator {
  // The move's promise is dropped; the caller is not told when it ends.
  return { openTab: (tab) => void goAppRoute(router, tabRoute(tab)) };
}
