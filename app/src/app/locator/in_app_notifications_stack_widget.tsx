/*
 * Draws the notifications in the state of the bloc that the service locator gives: each
 * "roomQueue" entry becomes a widget keyed by its id, while a "kiss" entry stays in the list and
 * draws nothing.
 */
import { useState } from "react";
import { useBlocState } from "@core/bloc/use_bloc_state";
import { serviceLocator } from "@core/locator/service_locator";
import { InAppNotificationBloc } from "@/in_app_notification/bloc/in_app_notification_bloc";
import { RoomQueueInAppNotificationWidget } from "@/room/presentation/room_queue/room_queue_in_app_notification_widget";

/** The layer of in-app notifications over every signed-in screen, newest on top. */
export function InAppNotificationsStackWidget() {
  // The lazy initializer does the lookup once per mount, so later renders keep the same bloc.
  const [bloc] = useState(() => serviceLocator.get(InAppNotificationBloc));
  const { notifications } = useBlocState(bloc);
  return (
    <div data-layer="in-app-notifications" style={{ paddingTop: "env(safe-area-inset-top)" }}>
      {notifications.map((notification) => {
        switch (notification.kind) {
          case "roomQueue":
            return <RoomQueueInAppNotificationWidget key={notification.id} notification={notification} />;
          case "kiss":
            return null;
        }
      })}
    </div>
  );
}
