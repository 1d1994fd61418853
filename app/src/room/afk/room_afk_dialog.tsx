/*
 * Draws the away prompt from the bloc's state and sends the player's answer back to the same bloc
 * as an event. The component keeps no countdown of its own and does not close itself on a press:
 * the seconds are whatever the state holds, and what follows the answer is up to the bloc.
 */
import { u } from "@core/design_unit";
import { useBlocState } from "@core/bloc/use_bloc_state";
import {
  RoundedButton,
  RoundedButtonSize,
  RoundedButtonStyle,
  RoundedButtonTap,
} from "@uikit/component/button/rounded_button";
import { RoundedDialog } from "@uikit/component/dialog/rounded_dialog";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { useAppStrings } from "@l10n/l10n";
import { DialogScreen } from "@/app/presentation/frames/dialog_screen";
import { RoomAfkEvent, type RoomAfkBloc } from "./room_afk_bloc";

/**
 * Shared by the timer icon, the seconds and the button, so the three change colour together.
 */
const pink = 0xffff006f;
const timerIcon = "assets/icons/generic/TimerFillIcon.svg";

/** "Are you still here?" with the seconds left; only the answer closes it. */
export function RoomAfkDialog({ bloc }: { bloc: RoomAfkBloc }) {
  // Each new state redraws the seconds. Until `kickOutAfterSeconds` has a value the text shows "?"
  // before the label, while 0 is still shown as 0, because `??` replaces only null and undefined.
  const state = useBlocState(bloc);
  const strings = useAppStrings();
  const t = useTypography();
  return (
    <div data-testid="room-afk-dialog" style={{ position: "absolute", inset: 0 }}>
      <DialogScreen dismissible={false}>
        <RoundedDialog
          title={strings.roomAfkDialogTitle}
          content={
            <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
              <div style={{ display: "flex", alignItems: "center", gap: u(8) }}>
                <SvgPicture asset={timerIcon} width={24} height={24} color={pink} />
                <span data-testid="room-afk-seconds" style={t.labelBold.H3.copyWith({ color: pink }).css()}>
                  {`${state.kickOutAfterSeconds ?? "?"} ${strings.secondsLabel}`}
                </span>
              </div>
              <div style={{ height: u(40) }} />
              <RoundedButton
                style={RoundedButtonStyle.fill}
                tap={RoundedButtonTap.color}
                size={RoundedButtonSize.medium}
                color={pink}
                leftPadding={56}
                rightPadding={56}
                onPressed={() => bloc.add(RoomAfkEvent.sendAfkDecision())}
              >
                <span style={t.labelBold.H4.copyWith({ color: 0xffffffff }).css()}>
                  {strings.roomAfkButtonPositive}
                </span>
              </RoundedButton>
            </div>
          }
        />
      </DialogScreen>
    </div>
  );
}
