/*
 * Draws the shared body of the dialogs that replace one queue target with another choice, and
 * keeps the one piece of state they have in common, the checkbox. The caller supplies the texts,
 * the lower card and both callbacks. Neither button closes anything here: accept hands the
 * checkbox state to onAccept, cancel calls onCancel, and the caller pops the route and tells the
 * queue.
 */
import { useState, type ReactNode } from "react";
import { u } from "@core/design_unit";
import { RoundedCheckboxTile } from "@uikit/component/form/rounded_checkbox_tile";
import { RoundedDialog } from "@uikit/component/dialog/rounded_dialog";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { useAppStrings } from "@l10n/l10n";
import { PrimaryButton, SecondaryButton } from "@/app/presentation/buttons/dialog_buttons";
import { DialogScreen } from "@/app/presentation/frames/dialog_screen";
import { appAssetUrl, appLobbyIcons } from "@/app/theme/app_drawable";
import type { RoomQueueBloc } from "@/room/bloc/room_queue_bloc";
import type { User } from "@/user/model/user";
import { RoomQueueUserWidget } from "./room_queue_user_widget";

/** The new choice's subtitle: a user icon and "new choice". */
export function RoomQueueNewChoiceSubtitle() {
  // Both change dialogs put this line in their lower card, one under its own title and one as the
  // subtitle of UserInfoWidget.
  const strings = useAppStrings();
  const t = useTypography();
  return (
    <span style={{ display: "inline-flex", alignItems: "center", gap: u(4) }}>
      <SvgPicture asset={appAssetUrl(appLobbyIcons.userFillIcon)} width={16} height={16} color={0xffa6a9bd} />
      <span style={t.textBlockRegular.H6.copyWith({ color: 0xffa6a9bd }).css()}>
        {strings.roomQueueChangeWarningNewChoiceSubtitle}
      </span>
    </span>
  );
}

/** The frame of both change dialogs: the current target above, the new choice below, and the checkbox. */
export function RoomQueueChangeDialogWrapper({
  testId,
  title,
  subtitle,
  acceptText,
  activeUser,
  roomQueueBloc,
  newChoice,
  onAccept,
  onCancel,
}: {
  testId: string;
  title: string;
  subtitle: string;
  acceptText: string;
  /**
   * Drawn by RoomQueueUserWidget with its button hidden, so the row offers no way to start or
   * cancel a wait while the question is open. Its place and time still follow the queue.
   */
  activeUser: User;
  /** The queue the active user's row reads. */
  roomQueueBloc: RoomQueueBloc;
  /**
   * Fills the lower card. The frame is 208 units high, with 104 for the row above and 112 for this
   * card, so the card, drawn later, covers the row's last 8 units (104 + 112 - 208). The arrow's
   * centre lies 100 units from the bottom, near that seam, and its zIndex keeps it on top.
   */
  newChoice: ReactNode;
  /**
   * Gets true while the box is unticked, which is how the dialog starts.
   */
  onAccept: (isShowWarningAgain: boolean) => void;
  /**
   * Runs for the cancel button alone. DialogScreen gets no callback from this frame, so a dialog
   * left some other way has to be handled by the code that pushed the route.
   */
  onCancel: () => void;
}) {
  const strings = useAppStrings();
  const t = useTypography();
  // Stored as the opposite of what the box shows: the tile gets !isShowWarningAgain. One tap turns
  // true into false, ticks the box and makes accept pass false; a second tap restores both.
  const [isShowWarningAgain, setShowWarningAgain] = useState(true);
  return (
    <DialogScreen dismissible>
      <div data-testid={testId}>
        <RoundedDialog
          title={title}
          subtitle={
            <span
              style={{ ...t.textBlockRegular.H6.copyWith({ color: 0xffa6a9bd }).css(), textAlign: "center" }}
            >
              {subtitle}
            </span>
          }
          content={
            <div style={{ position: "relative", height: u(208) }}>
              <div
                style={{
                  position: "absolute",
                  top: 0,
                  left: 0,
                  right: 0,
                  height: u(104),
                  overflow: "hidden",
                }}
              >
                <RoomQueueUserWidget user={activeUser} isHideButton roomQueueBloc={roomQueueBloc} />
              </div>
              <div
                style={{
                  position: "absolute",
                  bottom: 0,
                  left: 0,
                  right: 0,
                  height: u(112),
                  background: "#fff",
                  borderRadius: u(16),
                  boxShadow: "0 2px 12px rgba(50, 60, 94, 0.12)",
                  display: "flex",
                  alignItems: "center",
                  padding: `0 ${u(16)}`,
                  boxSizing: "border-box",
                }}
              >
                {newChoice}
              </div>
              <div
                style={{
                  position: "absolute",
                  bottom: u(100),
                  left: "50%",
                  transform: "translate(-50%, 50%)",
                  width: u(32),
                  height: u(32),
                  borderRadius: "50%",
                  background: "#FF006F",
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  zIndex: 1,
                }}
              >
                <SvgPicture asset={appAssetUrl(appLobbyIcons.arrowDownFillIcon)} width={20} height={20} />
              </div>
            </div>
          }
          primaryAction={
            <PrimaryButton
              testId="room-queue-change-accept"
              label={acceptText}
              onPressed={() => onAccept(isShowWarningAgain)}
            />
          }
          secondaryAction={
            <SecondaryButton
              testId="room-queue-change-cancel"
              label={strings.roomQueueChangeWarningCancelBtn}
              onPressed={onCancel}
            />
          }
          checkboxTile={
            <RoundedCheckboxTile
              value={!isShowWarningAgain}
              label={strings.increaseChancesDialogShowDialogDescription}
              onTap={() => setShowWarningAgain((v) => !v)}
            />
          }
        />
      </div>
    </DialogScreen>
  );
}
