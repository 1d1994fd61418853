import type { AppRouter } from "@/app/navigation/app_router";
import { ConnectionLostRoute } from "@/connection/connection_routes";
import { closeModalRoutesNamed } from "@/app/navigation/close_modal_routes_named";
import { pushAppRoute } from "@/app/navigation/navigation_operations";
import type { ConnectionLostNavigator } from "./connection_lost_navigator";

/** The connection watch's route operations on the app's router. */
export class ConnectionLostRouterNavigator implements ConnectionLostNavigator {
  constructor(private readonly router: AppRouter) {}

  pushConnectionLost(): void {
    void pushAppRoute(this.router, new ConnectionLostRoute());
  }

  closeConnectionLost(): Promise<void> {
    return closeModalRoutesNamed("connectionLost", this.router);
  }
}
