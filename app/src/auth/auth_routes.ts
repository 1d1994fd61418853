/*
 * Declares the route at "/auth", shown with a fade transition.
 */
import { FadeTransitionRoute, routeTableScreen } from "@/app/navigation/app_route";

export class AuthRoute extends FadeTransitionRoute {
  constructor() {
    super(routeTableScreen, "/auth", true);
  }
}
