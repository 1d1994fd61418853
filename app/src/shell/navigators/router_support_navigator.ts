/*
 * Backs support's navigator with the app's router, for stepping back and for opening the block
 * screen.
 */
import { AppRouteExtras } from "@/app/navigation/app_route_extras";
import type { AppRouter } from "@/app/navigation/app_router";
import { pushAppRoute } from "@/app/navigation/navigation_operations";
import type { SupportNavigator } from "@/support/bloc/support_navigator";
import { BlockUserRoute } from "@/user_blacklist/user_blacklist_routes";

export function routerSupportNavigator(router: AppRouter): SupportNavigator {
  return {
    pop: () => router.pop(),
    // The user travels in the route's extras, since BlockUserRoute itself is built without
    // arguments.
    pushBlockUser: (user) =>
      void pushAppRoute(router, new BlockUserRoute(), new AppRouteExtras({ data: user })),
  };
}
