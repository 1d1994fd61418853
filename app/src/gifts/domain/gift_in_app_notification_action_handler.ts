import type { Subscription } from "rxjs";
import type { ScopeLifecycleAware } from "@core/scope/scope_lifecycle_aware";
import type { AppRoute } from "@/app/navigation/app_route";
import { AppRouteExtras } from "@/app/navigation/app_route_extras";
import { GiftsBottomSheetRoute } from "@/gifts/gifts_routes";
import { ProfileGiftsBottomSheetRoute } from "@/profile/profile_routes";
import { RoomProfileRoute, RoomRoute } from "@/room/room_routes";
import type { AppRouter } from "@/app/navigation/app_router";
import { findCurrentAppRoute, pushAppRoute } from "@/app/navigation/navigation_operations";
import {
  InAppNotificationActionHandler,
  type InAppNotificationActionHandler as ActionHandler,
} from "@/in_app_notification/domain/in_app_notification_action_handler";
import type { InAppNotificationManager } from "@/in_app_notification/domain/in_app_notification_manager";
import type { InAppNotificationAction } from "@/in_app_notification/model/in_app_notification_action";
import type { User } from "@/user/model/user";
import {
  GiftUserPressedBottleInAppNotificationAction,
  type GiftInAppNotificationAction,
} from "../model/gift_in_app_notification_action";

/** Where answering a gift leads from the route on top: whether that route closes first, and what opens. */
export function giftAnswerNavigation(current: AppRoute | undefined): { popFirst: boolean; open: AppRoute } {
  if (current instanceof RoomRoute) return { popFirst: false, open: new RoomProfileRoute() };
  if (current instanceof RoomProfileRoute) return { popFirst: true, open: new RoomProfileRoute() };
  if (current instanceof ProfileGiftsBottomSheetRoute) {
    return { popFirst: true, open: new ProfileGiftsBottomSheetRoute() };
  }
  if (current instanceof GiftsBottomSheetRoute) return { popFirst: true, open: new GiftsBottomSheetRoute() };
  return { popFirst: false, open: new GiftsBottomSheetRoute() };
}

/** The button of a received-gift card opens a gift sheet for the sender, replacing one already open. */
export class GiftInAppNotificationActionHandler
  implements ActionHandler<GiftInAppNotificationAction>, ScopeLifecycleAware
{
  private subscription: Subscription | undefined;

  constructor(
    private readonly inAppNotificationManager: Pick<InAppNotificationManager, "actionsStream">,
    private readonly router: AppRouter,
  ) {}

  init(): void {}

  subscribeToActions(): void {
    this.subscription ??= InAppNotificationActionHandler.subscribeToActions(
      this.inAppNotificationManager,
      this,
    );
  }

  isHandled(action: InAppNotificationAction): action is GiftInAppNotificationAction {
    return action instanceof GiftUserPressedBottleInAppNotificationAction;
  }

  handleAction(action: GiftInAppNotificationAction): void {
    this.openGiftsForSender(action.user);
  }

  openGiftsForSender(sender: User): void {
    const { popFirst, open } = giftAnswerNavigation(findCurrentAppRoute(this.router));
    if (popFirst) this.router.pop();
    void pushAppRoute(this.router, open, new AppRouteExtras({ id: sender.id, data: sender }));
  }

  async dispose(): Promise<void> {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }
}
