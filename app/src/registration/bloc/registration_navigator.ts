import { LocatorToken } from "@core/locator/locator_token";

/** Where registration leads: closed before the terms, or on to a room over the lobby once complete. */
export interface RegistrationNavigator {
  close(): void;
  enterRoomOverLobby(): Promise<void>;
}

/** Registered by the shell over the app's router; the scope that builds the bloc looks it up. */
export const registrationNavigatorKey = new LocatorToken<RegistrationNavigator>("RegistrationNavigator");
