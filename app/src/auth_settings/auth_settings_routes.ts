/*
 * Defines the routes for the account settings screen and its exit and delete dialogs; the screen
 * uses the default transition, the dialogs the blur one.
 */
import { BlurTransitionRoute, DefaultTransitionRoute, routeTableScreen } from "@/app/navigation/app_route";

export class AuthSettingsRoute extends DefaultTransitionRoute {
  constructor() {
    super(routeTableScreen, "authSettings", true);
  }
}

export class AuthSettingsExitRoute extends BlurTransitionRoute {
  constructor() {
    super(routeTableScreen, "/authSettingsExit");
  }
}

export class AuthSettingsDeleteRoute extends BlurTransitionRoute {
  constructor() {
    super(routeTableScreen, "/authSettingsDeleteRoute");
  }
}
