import { LocatorToken } from "@core/locator/locator_token";

/** The router calls of the contacts screen. */
export interface UserContactsNavigator {
  pop(): void;
  /** The lobby, then the room entrance above it. */
  goToLobbyThenRoom(): void;
  pushProfile(userId: string): void;
}

/** Registered by the shell over the app's router; the scope that builds the bloc looks it up. */
export const userContactsNavigatorKey = new LocatorToken<UserContactsNavigator>("UserContactsNavigator");
