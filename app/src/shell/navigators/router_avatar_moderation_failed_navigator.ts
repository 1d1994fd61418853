/*
 * Shows the failed-moderation dialog as a pushed route and closes through the router's `pop`.
 */
import type { AppRouter } from "@/app/navigation/app_router";
import { AvatarModerationFailedRoute } from "@/avatar_moderation/avatar_moderation_routes";
import type { AvatarModerationFailedNavigator } from "@/avatar_moderation/bloc/avatar_moderation_failed_navigator";
import { pushAppRoute } from "@/app/navigation/navigation_operations";

export function routerAvatarModerationFailedNavigator(router: AppRouter): AvatarModerationFailedNavigator {
  return {
    // The push's promise is dropped, so callers cannot wait on it.
    pushDialog: () => void pushAppRoute(router, new AvatarModerationFailedRoute()),
    pop: () => router.pop(),
  };
}
