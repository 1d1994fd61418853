/*
 * Carries out the update dialog's moves on the router, passing the update type along as the
 * route's extra data.
 */
import type { AppRouter } from "@/app/navigation/app_router";
import { AppRouteExtras } from "@/app/navigation/app_route_extras";
import { AppUpdateRoute } from "@/app_update/app_update_routes";
import type { AppUpdateNavigator } from "@/app_update/bloc/app_update_navigator";
import type { AppUpdateType } from "@/app_update/domain/app_update_type";
import { LobbyRoute } from "@/lobby/lobby_routes";
import { closeModalRoutesNamed } from "@/app/navigation/close_modal_routes_named";
import { goAppRoute, pushAppRoute } from "@/app/navigation/navigation_operations";

/** The pause between going to the lobby and pushing the dialog, so the page transition ends first. */
export const lobbyThenPushPauseMs = 300;

export function routerAppUpdateNavigator(router: AppRouter): AppUpdateNavigator {
  const pushAppUpdate = (type: AppUpdateType) =>
    pushAppRoute(router, new AppUpdateRoute(), new AppRouteExtras({ data: type }));
  return {
    pushAppUpdate,
    goLobbyThenPushAppUpdate: async (type) => {
      // Not awaited, so the pause is counted from the start of the move to the lobby rather than
      // from its end.
      void goAppRoute(router, new LobbyRoute());
      await new Promise((resolve) => setTimeout(resolve, lobbyThenPushPauseMs));
      // The caller's promise follows the push, so awaiting it takes at least the whole pause.
      return pushAppUpdate(type);
    },
    closeAppUpdate: () => closeModalRoutesNamed("appUpdate", router),
    pop: () => router.pop(),
  };
}
