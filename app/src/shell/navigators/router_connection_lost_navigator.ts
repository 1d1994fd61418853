/*
 * Opens and closes the connection-lost route for the connection code. Opening is not awaited,
 * whereas closing returns the result of closeModalRoutesNamed to the caller.
 */
import type { AppRouter } from "@/app/navigation/app_router";
import type { ConnectionLostNavigator } from "@/connection/bloc/connection_lost_navigator";
import { ConnectionLostRoute } from "@/connection/connection_routes";
import { closeModalRoutesNamed } from "@/app/navigation/close_modal_routes_named";
import { pushAppRoute } from "@/app/navigation/navigation_operations";

export function routerConnectionLostNavigator(router: AppRouter): ConnectionLostNavigator {
  return {
    pushConnectionLost: () => void pushAppRoute(router, new ConnectionLostRoute()),
    // Closing goes by modal name, not by a plain pop.
    closeConnectionLost: () => closeModalRoutesNamed("connectionLost", router),
  };
}
