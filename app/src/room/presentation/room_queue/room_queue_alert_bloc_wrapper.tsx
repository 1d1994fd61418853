/*
 * Listens to the effects the seat queue emits and hands each to one of three outlets: the in-app
 * notification bloc, the router or a toast. Opening a dialog goes through ask, which waits for the
 * route's result and feeds the queue one event when the answer is not true, so control can loop
 * from queue to dialog and back. The component holds no state of its own and draws its children
 * unchanged.
 */
import type { ReactNode } from "react";
import { useBlocEffect } from "@core/bloc/use_bloc_effect";
import { useAppStrings } from "@l10n/l10n";
import type { AppRouter } from "@/app/navigation/app_router";
import { AppRouteExtras } from "@/app/navigation/app_route_extras";
import {
  RoomQueueCancelDialogRoute,
  RoomQueueChangeRoomDialogRoute,
  RoomQueueChangeUserDialogRoute,
} from "@/room/room_routes";
import type { AppRoute } from "@/app/navigation/app_route";
import { pushAppRoute } from "@/app/navigation/navigation_operations";
import { showAppToast } from "@/app/theme/app_toast";
import {
  InAppNotificationEvent,
  type InAppNotificationBloc,
} from "@/in_app_notification/bloc/in_app_notification_bloc";
import { InAppNotification } from "@/in_app_notification/model/in_app_notification";
import type { RoomQueueBloc } from "@/room/bloc/room_queue_bloc";
import { RoomQueueEvent } from "@/room/bloc/room_queue_event";
import type { User } from "@/user/model/user";

/** The id of the queue notice of a target; adding and hiding go by it, so one target has one notice. */
export const roomQueueNotificationId = (toUser: User) => `room_queue_notification_${toUser.id}`;

/**
 * Hiding builds the whole notice again, so it must carry the same id as the one added: for a user
 * with id 7 both have room_queue_notification_7.
 */
export const roomQueueNotification = (toUser: User) =>
  InAppNotification.roomQueue({ id: roomQueueNotificationId(toUser), toUser, isPinned: false });

/** Turns the seat queue's effects into its notice, its toasts and its dialogs, whatever screen is open. */
export function RoomQueueAlertBlocWrapper({
  roomQueueBloc,
  router,
  notifications,
  children,
}: {
  roomQueueBloc: RoomQueueBloc;
  router: AppRouter;
  notifications: InAppNotificationBloc;
  children?: ReactNode;
}) {
  const strings = useAppStrings();

  // A dialog left without a decision brings back the notice its opening hid.
  const ask = (route: AppRoute, data: unknown, target: User) =>
    void pushAppRoute<boolean>(router, route, new AppRouteExtras({ data })).then((result) => {
      // Just true counts as a decision; false, or undefined from a pop without a value, brings the
      // notice back.
      if (result !== true) roomQueueBloc.add(RoomQueueEvent.showQueueInfo(target));
    });

  useBlocEffect(roomQueueBloc, (effect) => {
    switch (effect.kind) {
      case "showQueueInformation":
        notifications.add(InAppNotificationEvent.addNotification(roomQueueNotification(effect.toUser)));
        return;
      case "hideQueueInformation":
        notifications.add(InAppNotificationEvent.hideNotification(roomQueueNotification(effect.toUser)));
        return;
      case "cancelQueue":
        ask(new RoomQueueCancelDialogRoute(), effect.toUser, effect.toUser);
        return;
      case "changeQueueToRoom":
        ask(new RoomQueueChangeRoomDialogRoute(), effect.activeUser, effect.activeUser);
        return;
      case "changeQueueToUser":
        // This route takes a pair, the current target first. The notice that may return is for
        // activeUser, whose wait goes on if the change is refused.
        ask(new RoomQueueChangeUserDialogRoute(), [effect.activeUser, effect.targetUser], effect.activeUser);
        return;
      case "userLeftFromRoom":
        showAppToast(strings.roomQueueUserLeftFromRoom(effect.toUser.nickname));
        return;
      case "errorWhenConnecting":
        showAppToast(strings.defaultSaveError);
        return;
    }
  });
  return <>{children}</>;
}
