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
