import { CoreBloc } from "@core/bloc/core_bloc";
import { dataClass, variant } from "@core/data/data_class";
import type { InAppNotificationManager } from "../domain/in_app_notification_manager";
import type { InAppNotification } from "../model/in_app_notification";
import type { InAppNotificationAction } from "../model/in_app_notification_action";

export class InAppNotificationBlocState extends dataClass<{
  notifications: readonly InAppNotification[];
}>("InAppNotificationBlocState", ["notifications"]) {}

export class AddNotificationInAppNotificationEvent extends variant(
  "InAppNotificationEvent",
  "addNotification",
)<{ notification: InAppNotification }>(["notification"]) {}

export class HideNotificationInAppNotificationEvent extends variant(
  "InAppNotificationEvent",
  "hideNotification",
)<{ id: string }>(["id"]) {}

export class ActionPressedInAppNotificationEvent extends variant(
  "InAppNotificationEvent",
  "actionPressed",
)<{ action: InAppNotificationAction }>(["action"]) {}

export type InAppNotificationEvent =
  | AddNotificationInAppNotificationEvent
  | HideNotificationInAppNotificationEvent
  | ActionPressedInAppNotificationEvent;

export const InAppNotificationEvent = {
  addNotification: (notification: InAppNotification) =>
    new AddNotificationInAppNotificationEvent({ notification }),
  hideNotification: (id: string) => new HideNotificationInAppNotificationEvent({ id }),
  actionPressed: (action: InAppNotificationAction) => new ActionPressedInAppNotificationEvent({ action }),
};

/**
 * The notification stack: at most one notification per id, newest first; the buttons' actions go to the
 * manager, where each feature's handler picks up its own.
 */
export class InAppNotificationBloc extends CoreBloc<InAppNotificationEvent, InAppNotificationBlocState> {
  constructor(private readonly manager: Pick<InAppNotificationManager, "publish">) {
    super(new InAppNotificationBlocState({ notifications: [] }));
    this.on(
      "addNotification",
      ({ notification }, emit) => {
        const { notifications } = this.state;
        if (notifications.some((n) => n.id === notification.id)) return;
        emit(new InAppNotificationBlocState({ notifications: [notification, ...notifications] }));
      },
      "sequential",
    );
    this.on(
      "hideNotification",
      ({ id }, emit) => {
        const { notifications } = this.state;
        if (!notifications.some((n) => n.id === id)) return;
        emit(new InAppNotificationBlocState({ notifications: notifications.filter((n) => n.id !== id) }));
      },
      "sequential",
    );
    this.on("actionPressed", ({ action }) => this.manager.publish(action));
  }
}
