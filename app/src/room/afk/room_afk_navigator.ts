import { LocatorToken } from "@core/locator/locator_token";

/** Where being away leads: the away dialog, closed again, or the kicked-out dialog. */
export interface RoomAfkNavigator {
  /** Closes the topmost route, the away dialog. */
  pop(): void;
  /** Pushes the away dialog unless it is the route on top. */
  showAfkDialog(): void;
  /** Closes the away dialog when it is the route on top. */
  closeAfkDialog(): void;
  showKickedOutForAfk(): void;
}

/** Registered by the shell over the app's router; the scope that builds the bloc looks it up. */
export const roomAfkNavigatorKey = new LocatorToken<RoomAfkNavigator>("RoomAfkNavigator");
