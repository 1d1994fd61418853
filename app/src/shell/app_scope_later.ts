import type { ServiceLocator } from "@core/locator/service_locator";
import { newScopeKey, Scope } from "@core/scope/scope";
import { appConfig, appEnvironment } from "@/app/config/app_globals";
import { AppInfo } from "@/app/config/app_info";
import { AppRouter } from "@/app/navigation/app_router";
import { linkLauncherKey } from "@/app/platform/link_launcher";
import { AppUpdateBloc, AppUpdateEventCheckAppUpdate } from "@/app_update/bloc/app_update_bloc";
import { AppUpdateDialogPresenter } from "@/app_update/bloc/app_update_dialog_presenter";
import { AppUpdateApi } from "@/app_update/data/app_update_api";
import { AppUpdateRepository } from "@/app_update/data/app_update_repository";
import { AppUpdateService } from "@/app_update/domain/app_update_service";
import { SecureLocalStorage } from "@/app/data/secure_local_storage";
import { httpClientKey } from "@/app/network/http_client_key";
import { FileApi } from "@/file/data/file_api";
import { createRemoteFileStorageApi, RemoteFileStorageApi } from "@/file/data/remote_file_storage_api";
import { InventoryBfrMapper } from "@/inventory_item/data/inventory_bfr_mapper";
import { registerRouterNavigators } from "./navigators/register_router_navigators";
import { routerAppUpdateNavigator } from "./navigators/router_app_update_navigator";
import type { AppScopeLaterCode } from "./app_scope_later_code";
import { AccountMapper } from "@/user/data/account_mapper";
import { AccountRepository } from "@/user/data/account_repository";
import { accountsCodeOf } from "@/user/data/accounts_code_of";
import { AccountStorage } from "@/user/data/account_storage";
import { UserApi } from "@/user/data/user_api";
import { UserBfrApi } from "@/user/data/user_bfr_api";
import { UserMapper } from "@/user/data/user_mapper";

/**
 * The app scope's later part: the account's services (the user service's and the display user's APIs,
 * their mappers, the account's repository, the file APIs its photos go through), the update check's and
 * the features' navigators.
 * App-wide like the app scope, opened over it when its code comes, never closed.
 */
export class AppScopeLater extends Scope {
  static override readonly scopeName = "AppScopeLater";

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
    this.registerLazy(AppUpdateApi, () => new AppUpdateApi(get(httpClientKey)));
    this.registerLazy(AppUpdateRepository, () => new AppUpdateRepository(get(AppUpdateApi)));
    this.registerLazy(
      AppUpdateService,
      () => new AppUpdateService(get(AppInfo), appEnvironment, get(linkLauncherKey)),
    );
    // One presenter for the app's and the signed-in session's update components: one dialog at a time.
    this.registerLazy(
      AppUpdateDialogPresenter,
      () => new AppUpdateDialogPresenter(routerAppUpdateNavigator(get(AppRouter))),
    );
    // What the features' blocs open: every bloc that navigates is built after the first screen.
    registerRouterNavigators(this.locator);
    this.registerLazyBloc(
      AppUpdateBloc,
      () => new AppUpdateBloc(get(AppUpdateService), get(AppUpdateDialogPresenter), get(AppUpdateRepository)),
    );
  }
}

/** Opens the later part on the locator and hands back what the app scope asks of it. */
export function openAppScopeLater(locator: ServiceLocator): AppScopeLaterCode {
  new AppScopeLater(newScopeKey(), locator).open();
  return {
    accounts: accountsCodeOf(locator.get(AccountRepository)),
    checkForcedAppUpdate: () =>
      locator.get(AppUpdateBloc).add(new AppUpdateEventCheckAppUpdate({ isForceUpdateOnly: true })),
  };
}
