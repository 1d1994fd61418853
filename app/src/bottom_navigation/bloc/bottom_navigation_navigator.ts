import { LocatorToken } from "@core/locator/locator_token";
import type { BottomNavigationTab } from "../model/bottom_navigation_tab";

/** Where a tap on the bottom bar leads: the tab's own route, in place of the current one. */
export interface BottomNavigationNavigator {
  openTab(tab: BottomNavigationTab): void;
}

/** Registered by the shell over the app's router; the home screen looks it up on the first move. */
export const bottomNavigationNavigatorKey = new LocatorToken<BottomNavigationNavigator>(
  "BottomNavigationNavigator",
);
