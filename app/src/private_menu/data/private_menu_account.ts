import { CoreException } from "@core/exception/core_exception";
import { serviceLocator, type ServiceLocator } from "@core/locator/service_locator";
import { AccountRepository } from "@/user/data/account_repository";
import { AccountManager } from "@/user/domain/account_manager";
import { Account } from "@/user/model/account";

/** What the menu reads of the account manager: the signed-in account and, where there is one, its updates. */
export type PrivateMenuAccountSource = Pick<AccountManager, "account"> &
  Partial<Pick<AccountManager, "accountStream">>;

/** The signed-in scope's account manager; while no scope registers one, the account it would start from. */
export function lookUpAccountSource(locator: ServiceLocator = serviceLocator): PrivateMenuAccountSource {
  if (locator.isRegistered(AccountManager)) return locator.get(AccountManager);
  const cached = locator.get(AccountRepository).cachedAccount;
  if (!(cached instanceof Account)) {
    throw new CoreException("The private menu needs a registered account", { cached: String(cached) });
  }
  return { account: cached };
}
