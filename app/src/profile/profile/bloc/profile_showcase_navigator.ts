import { LocatorToken } from "@core/locator/locator_token";
import type { User } from "@/user/model/user";

export interface ProfileShowcaseNavigator {
  pop(): void;
  pushAllItems(): void;
  pushGiftsSheet(user: User): void;
  pushInventory(): void;
}

/** Registered by the shell over the app's router; the scope that builds the bloc looks it up. */
export const profileShowcaseNavigatorKey = new LocatorToken<ProfileShowcaseNavigator>(
  "ProfileShowcaseNavigator",
);
