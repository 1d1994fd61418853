/*
 * Closes registration with a pop, or leaves it for the room entrance with the lobby beneath.
 */
import type { AppRouter } from "@/app/navigation/app_router";
import { goThenPushAppRoute } from "@/app/navigation/navigation_operations";
import { LobbyRoute } from "@/lobby/lobby_routes";
import type { RegistrationNavigator } from "@/registration/bloc/registration_navigator";
import { RoomEntranceRoute } from "@/room/room_routes";

export function routerRegistrationNavigator(router: AppRouter): RegistrationNavigator {
  return {
    close: () => router.pop(),
    // The promise is returned, so a caller can wait for both steps, which run without animated
    // transitions.
    enterRoomOverLobby: () =>
      goThenPushAppRoute(router, new LobbyRoute(), new RoomEntranceRoute(), {
        withAnimatedTransitions: false,
      }),
  };
}
