/*
 * Backs the contacts' navigator with router calls: stepping back, opening a profile by user id,
 * and entering a room by way of the lobby.
 */
import type { AppRouter } from "@/app/navigation/app_router";
import { goThenPushAppRoute, pushAppRoute } from "@/app/navigation/navigation_operations";
import { LobbyRoute } from "@/lobby/lobby_routes";
import { ProfileRoute } from "@/profile/profile_routes";
import { RoomEntranceRoute } from "@/room/room_routes";
import type { UserContactsNavigator } from "@/user_contacts/bloc/user_contacts_navigator";

export function routerUserContactsNavigator(router: AppRouter): UserContactsNavigator {
  return {
    pop: () => router.pop(),
    // One combined operation takes both routes, the lobby as the one to go to and the room
    // entrance as the one pushed.
    goToLobbyThenRoom: () => void goThenPushAppRoute(router, new LobbyRoute(), new RoomEntranceRoute()),
    pushProfile: (userId) => void pushAppRoute(router, new ProfileRoute(userId)),
  };
}
