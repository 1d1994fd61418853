import { LocatorToken } from "@core/locator/locator_token";
import type { User } from "@/user/model/user";
import type { UserContactsGroupType } from "@/user_contacts/model/user_contacts_enums";

/** Where the profile's controls lead. */
export interface ProfileNavigator {
  pop(): void;
  pushContacts(user: User, group: UserContactsGroupType): void;
  pushSettings(): void;
  pushComplain(user: User): void;
  pushGallery(user: User): void;
  pushProfileGifts(user: User): void;
  pushInventory(): void;
}

/** Registered by the shell over the app's router; the scope that builds the bloc looks it up. */
export const profileNavigatorKey = new LocatorToken<ProfileNavigator>("ProfileNavigator");
