/*
 * Watches the router for the lobby coming to the top, and shows the newcomer offer or tells
 * whether it is current.
 */
import { routerTopAppRoute, type AppRouter } from "@/app/navigation/app_router";
import { currentAppRoute } from "@/app/navigation/current_app_route";
import { findCurrentAppRoute, pushAppRoute } from "@/app/navigation/navigation_operations";
import { LobbyRoute } from "@/lobby/lobby_routes";
import type { OfferNewbieNavigator } from "@/offer/offer_newbie/bloc/offer_newbie_navigator";
import { OfferNewbieRoute } from "@/offer/offer_routes";

export function routerOfferNewbieNavigator(router: AppRouter): OfferNewbieNavigator {
  return {
    // The listener may run many times, once per router notification that finds the lobby on top.
    onLobbyShown: (listener) =>
      router.addListener(() => {
        // Notifications are ignored until a current route has been set.
        if (currentAppRoute === undefined) return;
        if (routerTopAppRoute(router) instanceof LobbyRoute) listener();
      }),
    isOfferShown: () => findCurrentAppRoute(router) instanceof OfferNewbieRoute,
    showOffer: () => pushAppRoute(router, new OfferNewbieRoute()),
  };
}
