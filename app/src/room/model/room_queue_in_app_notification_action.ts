/*
 * Defines the action for closing a queue notice, along with a builder and a type guard for it.
 */
import { variant } from "@core/data/data_class";
import type { InAppNotificationAction } from "@/in_app_notification/model/in_app_notification_action";
import type { User } from "@/user/model/user";

/** The queue notice's close button. */
export class CancelPressedRoomQueueInAppNotificationAction extends variant(
  "RoomQueueInAppNotificationAction",
  "cancelPressed",
)<{ toUser: User }>(["toUser"]) {}

export type RoomQueueInAppNotificationAction = CancelPressedRoomQueueInAppNotificationAction;

export const RoomQueueInAppNotificationAction = {
  cancelPressed: (toUser: User) => new CancelPressedRoomQueueInAppNotificationAction({ toUser }),
  // Checks the class, so a handler that receives other in-app notification actions can pick this
  // one out and read `toUser` with its type narrowed.
  is: (action: InAppNotificationAction): action is RoomQueueInAppNotificationAction =>
    action instanceof CancelPressedRoomQueueInAppNotificationAction,
};
