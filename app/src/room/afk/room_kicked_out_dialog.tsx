/*
 * Shows the message it is given over the current screen and offers two ways out. Closing pops the
 * dialog and leaves the player on the route beneath, while the main button pops it and then opens
 * the room entrance.
 */
import { RoundedDialog } from "@uikit/component/dialog/rounded_dialog";
import { useAppStrings } from "@l10n/l10n";
import { RoomEntranceRoute } from "@/room/room_routes";
import { useAppRouter } from "@/app/navigation/app_router_view";
import { pushAppRoute } from "@/app/navigation/navigation_operations";
import { PrimaryButton } from "@/app/presentation/buttons/dialog_buttons";
import { DialogScreen } from "@/app/presentation/frames/dialog_screen";

/** Why the player is no longer in the room, with the way back into a game. */
export function RoomKickedOutDialog({ message }: { message: string }) {
  const router = useAppRouter();
  const strings = useAppStrings();
  return (
    <div data-testid="room-kicked-out-dialog" style={{ position: "absolute", inset: 0 }}>
      <DialogScreen dismissible>
        <RoundedDialog
          title={strings.roomKickOutDialogTitle}
          onClose={() => router.pop()}
          closeLabel={strings.roomExitClose}
          subtitle={message}
          primaryAction={
            <PrimaryButton
              label={strings.roomKickOutDialogButton}
              onPressed={() => {
                // The pop has to come first: it removes the topmost route, so after the push it
                // would take away the entrance instead of this dialog.
                router.pop();
                void pushAppRoute(router, new RoomEntranceRoute());
              }}
            />
          }
        />
      </DialogScreen>
    </div>
  );
}
