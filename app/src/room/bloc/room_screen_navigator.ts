import { LocatorToken } from "@core/locator/locator_token";

/** Where the room screen's buttons lead: the exit screen and the room's profile sheet. */
export interface RoomScreenNavigator {
  openExit(): void;
  openProfileSheet(): void;
}

/** Registered by the shell over the app's router; the scope that builds the bloc looks it up. */
export const roomScreenNavigatorKey = new LocatorToken<RoomScreenNavigator>("RoomScreenNavigator");
