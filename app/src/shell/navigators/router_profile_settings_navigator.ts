/*
 * Leads from the profile settings to the gallery and the two edit routes, and back by a pop. The
 * gallery gets the user through its extras.
 */
import { AppRouteExtras } from "@/app/navigation/app_route_extras";
import type { AppRouter } from "@/app/navigation/app_router";
import { GalleryRoute } from "@/gallery/gallery_routes";
import type { ProfileSettingsNavigator } from "@/profile/profile_settings/bloc/profile_settings_navigator";
import { ProfileSettingsEditAgeRoute, ProfileSettingsEditNameRoute } from "@/profile/profile_routes";
import { pushAppRoute } from "@/app/navigation/navigation_operations";

export function routerProfileSettingsNavigator(router: AppRouter): ProfileSettingsNavigator {
  return {
    pushGallery: (user) =>
      void pushAppRoute(router, new GalleryRoute(), new AppRouteExtras({ id: user.id, data: user })),
    // The edit routes receive neither the user nor the current value, here and for the age below.
    pushEditName: () => void pushAppRoute(router, new ProfileSettingsEditNameRoute()),
    pushEditAge: () => void pushAppRoute(router, new ProfileSettingsEditAgeRoute()),
    pop: () => router.pop(),
  };
}
