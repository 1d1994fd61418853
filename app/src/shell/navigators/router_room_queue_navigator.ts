/*
 * Takes a player from the seat queue to a room, the entrance or a profile. Room moves go to the
 * lobby first, so leaving the room leads there; the profile opens over the current route and is
 * not awaited.
 */
import type { AppRouter } from "@/app/navigation/app_router";
import { goThenPushAppRoute, pushAppRoute } from "@/app/navigation/navigation_operations";
import { LobbyRoute } from "@/lobby/lobby_routes";
import { ProfileRoute } from "@/profile/profile_routes";
import type { RoomQueueNavigator } from "@/room/bloc/room_queue_navigator";
import { RoomEntranceRoute, RoomRoute } from "@/room/room_routes";

export function routerRoomQueueNavigator(router: AppRouter): RoomQueueNavigator {
  return {
    openProfile: (userId) => void pushAppRoute(router, new ProfileRoute(userId)),
    openRoom: (roomId) => goThenPushAppRoute(router, new LobbyRoute(), new RoomRoute(roomId)),
    openRoomEntrance: () => goThenPushAppRoute(router, new LobbyRoute(), new RoomEntranceRoute()),
  };
}
