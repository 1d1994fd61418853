import { AppRouteExtras } from "@/app/navigation/app_route_extras";
import type { AppRouter } from "@/app/navigation/app_router";
import { goAppRoute, pushAppRoute } from "@/app/navigation/navigation_operations";
import { showRoomKickedOutForAfk } from "@/room/router_history_editing";
import { LobbyRoute } from "@/lobby/lobby_routes";
import { RoomProfileRoute } from "@/room/room_routes";
import type { User } from "@/user/model/user";

/** Where the table leads: back to the lobby, a player's profile sheet, the kicked-out dialog. */
export interface RoomNavigator {
  openLobby(): void;
  openProfile(user: User): void;
  showKickedOutForAfk(): void;
}

export function routerRoomNavigator(router: AppRouter): RoomNavigator {
  return {
    openLobby: () => void goAppRoute(router, new LobbyRoute()),
    openProfile: (user) =>
      void pushAppRoute(router, new RoomProfileRoute(), new AppRouteExtras({ id: user.id, data: user })),
    showKickedOutForAfk: () => void showRoomKickedOutForAfk(router),
  };
}
