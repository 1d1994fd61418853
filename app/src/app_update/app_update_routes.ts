import { BlurTransitionRoute, routeTableScreen } from "@/app/navigation/app_route";

export class AppUpdateRoute extends BlurTransitionRoute {
  constructor() {
    super(routeTableScreen, "appUpdate");
  }
}
