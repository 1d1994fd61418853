import { Account } from "@/user/model/account";
import type { AccountRepository } from "./account_repository";
import type { AccountsCode } from "./accounts_code";

/** What the app scope asks of the account's code, over the repository. */
export function accountsCodeOf(repository: AccountRepository): AccountsCode {
  return { repository, isAccount: (account): account is Account => account instanceof Account };
}
