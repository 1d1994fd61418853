/*
 * Draws the waiting notice from two sources: the notification gives the contact's name and avatar,
 * the queue's state the place and the time waited. The widget subscribes to the queue bloc, so the
 * numbers change without a new notification. The close button sends its action to the notification
 * bloc and not to the queue, and the widget itself removes nothing from the list of notices.
 */
import { useBlocState } from "@core/bloc/use_bloc_state";
import { CircleButton } from "@uikit/component/button/circle_button";
import { InAppNotificationWidget } from "@uikit/component/notification/in_app_notification_widget";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { UserAvatarWithItems } from "@/app/presentation/avatar/user_avatar_with_items";
import { appAssetUrl, appLobbyIcons } from "@/app/theme/app_drawable";
import {
  InAppNotificationEvent,
  type InAppNotificationBloc,
} from "@/in_app_notification/bloc/in_app_notification_bloc";
import type { RoomQueueInAppNotification } from "@/in_app_notification/model/in_app_notification";
import { RoomQueueInfoWidget } from "./room_queue_info_widget";
import type { RoomQueueBloc } from "@/room/bloc/room_queue_bloc";
import { RoomQueueInAppNotificationAction } from "@/room/model/room_queue_in_app_notification_action";
import { UserGender } from "@/user/model/user_gender";

/** The queue notice: the target, my place and time in the queue, and the button that gives the wait up. */
export function RoomQueueInAppNotificationWidget({
  notification,
  roomQueueBloc,
  notifications,
}: {
  notification: RoomQueueInAppNotification;
  roomQueueBloc: RoomQueueBloc;
  notifications: InAppNotificationBloc;
}) {
  const state = useBlocState(roomQueueBloc);
  // In any other state the notice draws nothing, even if it is still listed. The check also
  // narrows the type, so position and waitingTime can be read below.
  if (state.kind !== "waitingSlot") return null;
  // The close action carries this same user, so its handler can tell which wait is meant. The
  // outer div takes pointer events even under an ancestor that turns them off.
  const { toUser } = notification;
  return (
    <div data-testid="room-queue-notification" style={{ pointerEvents: "auto" }}>
      <InAppNotificationWidget
        avatar={
          <UserAvatarWithItems
            user={{ ...toUser, isMale: toUser.gender === UserGender.male }}
            shadowOffsetY={0}
            shadowStrength={0}
          />
        }
        title={toUser.nickname}
        body={<RoomQueueInfoWidget position={state.position} waitingTime={state.waitingTime} />}
        trailing={
          <CircleButton
            testId="room-queue-notification-close"
            size={48}
            iconSize={32}
            backgroundColor={0xffa6a9bd}
            tapColor={0x66e4e3ee}
            onPressed={() =>
              notifications.add(
                InAppNotificationEvent.actionPressed(RoomQueueInAppNotificationAction.cancelPressed(toUser)),
              )
            }
            icon={<SvgPicture asset={appAssetUrl(appLobbyIcons.closeSmallIcon)} width={32} height={32} />}
          />
        }
      />
    </div>
  );
}
