/*
 * Declares the blurred-transition route registered under the name avatarModerationFailed.
 */
import { BlurTransitionRoute, routeTableScreen } from "@/app/navigation/app_route";

export class AvatarModerationFailedRoute extends BlurTransitionRoute {
  constructor() {
    super(routeTableScreen, "avatarModerationFailed");
  }
}
