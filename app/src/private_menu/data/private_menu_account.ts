import { LocatorToken } from "@core/locator/locator_token";
import { serviceLocator, type ServiceLocator } from "@core/locator/service_locator";
import { AuthTokenStorage } from "@/app/locator/standins/auth_token_storage";

/** The fields of the signed-in user that the menu shows. */
export interface PrivateMenuUser {
  readonly id: string;
  readonly nickname: string;
  readonly smallAvatarPath?: string;
  readonly avatarPath?: string;
}

/** What the menu reads of the account manager: the signed-in account's user. */
export interface PrivateMenuAccountSource {
  readonly currentAccount: { readonly user: PrivateMenuUser };
}

/** Where the signed-in scope registers the account manager. */
export const accountManagerKey = new LocatorToken<PrivateMenuAccountSource>("AccountManager");

/** The account manager when the signed-in scope has one, else the account the access token names. */
export function lookUpAccountSource(locator: ServiceLocator = serviceLocator): PrivateMenuAccountSource {
  if (locator.isRegistered(accountManagerKey)) return locator.get(accountManagerKey);
  const id = locator.get(AuthTokenStorage).readUserIdFromToken() ?? "";
  return { currentAccount: { user: { id, nickname: "" } } };
}
