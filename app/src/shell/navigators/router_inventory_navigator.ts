/*
 * Opens the inventory's two onward screens by pushing routes, without awaiting them. In both cases
 * the extras hold the whole object together with its id.
 */
import { AppRouteExtras } from "@/app/navigation/app_route_extras";
import type { AppRouter } from "@/app/navigation/app_router";
import { GalleryRoute } from "@/gallery/gallery_routes";
import type { InventoryNavigator } from "@/inventory/bloc/inventory_navigator";
import { InventorySelectItemLevelRoute } from "@/inventory/inventory_routes";
import { pushAppRoute } from "@/app/navigation/navigation_operations";

export function routerInventoryNavigator(router: AppRouter): InventoryNavigator {
  return {
    // The group supplies both values: its own id, and itself as data for the level sheet.
    openLevelSheet: (group) =>
      void pushAppRoute(
        router,
        new InventorySelectItemLevelRoute(),
        new AppRouteExtras({ id: group.id, data: group }),
      ),
    // The gallery sits below the screen that opens it.
    openGallery: (user) =>
      void pushAppRoute(router, new GalleryRoute(), new AppRouteExtras({ id: user.id, data: user })),
  };
}
