/*
 * Puts the splash page's route at "/" with a fade transition.
 */
import { FadeTransitionRoute, routeTableScreen } from "@/app/navigation/app_route";

export class SplashRoute extends FadeTransitionRoute {
  constructor() {
    super(routeTableScreen, "/", false);
  }
}
