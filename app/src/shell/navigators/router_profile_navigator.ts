/*
 * Connects the profile screen to the router. Its onward screens are pushed over the profile
 * without being awaited, and pop takes the top route away. What a target needs travels in the
 * extras, mostly the user's id with the user as data.
 */
import { AppRouteExtras } from "@/app/navigation/app_route_extras";
import type { AppRouter } from "@/app/navigation/app_router";
import { pushAppRoute } from "@/app/navigation/navigation_operations";
import { GalleryRoute } from "@/gallery/gallery_routes";
import { InventoryRoute } from "@/inventory/inventory_routes";
import type { ProfileNavigator } from "@/profile/profile/bloc/profile_navigator";
import { ProfileGiftsBottomSheetRoute, ProfileSettingsRoute } from "@/profile/profile_routes";
import { ComplainRoute } from "@/support/support_routes";
import { UserContactsRoute } from "@/user_contacts/user_contacts_routes";

export function routerProfileNavigator(router: AppRouter): ProfileNavigator {
  return {
    pop: () => router.pop(),
    // The data is a pair in fixed order, user first and group second, as in the lobby's contacts
    // call.
    pushContacts: (user, group) =>
      void pushAppRoute(
        router,
        new UserContactsRoute(),
        new AppRouteExtras({ id: user.id, data: [user, group] }),
      ),
    // Sends a bare true as data, whereas the private menu pushes the same route with no extras.
    pushSettings: () =>
      void pushAppRoute(router, new ProfileSettingsRoute(), new AppRouteExtras({ data: true })),
    pushComplain: (user) =>
      void pushAppRoute(router, new ComplainRoute(), new AppRouteExtras({ data: user })),
    pushGallery: (user) =>
      void pushAppRoute(router, new GalleryRoute(), new AppRouteExtras({ id: user.id, data: user })),
    pushProfileGifts: (user) =>
      void pushAppRoute(
        router,
        new ProfileGiftsBottomSheetRoute(),
        new AppRouteExtras({ id: user.id, data: user }),
      ),
    pushInventory: () => void pushAppRoute(router, new InventoryRoute()),
  };
}
