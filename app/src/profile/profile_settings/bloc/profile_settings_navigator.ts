import { AppRouteExtras } from "@/app/navigation/app_route_extras";
import type { AppRouter } from "@/app/navigation/app_router";
import { GalleryRoute } from "@/gallery/gallery_routes";
import { ProfileSettingsEditAgeRoute, ProfileSettingsEditNameRoute } from "@/profile/profile_routes";
import { pushAppRoute } from "@/app/navigation/navigation_operations";
import type { User } from "@/user/model/user";

/** The settings' and their editors' route operations. */
export interface ProfileSettingsNavigator {
  /** The gallery below the current location. */
  pushGallery(user: User): void;
  pushEditName(): void;
  pushEditAge(): void;
  /** Closes the topmost route: an editor, a sheet or the settings. */
  pop(): void;
}

export class ProfileSettingsRouterNavigator implements ProfileSettingsNavigator {
  constructor(private readonly router: AppRouter) {}

  pushGallery(user: User): void {
    void pushAppRoute(this.router, new GalleryRoute(), new AppRouteExtras({ id: user.id, data: user }));
  }

  pushEditName(): void {
    void pushAppRoute(this.router, new ProfileSettingsEditNameRoute());
  }

  pushEditAge(): void {
    void pushAppRoute(this.router, new ProfileSettingsEditAgeRoute());
  }

  pop(): void {
    this.router.pop();
  }
}
