/*
 * Covers the ways out of the room-exit dialog: a plain pop, closing it by its modal name, or going
 * to the lobby. The last two return their results.
 */
import type { AppRouter } from "@/app/navigation/app_router";
import { closeModalRoutesNamed } from "@/app/navigation/close_modal_routes_named";
import { goAppRoute } from "@/app/navigation/navigation_operations";
import { LobbyRoute } from "@/lobby/lobby_routes";
import type { RoomExitNavigator } from "@/room/exit/room_exit_navigator";

export function routerRoomExitNavigator(router: AppRouter): RoomExitNavigator {
  return {
    pop: () => router.pop(),
    closeExit: () => closeModalRoutesNamed("roomExit", router),
    goToLobby: () => goAppRoute(router, new LobbyRoute()),
  };
}
