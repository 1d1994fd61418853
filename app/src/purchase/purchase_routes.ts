/*
 * Defines a route with a fixed path that takes no arguments.
 */
import { DefaultTransitionRoute, routeTableScreen } from "@/app/navigation/app_route";

export class RobokassaPurchaseRoute extends DefaultTransitionRoute {
  constructor() {
    super(routeTableScreen, "/robokassaPurchaseRoute", false);
  }
}
