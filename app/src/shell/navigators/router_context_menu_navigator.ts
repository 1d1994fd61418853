/*
 * Serves the chat's context menu by pushing routes over the current one, with the subject of the
 * menu or profile handed over in the route extras.
 */
import { AppRouteExtras } from "@/app/navigation/app_route_extras";
import type { AppRouter } from "@/app/navigation/app_router";
import { pushAppRoute } from "@/app/navigation/navigation_operations";
import type { ContextMenuNavigator } from "@/chat/bloc/context_menu_navigator";
import { MessageOverlayRoute } from "@/chat/chat_routes";
import { RoomProfileRoute } from "@/room/room_routes";

export function routerContextMenuNavigator(router: AppRouter): ContextMenuNavigator {
  return {
    openMessageMenu: (messageId, data) =>
      void pushAppRoute(router, new MessageOverlayRoute(), new AppRouteExtras({ id: messageId, data })),
    // The id is taken from the user itself, so id and data describe the same person.
    openProfile: (user) =>
      void pushAppRoute(router, new RoomProfileRoute(), new AppRouteExtras({ id: user.id, data: user })),
    pop: () => router.pop(),
  };
}
