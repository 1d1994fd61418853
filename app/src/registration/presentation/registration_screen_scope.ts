/*
 * Wires what one opening of the registration needs. The factories are lazy and take shared
 * services such as the account repository and the HTTP client from the locator, while the guest
 * manager, request builder, avatar service and component belong to this scope. Asking for
 * `RegistrationBloc` pulls in the others, so the screen must open the scope before it asks.
 */
import { Scope } from "@core/scope/scope";
import { PermissionManager } from "@/app/config/permission_manager";
import { httpClientKey } from "@/app/network/create_http_client";
import { linkLauncherKey } from "@/app/platform/link_launcher";
import { FeatureConfigManager } from "@/feature_config/feature_config_manager";
import { galleryManagerKey } from "@/file/domain/gallery_manager";
import { MarketingAnalytics } from "@/marketing/domain/marketing_analytics";
import { AccountRepository } from "@/user/data/account_repository";
import { GuestManager } from "@/user/domain/guest_manager";
import { RegistrationBloc } from "../bloc/registration_bloc";
import { RandomNicknameApi } from "../data/random_nickname_api";
import { AccountUpdateRequestBuilder } from "../domain/account_update_request_builder";
import { AvatarService } from "../domain/avatar_service";
import { FileApi } from "@/file/data/file_api";
import { RemoteFileStorageApi } from "@/file/data/remote_file_storage_api";
import { createAvatarService, createFileRepository } from "../domain/create_avatar_service";
import { registrationNavigatorKey } from "../bloc/registration_navigator";

/** The registration screen's scope: the guest, the collected answers, the avatar upload and the component. */
export class RegistrationScreenScope extends Scope {
  static override readonly scopeName = "RegistrationScreenScope";

  protected register(): void {
    // Bound because `get` is called on its own below; detached from the locator it would lose its
    // `this`.
    const get = this.locator.get.bind(this.locator);
    this.registerLazy(GuestManager, () => new GuestManager(get(AccountRepository)));
    this.registerLazy(AccountUpdateRequestBuilder, () => new AccountUpdateRequestBuilder());
    // Its own upload, by the signed-in scope's creator: a guest registers before that scope opens.
    this.registerLazy(AvatarService, () => {
      const files = createFileRepository(get(FileApi), get(RemoteFileStorageApi));
      return createAvatarService(files, get(AccountRepository));
    });
    // The nickname API is created here and not registered, so it can be reached only through this
    // component.
    this.registerLazyBloc(RegistrationBloc, () => {
      const accounts = get(AccountRepository);
      const nicknames = new RandomNicknameApi(get(httpClientKey));
      return new RegistrationBloc(
        get(registrationNavigatorKey),
        get(AccountUpdateRequestBuilder),
        get(GuestManager),
        {
          // The two operations come from different objects, joined into the one small interface
          // the component takes. The arrows keep each method's receiver, which passing the bare
          // methods would lose.
          updateUser: (id, request) => accounts.updateUser(id, request),
          getRandomNickname: (gender) => nicknames.getRandomNickname(gender),
        },
        get(PermissionManager),
        get(galleryManagerKey),
        get(AvatarService),
        get(MarketingAnalytics),
        get(FeatureConfigManager),
        get(linkLauncherKey),
      );
    });
  }
}
