/*
 * Ties the registration to its fixed path, with nothing to pass.
 */
import { BlurTransitionRoute, routeTableScreen } from "@/app/navigation/app_route";

export class RegistrationRoute extends BlurTransitionRoute {
  constructor() {
    super(routeTableScreen, "/registration");
  }
}
