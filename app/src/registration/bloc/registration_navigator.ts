import type { AppRouter } from "@/app/navigation/app_router";
import { goThenPushAppRoute } from "@/app/navigation/navigation_operations";
import { LobbyRoute } from "@/lobby/lobby_routes";
import { RoomEntranceRoute } from "@/room/room_routes";

/** Where registration leads: closed before the terms, or on to a room over the lobby once complete. */
export interface RegistrationNavigator {
  close(): void;
  enterRoomOverLobby(): Promise<void>;
}

export function routerRegistrationNavigator(router: AppRouter): RegistrationNavigator {
  return {
    close: () => router.pop(),
    enterRoomOverLobby: () =>
      goThenPushAppRoute(router, new LobbyRoute(), new RoomEntranceRoute(), {
        withAnimatedTransitions: false,
      }),
  };
}
