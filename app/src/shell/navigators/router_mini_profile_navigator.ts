/*
 * Connects the mini profile to the router: it can close the top route, or push a complaint or the
 * full profile over it.
 */
import { AppRouteExtras } from "@/app/navigation/app_route_extras";
import type { AppRouter } from "@/app/navigation/app_router";
import { pushAppRoute } from "@/app/navigation/navigation_operations";
import type { MiniProfileNavigator } from "@/mini_profile/bloc/mini_profile_user_bloc";
import { ProfileRoute } from "@/profile/profile_routes";
import { ComplainRoute } from "@/support/support_routes";

export function routerMiniProfileNavigator(router: AppRouter): MiniProfileNavigator {
  return {
    pop: () => router.pop(),
    pushComplain: (user) =>
      void pushAppRoute(router, new ComplainRoute(), new AppRouteExtras({ data: user })),
    // The id is given twice, in the route itself and in the extras.
    pushProfile: (userId) =>
      void pushAppRoute(router, new ProfileRoute(userId), new AppRouteExtras({ id: userId })),
  };
}
