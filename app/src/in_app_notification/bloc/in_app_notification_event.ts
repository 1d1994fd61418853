/*
 * Defines the events of the notification bloc as variants of one family, with a factory object for
 * building them. The string that tags each variant is the one the bloc registers its handler
 * under, so the two must change together.
 */
import { variant } from "@core/data/data_class";
import type { InAppNotification } from "../model/in_app_notification";
import type { InAppNotificationAction } from "../model/in_app_notification_action";

const events = "InAppNotificationEvent";

export class SubscribeToInAppNotificationsEvent extends variant(events, "subscribeToInAppNotifications")() {}
export class ActionPressedInAppNotificationEvent extends variant(
  events,
  "actionPressed",
)<{
  action: InAppNotificationAction;
}>(["action"]) {}
/**
 * Carries the whole card, but the bloc compares its id alone, so an outdated copy still hides the
 * right one.
 */
export class HideNotificationInAppNotificationEvent extends variant(
  events,
  "hideNotification",
)<{
  notification: InAppNotification;
}>(["notification"]) {}
export class AddNotificationInAppNotificationEvent extends variant(
  events,
  "addNotification",
)<{
  notification: InAppNotification;
}>(["notification"]) {}
/**
 * Needs no data: one tick counts down the whole list.
 */
export class TimerCountdownInAppNotificationEvent extends variant(events, "timerCountdown")() {}

export type InAppNotificationEvent =
  | SubscribeToInAppNotificationsEvent
  | ActionPressedInAppNotificationEvent
  | HideNotificationInAppNotificationEvent
  | AddNotificationInAppNotificationEvent
  | TimerCountdownInAppNotificationEvent;

/**
 * Shares its name with the union type above. TypeScript keeps types and values apart, so one
 * import serves both as the type and as the factory.
 */
export const InAppNotificationEvent = {
  subscribeToInAppNotifications: () => new SubscribeToInAppNotificationsEvent(),
  actionPressed: (action: InAppNotificationAction) => new ActionPressedInAppNotificationEvent({ action }),
  hideNotification: (notification: InAppNotification) =>
    new HideNotificationInAppNotificationEvent({ notification }),
  addNotification: (notification: InAppNotification) =>
    new AddNotificationInAppNotificationEvent({ notification }),
  timerCountdown: () => new TimerCountdownInAppNotificationEvent(),
} as const;
