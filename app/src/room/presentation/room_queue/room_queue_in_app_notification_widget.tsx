import { useState } from "react";
import { useBlocState } from "@core/bloc/use_bloc_state";
import { serviceLocator } from "@core/locator/service_locator";
import { CircleButton } from "@uikit/component/button/circle_button";
import { InAppNotificationWidget } from "@uikit/component/notification/in_app_notification_widget";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { UserAvatarWithItems } from "@/app/presentation/avatar/user_avatar_with_items";
import { appAssetUrl, appLobbyIcons } from "@/app/theme/app_drawable";
import {
  InAppNotificationBloc,
  InAppNotificationEvent,
} from "@/in_app_notification/bloc/in_app_notification_bloc";
import type { RoomQueueInAppNotification } from "@/in_app_notification/model/in_app_notification";
import { PlayTogetherQueueInfoWidget } from "@/play_together/presentation/play_together_queue_info_widget";
import { RoomQueueBloc } from "@/room/bloc/room_queue_bloc";
import { RoomQueueInAppNotificationAction } from "@/room/model/room_queue_in_app_notification_action";
import { UserGender } from "@/user/model/user_gender";

/** The queue notice: the target, my place and time in the queue, and the button that gives the wait up. */
export function RoomQueueInAppNotificationWidget({
  notification,
}: {
  notification: RoomQueueInAppNotification;
}) {
  const [blocs] = useState(() => ({
    queue: serviceLocator.get(RoomQueueBloc),
    notifications: serviceLocator.get(InAppNotificationBloc),
  }));
  const state = useBlocState(blocs.queue);
  if (state.kind !== "waitingSlot") return null;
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
        body={<PlayTogetherQueueInfoWidget position={state.position} waitingTime={state.waitingTime} />}
        trailing={
          <CircleButton
            testId="room-queue-notification-close"
            size={48}
            iconSize={32}
            backgroundColor={0xffa6a9bd}
            tapColor={0x66e4e3ee}
            onPressed={() =>
              blocs.notifications.add(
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
