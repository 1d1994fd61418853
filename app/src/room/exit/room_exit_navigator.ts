import { LocatorToken } from "@core/locator/locator_token";

/** Where the exit screen leads: closed, closed after a switch of room, or the lobby after leaving. */
export interface RoomExitNavigator {
  /** Closes the topmost route, the exit screen. */
  pop(): void;
  /** Closes the exit screen's modal routes. */
  closeExit(): Promise<void>;
  goToLobby(): Promise<void>;
}

/** Registered by the shell over the app's router; the scope that builds the bloc looks it up. */
export const roomExitNavigatorKey = new LocatorToken<RoomExitNavigator>("RoomExitNavigator");
