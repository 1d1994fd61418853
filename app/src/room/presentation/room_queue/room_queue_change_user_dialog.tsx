/*
 * Fills the shared change dialog for a move from one contact to another: the current target goes
 * in the upper row, the new one in the lower card. Accepting and refusing both pop the route and
 * then add one event, and the two events name different users.
 */
import { useAppStrings } from "@l10n/l10n";
import { useAppRouter } from "@/app/navigation/app_router_view";
import type { RoomQueueBloc } from "@/room/bloc/room_queue_bloc";
import { RoomQueueEvent } from "@/room/bloc/room_queue_event";
import type { User } from "@/user/model/user";
import { UserInfoWidget } from "@/user/presentation/user_info_widget";
import { RoomQueueChangeDialogWrapper, RoomQueueNewChoiceSubtitle } from "./room_queue_change_dialog_wrapper";

/** Asks before the wait next to `activeUser` is given up for a wait next to `targetUser`. */
export function RoomQueueChangeUserDialog({
  activeUser,
  targetUser,
  bloc,
}: {
  activeUser: User;
  targetUser: User;
  bloc: RoomQueueBloc;
}) {
  const strings = useAppStrings();
  const router = useAppRouter();
  return (
    <RoomQueueChangeDialogWrapper
      testId="room-queue-change-user-dialog"
      title={strings.roomQueueChangeToUserWarningTitle}
      subtitle={strings.roomQueueChangeToUserWarningSubitle}
      acceptText={strings.roomQueueChangeToUserWarningAcceptBtn}
      roomQueueBloc={bloc}
      activeUser={activeUser}
      newChoice={
        <div style={{ flex: 1, minWidth: 0 }}>
          <UserInfoWidget user={targetUser} showPlayingStatus subtitle={<RoomQueueNewChoiceSubtitle />} />
        </div>
      }
      onAccept={(isShowWarningAgain) => {
        router.pop(true);
        // The queue is given the new target together with the checkbox answer, true when the box
        // is unticked.
        bloc.add(RoomQueueEvent.changeQueueToUser(targetUser, isShowWarningAgain));
      }}
      onCancel={() => {
        router.pop();
        // Here it is activeUser, as the old wait stays in force.
        bloc.add(RoomQueueEvent.showQueueInfo(activeUser));
      }}
    />
  );
}
