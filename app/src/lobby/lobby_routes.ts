/*
 * Binds the "/lobby" path to the shared route table screen.
 */
import { FadeTransitionRoute, routeTableScreen } from "@/app/navigation/app_route";

export class LobbyRoute extends FadeTransitionRoute {
  constructor() {
    super(routeTableScreen, "/lobby", true);
  }
}
