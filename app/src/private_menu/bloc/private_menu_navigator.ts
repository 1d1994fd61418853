import { LocatorToken } from "@core/locator/locator_token";

/** Where the menu leads: the own profile and its settings, the sign-in data, support, the inventory. */
export interface PrivateMenuNavigator {
  openProfile(userId: string): void;
  openProfileSettings(): void;
  openAuthSettings(): void;
  openSupport(): void;
  openInventory(): void;
}

/** Registered by the shell over the app's router; the scope that builds the bloc looks it up. */
export const privateMenuNavigatorKey = new LocatorToken<PrivateMenuNavigator>("PrivateMenuNavigator");
