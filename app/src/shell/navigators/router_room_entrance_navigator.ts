/*
 * Tells whether the top route belongs to a room, and swaps the entrance and the room for one
 * another by replacement.
 */
import { routerTopAppRoute, type AppRouter } from "@/app/navigation/app_router";
import { replaceAppRoute } from "@/app/navigation/navigation_operations";
import type { RoomEntranceNavigator } from "@/room/bloc/room_entrance_navigator";
import { RoomEntranceRoute, RoomRoute } from "@/room/room_routes";
import { isRoomRoute } from "./router_history_editing";

export function routerRoomEntranceNavigator(router: AppRouter): RoomEntranceNavigator {
  return {
    isOnRoomRoute: () => {
      const route = routerTopAppRoute(router);
      // An empty router has no top route and counts as not being in a room.
      return route !== undefined && isRoomRoute(route);
    },
    replaceWithRoom: (roomId) => replaceAppRoute(router, new RoomRoute(roomId)),
    replaceWithEntrance: () => replaceAppRoute(router, new RoomEntranceRoute()),
  };
}
