/*
 * Wires the gallery together for one user: the repository is built from services found through the
 * locator, and the bloc from that repository plus the navigator, manager, permission and user
 * services. Both are registered as factories, and the same userId reaches the repository and the
 * bloc, so they cannot show different users.
 */
import { Scope } from "@core/scope/scope";
import type { ServiceLocator } from "@core/locator/service_locator";
import { PermissionManager } from "@/app/config/permission_manager";
import { FileRepository } from "@/file/data/file_repository";
import { galleryManagerKey } from "@/file/domain/gallery_manager";
import { AvatarService } from "@/registration/domain/avatar_service";
import { UserApi } from "@/user/data/user_api";
import { UserService } from "@/user/domain/user_service";
import { GalleryBloc } from "./bloc/gallery_bloc";
import { galleryNavigatorKey } from "./bloc/gallery_navigator";
import { GalleryRepository } from "./data/gallery_repository";

/** The gallery of `userId` on the signed-in scope's services; the profile's scope registers one too. */
export function createGalleryRepository(
  userId: string,
  locator: Pick<ServiceLocator, "get">,
): GalleryRepository {
  return new GalleryRepository(
    userId,
    locator.get(UserApi),
    locator.get(FileRepository),
    locator.get(AvatarService),
  );
}

/** The gallery screen's scope: its component and the repository of the shown user. */
export class GalleryScope extends Scope {
  static override readonly scopeName = "GalleryScope";

  /**
   * The gallery screen passes a key from newScopeKey for each opening.
   */
  constructor(
    readonly userId: string,
    key?: string,
  ) {
    super(key);
  }

  protected register(): void {
    // Bound because the factory below calls get as a plain function, which would otherwise lose
    // its this.
    const get = this.locator.get.bind(this.locator);
    this.registerLazy(GalleryRepository, () => createGalleryRepository(this.userId, this.locator));
    // Resolves GalleryRepository through the locator instead of building a second one here.
    this.registerLazyBloc(
      GalleryBloc,
      () =>
        new GalleryBloc(
          get(galleryNavigatorKey),
          get(galleryManagerKey),
          get(GalleryRepository),
          get(PermissionManager),
          get(UserService),
          this.userId,
        ),
    );
  }
}
