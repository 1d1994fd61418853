import { serviceLocator } from "@core/locator/service_locator";
import { LocatorToken } from "@core/locator/locator_token";
import { Scope } from "@core/scope/scope";
import { appEnvironment } from "@/app/config/app_globals";
import { PermissionManager } from "@/app/config/permission_manager";
import { httpClientKey } from "@/app/locator/app_scope";
import { createStorageHttpClient } from "@/app/network/create_http_client";
import { AppRouter } from "@/app/navigation/app_router";
import { platformLinkLauncher } from "@/auth/presentation/auth_screen_scope";
import { FeatureConfigManager } from "@/feature_config/feature_config_manager";
import { FileApi } from "@/file/data/file_api";
import { FileRepository } from "@/file/data/file_repository";
import { FetchLocalFileReader } from "@/file/data/local_file_reader";
import { RemoteFileStorageApi } from "@/file/data/remote_file_storage_api";
import { UserPhotoApi } from "@/file/data/user_photo_api";
import type { GalleryManager } from "@/file/domain/gallery_manager";
import { WebGalleryManager } from "@/file/domain/web_gallery_manager";
import { MarketingAnalytics } from "@/marketing/domain/marketing_analytics";
import { AccountRepository } from "@/user/data/account_repository";
import { GuestManager } from "@/user/domain/guest_manager";
import { RegistrationBloc } from "../bloc/registration_bloc";
import { RandomNicknameApi } from "../data/random_nickname_api";
import { AccountUpdateRequestBuilder } from "../domain/account_update_request_builder";
import { AvatarService, UserPhotoAvatarSink } from "../domain/avatar_service";

/** The app's picture gallery, where one is registered; a web view falls back to the browser's picker. */
export const galleryManagerKey = new LocatorToken<GalleryManager>("GalleryManager");

/** Builds the avatar upload from the app's clients, as the signed-in scope does. */
export function createAvatarService(): AvatarService {
  const http = serviceLocator.get(httpClientKey);
  const repository = new FileRepository(
    new FileApi(http),
    // A web view's own stack sets the body's length; the phones' native one is told it.
    new RemoteFileStorageApi(createStorageHttpClient(), appEnvironment.isMobileDevice),
  );
  return new AvatarService(
    repository,
    new UserPhotoAvatarSink(new UserPhotoApi(http)),
    new FetchLocalFileReader(),
  );
}

/** The registration screen's scope: the guest, the collected answers, the avatar upload and the component. */
export class RegistrationScreenScope extends Scope {
  static override readonly scopeName = "RegistrationScreenScope";

  protected register(): void {
    const get = this.locator.get.bind(this.locator);
    this.registerLazy(GuestManager, () => new GuestManager(get(AccountRepository)));
    this.registerLazy(AccountUpdateRequestBuilder, () => new AccountUpdateRequestBuilder());
    this.registerLazy(AvatarService, () => createAvatarService());
    this.registerLazyBloc(RegistrationBloc, () => {
      const accounts = get(AccountRepository);
      const nicknames = new RandomNicknameApi(get(httpClientKey));
      return new RegistrationBloc(
        get(AppRouter),
        get(AccountUpdateRequestBuilder),
        get(GuestManager),
        {
          updateUser: (id, request) => accounts.updateUser(id, request),
          getRandomNickname: (gender) => nicknames.getRandomNickname(gender),
        },
        get(PermissionManager),
        serviceLocator.isRegistered(galleryManagerKey) ? get(galleryManagerKey) : new WebGalleryManager(),
        get(AvatarService),
        get(MarketingAnalytics),
        get(FeatureConfigManager),
        platformLinkLauncher(),
      );
    });
  }
}
