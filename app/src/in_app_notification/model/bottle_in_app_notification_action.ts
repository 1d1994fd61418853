import { variant } from "@core/data/data_class";
import type { InAppNotificationAction } from "./in_app_notification_action";

/**
 * The kiss button of a notification. `notificationId` names the round the invitation was for, so that a
 * press arriving after that round is not taken as a yes for the next one.
 */
export class KissPressedBottleInAppNotificationAction
  extends variant(
    "BottleInAppNotificationAction",
    "kissPressed",
  )<{
    roomId: string;
    notificationId: string;
  }>(["roomId", "notificationId"])
  implements InAppNotificationAction
{
  override toString(): string {
    return `BottleInAppNotificationAction.kissPressed(roomId: ${this.roomId})`;
  }
}

export type BottleInAppNotificationAction = KissPressedBottleInAppNotificationAction;

export const BottleInAppNotificationAction = {
  kissPressed: (roomId: string, notificationId: string) =>
    new KissPressedBottleInAppNotificationAction({ roomId, notificationId }),
} as const;
