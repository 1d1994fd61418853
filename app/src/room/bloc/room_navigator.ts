import { LocatorToken } from "@core/locator/locator_token";
import type { User } from "@/user/model/user";

/** Where the table leads: back to the lobby, a player's profile sheet, the kicked-out dialog. */
export interface RoomNavigator {
  openLobby(): void;
  openProfile(user: User): void;
  showKickedOutForAfk(): void;
}

/** Registered by the shell over the app's router; the scope that builds the bloc looks it up. */
export const roomNavigatorKey = new LocatorToken<RoomNavigator>("RoomNavigator");
