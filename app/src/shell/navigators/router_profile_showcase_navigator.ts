/*
 * Opens the showcase's onward screens over the current one: the full list of items, the gift sheet
 * and the inventory. The sheet alone is told whose gifts it concerns.
 */
import { AppRouteExtras } from "@/app/navigation/app_route_extras";
import type { AppRouter } from "@/app/navigation/app_router";
import { pushAppRoute } from "@/app/navigation/navigation_operations";
import { GiftsBottomSheetRoute } from "@/gifts/gifts_routes";
import { InventoryRoute } from "@/inventory/inventory_routes";
import type { ProfileShowcaseNavigator } from "@/profile/profile/bloc/profile_showcase_navigator";
import { ProfileShowcaseGiftsRoute } from "@/profile/profile_routes";

export function routerProfileShowcaseNavigator(router: AppRouter): ProfileShowcaseNavigator {
  return {
    pop: () => router.pop(),
    pushAllItems: () => void pushAppRoute(router, new ProfileShowcaseGiftsRoute()),
    // This is the general gift sheet, not the profile's own gift sheet that the profile navigator
    // pushes.
    pushGiftsSheet: (user) =>
      void pushAppRoute(router, new GiftsBottomSheetRoute(), new AppRouteExtras({ id: user.id, data: user })),
    pushInventory: () => void pushAppRoute(router, new InventoryRoute()),
  };
}
