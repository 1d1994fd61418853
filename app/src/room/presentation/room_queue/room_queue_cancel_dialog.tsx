/*
 * Shows a two-button question and turns the answer into two steps: the route is popped with a
 * result, then the queue bloc gets an event. The result speaks to whoever pushed the route and the
 * event to the queue, so the two have to agree: true goes with cancelQueue, an empty pop with
 * showQueueInfo.
 */
import { RoundedDialog } from "@uikit/component/dialog/rounded_dialog";
import { useAppStrings } from "@l10n/l10n";
import { useAppRouter } from "@/app/navigation/app_router_view";
import { PrimaryButton, SecondaryButton } from "@/app/presentation/buttons/dialog_buttons";
import { DialogScreen } from "@/app/presentation/frames/dialog_screen";
import type { RoomQueueBloc } from "@/room/bloc/room_queue_bloc";
import { RoomQueueEvent } from "@/room/bloc/room_queue_event";
import type { User } from "@/user/model/user";

/** Asks before the wait for a seat next to `user` is given up. */
export function RoomQueueCancelDialog({ user, bloc }: { user: User; bloc: RoomQueueBloc }) {
  const strings = useAppStrings();
  const router = useAppRouter();
  return (
    <DialogScreen dismissible>
      <div data-testid="room-queue-cancel-dialog">
        <RoundedDialog
          title={strings.roomQueueCancelWarningTitle}
          primaryAction={
            <PrimaryButton
              testId="room-queue-cancel-accept"
              label={strings.roomQueueCancelWarningAcceptBtn}
              onPressed={() => {
                // With true the pusher does not bring the notice back for a wait that is being
                // given up.
                router.pop(true);
                bloc.add(RoomQueueEvent.cancelQueue(user));
              }}
            />
          }
          secondaryAction={
            <SecondaryButton
              testId="room-queue-cancel-stay"
              label={strings.roomQueueCancelWarningCancelBtn}
              onPressed={() => {
                router.pop();
                // The wait goes on, so its notice is asked for again.
                bloc.add(RoomQueueEvent.showQueueInfo(user));
              }}
            />
          }
        />
      </div>
    </DialogScreen>
  );
}
