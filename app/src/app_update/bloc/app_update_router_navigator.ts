import type { AppRouter } from "@/app/navigation/app_router";
import { AppRouteExtras } from "@/app/navigation/app_route_extras";
import { AppUpdateRoute } from "@/app_update/app_update_routes";
import { LobbyRoute } from "@/lobby/lobby_routes";
import { closeModalRoutesNamed } from "@/app/navigation/close_modal_routes_named";
import { goAppRoute, pushAppRoute } from "@/app/navigation/navigation_operations";
import type { AppUpdateType } from "../domain/app_update_type";
import type { AppUpdateNavigator } from "./app_update_navigator";

/** The pause between going to the lobby and pushing the dialog, so the page transition ends first. */
export const lobbyThenPushPauseMs = 300;

/** The app update's route operations on the app's router. */
export class AppUpdateRouterNavigator implements AppUpdateNavigator {
  constructor(private readonly router: AppRouter) {}

  pushAppUpdate(type: AppUpdateType): Promise<unknown> {
    return pushAppRoute(this.router, new AppUpdateRoute(), new AppRouteExtras({ data: type }));
  }

  async goLobbyThenPushAppUpdate(type: AppUpdateType): Promise<unknown> {
    void goAppRoute(this.router, new LobbyRoute());
    await new Promise((resolve) => setTimeout(resolve, lobbyThenPushPauseMs));
    return this.pushAppUpdate(type);
  }

  closeAppUpdate(): Promise<void> {
    return closeModalRoutesNamed("appUpdate", this.router);
  }

  pop(): void {
    this.router.pop();
  }
}
