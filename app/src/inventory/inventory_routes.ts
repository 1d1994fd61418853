/*
 * Places the inventory in navigation: a page at its own path with the gallery nested beneath it,
 * and a bottom sheet for picking an item's level.
 */
import { BottomSheetRoute, DefaultTransitionRoute, routeTableScreen } from "@/app/navigation/app_route";
import { GalleryRoute } from "@/gallery/gallery_routes";

export class InventoryRoute extends DefaultTransitionRoute {
  constructor() {
    // The inventory opens the gallery relative to its own location.
    super(routeTableScreen, "/inventory", true, { routes: [new GalleryRoute()] });
  }
}

export class InventorySelectItemLevelRoute extends BottomSheetRoute {
  constructor() {
    super(() => 0xffffffff, routeTableScreen, "inventorySelectItemLevel");
  }
}
