import { LocatorToken } from "@core/locator/locator_token";
import type { User } from "@/user/model/user";

/** The settings' and their editors' route operations. */
export interface ProfileSettingsNavigator {
  /** The gallery below the current location. */
  pushGallery(user: User): void;
  pushEditName(): void;
  pushEditAge(): void;
  /** Closes the topmost route: an editor, a sheet or the settings. */
  pop(): void;
}

/** Registered by the shell over the app's router; the scope that builds the bloc looks it up. */
export const profileSettingsNavigatorKey = new LocatorToken<ProfileSettingsNavigator>(
  "ProfileSettingsNavigator",
);
