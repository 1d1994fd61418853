/*
 * Opens the room profile for a mentioned user. A mention supplies just an id, so the extras carry
 * no user data for the route to show.
 */
import { AppRouteExtras } from "@/app/navigation/app_route_extras";
import type { AppRouter } from "@/app/navigation/app_router";
import { pushAppRoute } from "@/app/navigation/navigation_operations";
import type { MentionsNavigator } from "@/chat/bloc/mentions_navigator";
import { RoomProfileRoute } from "@/room/room_routes";

export function routerMentionsNavigator(router: AppRouter): MentionsNavigator {
  return {
    openProfile: (userId) =>
      void pushAppRoute(router, new RoomProfileRoute(), new AppRouteExtras({ id: userId })),
  };
}
