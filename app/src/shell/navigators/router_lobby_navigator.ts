/*
 * Leads from the lobby to a profile or a contact list. The profile's id is part of the route,
 * while contacts get theirs through extras.
 */
import { AppRouteExtras } from "@/app/navigation/app_route_extras";
import type { AppRouter } from "@/app/navigation/app_router";
import { pushAppRoute } from "@/app/navigation/navigation_operations";
import type { LobbyNavigator } from "@/lobby/bloc/lobby_navigator";
import { ProfileRoute } from "@/profile/profile_routes";
import { UserContactsRoute } from "@/user_contacts/user_contacts_routes";

export function routerLobbyNavigator(router: AppRouter): LobbyNavigator {
  return {
    openProfile: (userId) => void pushAppRoute(router, new ProfileRoute(userId)),
    // The data is an ordered pair, owner first and group second.
    openContacts: (ownerId, owner, group) =>
      void pushAppRoute(
        router,
        new UserContactsRoute(),
        new AppRouteExtras({ id: ownerId, data: [owner, group] }),
      ),
  };
}
