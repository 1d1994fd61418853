import { LocatorToken } from "@core/locator/locator_token";

/** The settings' route operations. */
export interface AuthSettingsNavigator {
  pushDeleteDialog(): void;
  pushExitDialog(): void;
  /** Closes the topmost route: an open dialog, else the settings screen. */
  pop(): void;
}

/** Registered by the shell over the app's router; the scope that builds the bloc looks it up. */
export const authSettingsNavigatorKey = new LocatorToken<AuthSettingsNavigator>("AuthSettingsNavigator");
