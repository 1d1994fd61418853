import { LocatorToken } from "@core/locator/locator_token";
import type { User } from "@/user/model/user";
import type { UserContactsGroupType } from "@/user_contacts/model/user_contacts_enums";

/** Where the lobby's header leads: the own profile and one group of the own contacts. */
export interface LobbyNavigator {
  openProfile(userId: string): void;
  openContacts(ownerId: string, owner: User, group: UserContactsGroupType): void;
}

/** Registered by the shell over the app's router; the scope that builds the bloc looks it up. */
export const lobbyNavigatorKey = new LocatorToken<LobbyNavigator>("LobbyNavigator");
