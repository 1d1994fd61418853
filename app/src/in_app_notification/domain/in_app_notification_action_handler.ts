import { filter, type Subscription } from "rxjs";
import type { InAppNotificationAction } from "../model/in_app_notification_action";
import type { InAppNotificationManager } from "./in_app_notification_manager";

/** A feature's handler of its own notification actions. */
export interface InAppNotificationActionHandler<A extends InAppNotificationAction> {
  /** Whether the action is one of this handler's kind. */
  isHandled(action: InAppNotificationAction): action is A;
  handleAction(action: A): Promise<void> | void;
}

export const InAppNotificationActionHandler = {
  /** Hands every action of the handler's kind on the bus to it, until the subscription ends. */
  subscribeToActions<A extends InAppNotificationAction>(
    manager: Pick<InAppNotificationManager, "actionsStream">,
    handler: InAppNotificationActionHandler<A>,
  ): Subscription {
    return manager.actionsStream
      .pipe(filter((action): action is A => handler.isHandled(action)))
      .subscribe((action) => void handler.handleAction(action));
  },
} as const;
