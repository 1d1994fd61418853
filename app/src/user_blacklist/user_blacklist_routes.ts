/*
 * Defines the /blockUser route, shown with a blur transition.
 */
import { BlurTransitionRoute, routeTableScreen } from "@/app/navigation/app_route";

export class BlockUserRoute extends BlurTransitionRoute {
  constructor() {
    super(routeTableScreen, "/blockUser");
  }
}
