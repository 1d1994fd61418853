/*
 * Gives the room its ways to the lobby, a player's profile and the kicked-out flow. None of them
 * can be awaited by the caller. The lobby is reached with go, not pushed over the room as the
 * profile is.
 */
import { AppRouteExtras } from "@/app/navigation/app_route_extras";
import type { AppRouter } from "@/app/navigation/app_router";
import { goAppRoute, pushAppRoute } from "@/app/navigation/navigation_operations";
import { showRoomKickedOutForAfk } from "./router_history_editing";
import { LobbyRoute } from "@/lobby/lobby_routes";
import type { RoomNavigator } from "@/room/bloc/room_navigator";
import { RoomProfileRoute } from "@/room/room_routes";

export function routerRoomNavigator(router: AppRouter): RoomNavigator {
  return {
    openLobby: () => void goAppRoute(router, new LobbyRoute()),
    openProfile: (user) =>
      void pushAppRoute(router, new RoomProfileRoute(), new AppRouteExtras({ id: user.id, data: user })),
    showKickedOutForAfk: () => void showRoomKickedOutForAfk(router),
  };
}
