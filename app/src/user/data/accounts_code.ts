import { LocatorToken } from "@core/locator/locator_token";
import type { CodeLoader } from "@core/util/code_loader";
import type { Account } from "@/user/model/account";
import type { BaseAccount } from "@/user/model/base_account";
import type { AccountRepository } from "./account_repository";

/**
 * Who the player is, with everything its record carries (the display user, the worn items): the
 * repository of the account and how to tell a registered account from a guest.
 */
export interface AccountsCode {
  readonly repository: AccountRepository;
  isAccount(account: BaseAccount | undefined): account is Account;
}

/**
 * The account's code, fetched when a stored token or a sign-in first needs it: the sign-in screen shows
 * none of it. Once loaded, the account's classes are in the locator under their own keys.
 */
export const accountsCodeKey = new LocatorToken<CodeLoader<AccountsCode>>("AccountsCode");
