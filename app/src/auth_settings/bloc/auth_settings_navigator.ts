import type { AppRouter } from "@/app/navigation/app_router";
import { AuthSettingsDeleteRoute, AuthSettingsExitRoute } from "@/auth_settings/auth_settings_routes";
import { pushAppRoute } from "@/app/navigation/navigation_operations";

/** The settings' route operations. */
export interface AuthSettingsNavigator {
  pushDeleteDialog(): void;
  pushExitDialog(): void;
  /** Closes the topmost route: an open dialog, else the settings screen. */
  pop(): void;
}

export class AuthSettingsRouterNavigator implements AuthSettingsNavigator {
  constructor(private readonly router: AppRouter) {}

  pushDeleteDialog(): void {
    void pushAppRoute(this.router, new AuthSettingsDeleteRoute());
  }

  pushExitDialog(): void {
    void pushAppRoute(this.router, new AuthSettingsExitRoute());
  }

  pop(): void {
    this.router.pop();
  }
}
