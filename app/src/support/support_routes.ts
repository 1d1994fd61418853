/*
 * Two routes without constructor parameters, one per form, each handing a fixed path to the base
 * route.
 */
import { DefaultTransitionRoute, routeTableScreen } from "@/app/navigation/app_route";

export class SupportRoute extends DefaultTransitionRoute {
  constructor() {
    super(routeTableScreen, "/support", false);
  }
}

export class ComplainRoute extends DefaultTransitionRoute {
  constructor() {
    super(routeTableScreen, "/complain", true);
  }
}
