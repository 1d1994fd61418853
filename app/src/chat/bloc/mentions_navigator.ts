import { LocatorToken } from "@core/locator/locator_token";

/** Where a pressed mention leads: the mentioned player's profile sheet in the room. */
export interface MentionsNavigator {
  openProfile(userId: string): void;
}

/** Registered by the shell over the app's router; the scope that builds the bloc looks it up. */
export const mentionsNavigatorKey = new LocatorToken<MentionsNavigator>("MentionsNavigator");
