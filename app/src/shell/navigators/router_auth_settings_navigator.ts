/*
 * Opens the delete and exit dialogs as routes and closes through the router's `pop`.
 */
import type { AppRouter } from "@/app/navigation/app_router";
import { AuthSettingsDeleteRoute, AuthSettingsExitRoute } from "@/auth_settings/auth_settings_routes";
import type { AuthSettingsNavigator } from "@/auth_settings/bloc/auth_settings_navigator";
import { pushAppRoute } from "@/app/navigation/navigation_operations";

export function routerAuthSettingsNavigator(router: AppRouter): AuthSettingsNavigator {
  return {
    // `void` drops the push's promise, so callers get no result from the dialog.
    pushDeleteDialog: () => void pushAppRoute(router, new AuthSettingsDeleteRoute()),
    pushExitDialog: () => void pushAppRoute(router, new AuthSettingsExitRoute()),
    pop: () => router.pop(),
  };
}
