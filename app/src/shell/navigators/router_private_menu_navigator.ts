/*
 * Maps the private menu's items to pushed routes, so the menu stays in the history beneath what it
 * opens. The profile needs a user id in its route; the other four are built without arguments. No
 * push is awaited, and no extras are sent.
 */
import type { AppRouter } from "@/app/navigation/app_router";
import { pushAppRoute } from "@/app/navigation/navigation_operations";
import { AuthSettingsRoute } from "@/auth_settings/auth_settings_routes";
import { InventoryRoute } from "@/inventory/inventory_routes";
import type { PrivateMenuNavigator } from "@/private_menu/bloc/private_menu_navigator";
import { ProfileRoute, ProfileSettingsRoute } from "@/profile/profile_routes";
import { SupportRoute } from "@/support/support_routes";

export function routerPrivateMenuNavigator(router: AppRouter): PrivateMenuNavigator {
  return {
    openProfile: (userId) => void pushAppRoute(router, new ProfileRoute(userId)),
    openProfileSettings: () => void pushAppRoute(router, new ProfileSettingsRoute()),
    openAuthSettings: () => void pushAppRoute(router, new AuthSettingsRoute()),
    openSupport: () => void pushAppRoute(router, new SupportRoute()),
    openInventory: () => void pushAppRoute(router, new InventoryRoute()),
  };
}
