/*
 * Fills the shared change dialog for the case where the new choice is a random room, with an icon
 * and a title in place of a user row. Each answer pops the route first and then adds one event to
 * the same bloc whose state the upper row reads. The checkbox lives in the wrapper and arrives
 * here as the argument of onAccept.
 */
import { u } from "@core/design_unit";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { useAppStrings } from "@l10n/l10n";
import { useAppRouter } from "@/app/navigation/app_router_view";
import { appAssetUrl, appLobbyIcons } from "@/app/theme/app_drawable";
import type { RoomQueueBloc } from "@/room/bloc/room_queue_bloc";
import { RoomQueueEvent } from "@/room/bloc/room_queue_event";
import type { User } from "@/user/model/user";
import { RoomQueueChangeDialogWrapper, RoomQueueNewChoiceSubtitle } from "./room_queue_change_dialog_wrapper";

/** Asks before the wait next to `user` is given up for a random room. */
export function RoomQueueChangeRoomDialog({ user, bloc }: { user: User; bloc: RoomQueueBloc }) {
  const strings = useAppStrings();
  const t = useTypography();
  const router = useAppRouter();
  return (
    <RoomQueueChangeDialogWrapper
      testId="room-queue-change-room-dialog"
      title={strings.roomQueueChangeToRoomWarningTitle}
      subtitle={strings.roomQueueChangeToRoomWarningSubtitle}
      acceptText={strings.roomQueueChangeToRoomWarningAcceptBtn}
      roomQueueBloc={bloc}
      activeUser={user}
      newChoice={
        <div style={{ display: "flex", alignItems: "center" }}>
          <div
            style={{
              width: u(64),
              height: u(64),
              borderRadius: u(16),
              background: "#F7F8FA",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              flexShrink: 0,
            }}
          >
            <SvgPicture asset={appAssetUrl(appLobbyIcons.randomRoomLineIcon)} width={32} height={32} />
          </div>
          <span style={{ width: u(16) }} />
          <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", gap: u(4) }}>
            <span style={t.textBlockBold.H4.css()}>{strings.roomQueueChangeToRoomItemTitle}</span>
            <RoomQueueNewChoiceSubtitle />
          </div>
        </div>
      }
      onAccept={(isShowWarningAgain) => {
        // True tells the pusher that a decision was made, so the old target's notice isn't brought
        // back.
        router.pop(true);
        // The event carries no user, since there is no contact to wait for; an unticked box sends
        // true, a ticked one false.
        bloc.add(RoomQueueEvent.enterToRoom(isShowWarningAgain));
      }}
      onCancel={() => {
        router.pop();
        // Refusing keeps the wait next to user, so the notice is asked for with that same user.
        bloc.add(RoomQueueEvent.showQueueInfo(user));
      }}
    />
  );
}
