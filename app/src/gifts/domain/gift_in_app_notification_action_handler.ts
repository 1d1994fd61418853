/*
 * Answers the button of a received-gift card. Once subscribed to the manager's actions, the
 * handler accepts the one action class it knows and passes the user that action carries to the
 * navigator. Listening starts with subscribeToActions, not with init, and ends with dispose.
 */
import type { Subscription } from "rxjs";
import type { ScopeLifecycleAware } from "@core/scope/scope_lifecycle_aware";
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
import type { GiftAnswerNavigator } from "../bloc/gift_answer_navigator";

/** The button of a received-gift card opens a gift sheet for the sender, replacing one already open. */
export class GiftInAppNotificationActionHandler
  implements ActionHandler<GiftInAppNotificationAction>, ScopeLifecycleAware
{
  private subscription: Subscription | undefined;

  constructor(
    private readonly inAppNotificationManager: Pick<InAppNotificationManager, "actionsStream">,
    private readonly navigator: GiftAnswerNavigator,
  ) {}

  init(): void {}

  /**
   * Calling this again while subscribed changes nothing: ??= evaluates its right side only when no
   * subscription is held, so one press is not handled twice.
   */
  subscribeToActions(): void {
    this.subscription ??= InAppNotificationActionHandler.subscribeToActions(
      this.inAppNotificationManager,
      this,
    );
  }

  /**
   * Being a type guard, it also narrows the action to the type handleAction takes.
   */
  isHandled(action: InAppNotificationAction): action is GiftInAppNotificationAction {
    return action instanceof GiftUserPressedBottleInAppNotificationAction;
  }

  handleAction(action: GiftInAppNotificationAction): void {
    this.openGiftsForSender(action.user);
  }

  openGiftsForSender(sender: User): void {
    this.navigator.openGiftsForSender(sender);
  }

  async dispose(): Promise<void> {
    this.subscription?.unsubscribe();
    // Cleared so that a later subscribeToActions subscribes anew instead of keeping the closed
    // subscription.
    this.subscription = undefined;
  }
}
