/*
 * A blur-transition route with the fixed name "increaseChance" and no arguments.
 */
import { BlurTransitionRoute, routeTableScreen } from "@/app/navigation/app_route";

export class IncreaseChanceWarningRoute extends BlurTransitionRoute {
  constructor() {
    super(routeTableScreen, "increaseChance");
  }
}
