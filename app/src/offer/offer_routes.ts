/*
 * Ties the name offerNewbie to a blur-transition route using routeTableScreen.
 */
import { BlurTransitionRoute, routeTableScreen } from "@/app/navigation/app_route";

export class OfferNewbieRoute extends BlurTransitionRoute {
  constructor() {
    super(routeTableScreen, "offerNewbie");
  }
}
