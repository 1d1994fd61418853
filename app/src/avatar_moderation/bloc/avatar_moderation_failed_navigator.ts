import type { AppRouter } from "@/app/navigation/app_router";
import { AvatarModerationFailedRoute } from "@/avatar_moderation/avatar_moderation_routes";
import { pushAppRoute } from "@/app/navigation/navigation_operations";

/** The rejected-avatar dialog's route operations. */
export interface AvatarModerationFailedNavigator {
  /** A new dialog over whatever is shown, also over an earlier one. */
  pushDialog(): void;
  /** Closes the topmost route, the dialog. */
  pop(): void;
}

export class AvatarModerationFailedRouterNavigator implements AvatarModerationFailedNavigator {
  constructor(private readonly router: AppRouter) {}

  pushDialog(): void {
    void pushAppRoute(this.router, new AvatarModerationFailedRoute());
  }

  pop(): void {
    this.router.pop();
  }
}
