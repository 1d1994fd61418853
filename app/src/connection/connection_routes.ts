import { BlurTransitionRoute, routeTableScreen } from "@/app/navigation/app_route";

export class ConnectionLostRoute extends BlurTransitionRoute {
  constructor() {
    super(routeTableScreen, "connectionLost");
  }
}
