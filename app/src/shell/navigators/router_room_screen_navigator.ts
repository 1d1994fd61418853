/*
 * Backs the room screen's navigator with the app's router: either request pushes a newly made
 * route, and void drops what the push returns.
 */
import type { AppRouter } from "@/app/navigation/app_router";
import { pushAppRoute } from "@/app/navigation/navigation_operations";
import type { RoomScreenNavigator } from "@/room/bloc/room_screen_navigator";
import { RoomExitRoute, RoomProfileRoute } from "@/room/room_routes";

export function routerRoomScreenNavigator(router: AppRouter): RoomScreenNavigator {
  return {
    openExit: () => void pushAppRoute(router, new RoomExitRoute()),
    openProfileSheet: () => void pushAppRoute(router, new RoomProfileRoute()),
  };
}
