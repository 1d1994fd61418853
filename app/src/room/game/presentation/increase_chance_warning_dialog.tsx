/*
 * Draws the warning about dearer raises and holds no state of its own. The bloc's state decides
 * whether the box is ticked, a tap on the box goes back to the bloc as an event, and the new state
 * renders the dialog again. Continue is handed to the caller, which has to close the dialog.
 */
import { u } from "@core/design_unit";
import { useBlocState } from "@core/bloc/use_bloc_state";
import {
  RoundedButton,
  RoundedButtonSize,
  RoundedButtonStyle,
  RoundedButtonTap,
} from "@uikit/component/button/rounded_button";
import { insetsAll, RoundedDialog } from "@uikit/component/dialog/rounded_dialog";
import { RoundedCheckboxTile } from "@uikit/component/form/rounded_checkbox_tile";
import { buildAssetAvifImage } from "@uikit/fork/avif/build_asset_avif_image";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { useAppStrings } from "@l10n/l10n";
import { DialogScreen } from "@/app/presentation/frames/dialog_screen";
import type { ChanceBloc } from "@/room/game/chances/chance_bloc";
import { ChanceEvent } from "@/room/game/chances/chance_event";

/**
 * The accent shared by the highlighted line, the button and the ticked box.
 */
const pink = 0xffff006f;
/**
 * Used for the description and for the unticked box.
 */
const grey = 0xffa6a9bd;
export const chanceBigPicture = "assets/icons/chanceBig.avif";

/** Tells the player that raises keep getting dearer, with a way to stop being told. */
export function IncreaseChanceWarningDialog({
  count,
  bloc,
  onContinue,
}: {
  /**
   * Passed twice to the description, which takes two numbers.
   */
  count: number;
  bloc: ChanceBloc;
  /**
   * Nothing here closes the dialog on a press, so the caller must do it.
   */
  onContinue: () => void;
}) {
  // The subscription keeps the tick right. The box shows the reverse of the setting: with
  // warningEnabled true it is unticked, and a tap sends switchWarningEnabled(false), after which
  // it renders ticked. Both the value and the event negate the same field, so they have to change
  // together.
  const state = useBlocState(bloc);
  const strings = useAppStrings();
  const t = useTypography();
  return (
    <DialogScreen dismissible>
      <RoundedDialog
        title={strings.increaseChancesDialogTitle}
        outerPadding={insetsAll(50)}
        innerPadding={{ left: 0, top: 40, right: 0, bottom: 0 }}
        contentSpacing={0}
        content={
          <div
            style={{
              padding: u(40),
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              textAlign: "center",
            }}
          >
            {buildAssetAvifImage(chanceBigPicture, { dimension: 104 })}
            <div style={{ height: u(32) }} />
            <span style={t.textBlockRegular.H6.copyWith({ color: grey }).css()}>
              {strings.increaseChancesDialogDescription(count, count)}
            </span>
            <span style={t.textBlockBold.H6.copyWith({ color: pink }).css()}>
              {strings.increaseChancesDialogDescriptionAccent}
            </span>
            <div style={{ height: u(40) }} />
            <RoundedButton
              style={RoundedButtonStyle.fill}
              tap={RoundedButtonTap.color}
              size={RoundedButtonSize.medium}
              color={pink}
              leftPadding={40}
              rightPadding={40}
              borderRadius={32}
              onPressed={onContinue}
            >
              <span style={t.labelBold.H6.copyWith({ color: 0xffffffff }).css()}>
                {strings.increaseChancesDialogPositiveButton}
              </span>
            </RoundedButton>
            <div style={{ height: u(16) }} />
            <div style={{ display: "flex", justifyContent: "center" }}>
              <RoundedCheckboxTile
                value={!state.warningEnabled}
                label={strings.increaseChancesDialogShowDialogDescription}
                checkedColor={pink}
                uncheckedColor={grey}
                onTap={() => bloc.add(ChanceEvent.switchWarningEnabled(!state.warningEnabled))}
              />
            </div>
          </div>
        }
      />
    </DialogScreen>
  );
}
