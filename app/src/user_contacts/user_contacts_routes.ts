/*
 * Binds the contacts screen to the `/contacts` path.
 */
import { DefaultTransitionRoute, routeTableScreen } from "@/app/navigation/app_route";

export class UserContactsRoute extends DefaultTransitionRoute {
  constructor() {
    super(routeTableScreen, "/contacts", true);
  }
}
