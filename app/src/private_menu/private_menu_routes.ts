/*
 * Places the menu at `/menu` with the profile, profile settings and sign-in data routes nested
 * below it, giving paths such as `/menu/settings`.
 */
import { FadeTransitionRoute, routeTableScreen } from "@/app/navigation/app_route";
import { AuthSettingsRoute } from "@/auth_settings/auth_settings_routes";
import { ProfileRoute, ProfileSettingsRoute } from "@/profile/profile_routes";

export class PrivateMenuRoute extends FadeTransitionRoute {
  constructor() {
    super(routeTableScreen, "/menu", true, {
      routes: [new ProfileRoute(), new ProfileSettingsRoute(), new AuthSettingsRoute()],
    });
  }
}
