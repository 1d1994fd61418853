import type { ServiceLocator } from "@core/locator/service_locator";
import { newScopeKey, Scope } from "@core/scope/scope";
import { appConfig } from "@/app/config/app_globals";
import { SecureLocalStorage } from "@/app/data/secure_local_storage";
import { httpClientKey } from "@/app/network/http_client_key";
import { FileApi } from "@/file/data/file_api";
import { createRemoteFileStorageApi, RemoteFileStorageApi } from "@/file/data/remote_file_storage_api";
import { InventoryBfrMapper } from "@/inventory_item/data/inventory_bfr_mapper";
import type { AccountsCode } from "@/user/data/accounts_code";
import { AccountMapper } from "@/user/data/account_mapper";
import { AccountRepository } from "@/user/data/account_repository";
import { accountsCodeOf } from "@/user/data/accounts_code_of";
import { AccountStorage } from "@/user/data/account_storage";
import { UserApi } from "@/user/data/user_api";
import { UserBfrApi } from "@/user/data/user_bfr_api";
import { UserMapper } from "@/user/data/user_mapper";

/**
 * The account's part of the app's services: the user service's and the display user's APIs, their
 * mappers, the account's repository and the file APIs its photos go through. App-wide like the app scope,
 * and opened over it when the account's code first comes, never closed.
 */
export class AppAccountsScope extends Scope {
  static override readonly scopeName = "AppAccountsScope";

  protected register(): void {
    const get = this.locator.get.bind(this.locator);
    this.registerLazy(InventoryBfrMapper, () => new InventoryBfrMapper());
    this.registerLazy(UserMapper, () => new UserMapper(get(InventoryBfrMapper)));
    this.registerLazy(UserApi, () => new UserApi(get(httpClientKey)));
    this.registerLazy(UserBfrApi, () => new UserBfrApi(get(httpClientKey)));
    this.registerLazy(AccountMapper, () => new AccountMapper(get(UserBfrApi), get(UserMapper)));
    this.registerLazy(AccountStorage, () => new AccountStorage(get(SecureLocalStorage)));
    this.registerLazy(
      AccountRepository,
      () => new AccountRepository(get(UserApi), get(AccountStorage), get(AccountMapper), get(UserMapper)),
    );
    this.registerLazy(RemoteFileStorageApi, () => createRemoteFileStorageApi(appConfig.logConfig.logHttp));
    this.registerLazy(FileApi, () => new FileApi(get(httpClientKey)));
  }
}

/** Opens the account's services on the locator and hands back what the app scope asks of them. */
export function openAppAccounts(locator: ServiceLocator): AccountsCode {
  new AppAccountsScope(newScopeKey(), locator).open();
  return accountsCodeOf(locator.get(AccountRepository));
}
