import { AppRouteExtras } from "@/app/navigation/app_route_extras";
import type { AppRouter } from "@/app/navigation/app_router";
import { GalleryRoute } from "@/gallery/gallery_routes";
import { InventorySelectItemLevelRoute } from "@/inventory/inventory_routes";
import { pushAppRoute } from "@/app/navigation/navigation_operations";
import type { User } from "@/user/model/user";
import type { InventoryViewItemGroup } from "./inventory_view_item";

/** Where the inventory leads: the level sheet of a group and the player's gallery. */
export interface InventoryNavigator {
  openLevelSheet(group: InventoryViewItemGroup): void;
  openGallery(user: User): void;
}

export function routerInventoryNavigator(router: AppRouter): InventoryNavigator {
  return {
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
