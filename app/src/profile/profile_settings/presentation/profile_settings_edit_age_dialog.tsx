/*
 * Renders the age editor from its bloc's state and sends every user action back as an event. Typed
 * text goes out raw through onAgeChanged, and the resulting state decides the error line, the tick
 * and whether Save is enabled. The outcome of a save arrives separately as an effect and becomes a
 * toast. The component pops no route itself; Cancel is an event as well.
 */
import { useState } from "react";
import { useBlocEffect } from "@core/bloc/use_bloc_effect";
import { useBlocState } from "@core/bloc/use_bloc_state";
import { u } from "@core/design_unit";
import { RoundedDialog } from "@uikit/component/dialog/rounded_dialog";
import { RoundedCheckboxTile } from "@uikit/component/form/rounded_checkbox_tile";
import { FocusNode } from "@uikit/model/focus_node";
import { TextEditingController } from "@uikit/model/text_editing_controller";
import { AppStrings, useAppStrings } from "@l10n/l10n";
import { AgeTextField } from "@/app/presentation/age_text_field";
import { showAppToast } from "@/app/theme/app_toast";
import type { ProfileSettingsEditAgeBloc } from "../bloc/profile_settings_edit_age_bloc";
import { ProfileSettingsEditAgeEvent } from "../model/profile_settings_edit_models";
import {
  CancelButton,
  EditorDialogFrame,
  ErrorLine,
  SaveButton,
  Subtitle,
} from "./profile_settings_dialog_parts";

/** Changes the age and whether others see it; stays open with the values after a failed save. */
export function ProfileSettingsEditAgeDialog({ bloc }: { bloc: ProfileSettingsEditAgeBloc }) {
  const strings = useAppStrings();
  const state = useBlocState(bloc);
  // The initializer runs on the first render only, so later states do not overwrite what the user
  // is typing. A missing age becomes an empty text, since String(undefined) would put the word
  // "undefined" into the field.
  const [controller] = useState(
    () => new TextEditingController(state.age === undefined ? "" : String(state.age)),
  );
  // Kept in state so that rerenders, which follow each keystroke's new state, pass the same node
  // to the field.
  const [focusNode] = useState(() => new FocusNode("age"));
  // An effect rather than state, so a rerender does not repeat the toast. The texts come from
  // AppStrings.current when the effect arrives, not from the strings a render captured. Any kind
  // other than updateSuccess shows the error text.
  useBlocEffect(bloc, (effect) =>
    showAppToast(
      effect.kind === "updateSuccess"
        ? AppStrings.current.settingsSaveSuccess
        : AppStrings.current.defaultSaveError,
    ),
  );
  // Save depends on canSave alone, so ticking the checkbox is enough to enable it when the age is
  // valid and unchanged. While sending, Save shows the loader and Cancel is gone.
  return (
    <EditorDialogFrame testId="profile-settings-edit-age-dialog">
      <RoundedDialog
        title={strings.settingsEditAgeTitle}
        subtitle={<Subtitle>{strings.settingsEditAgeSubtitle}</Subtitle>}
        content={
          <div data-testid="profile-settings-age-field" style={{ display: "flex", flexDirection: "column" }}>
            <AgeTextField
              controller={controller}
              focusNode={focusNode}
              hintText={strings.ageSelectionHint}
              hasError={state.validationError !== undefined}
              onChanged={(text) => bloc.add(ProfileSettingsEditAgeEvent.onAgeChanged(text))}
            />
            {state.validationError !== undefined && (
              <ErrorLine testId="profile-settings-age-error">{strings.youngAgeError}</ErrorLine>
            )}
            <span style={{ height: u(16) }} />
            <div data-testid="profile-settings-age-hidden" data-checked={state.isAgeHidden}>
              <RoundedCheckboxTile
                value={state.isAgeHidden}
                label={strings.hideAgeFromOthers}
                onTap={() => bloc.add(ProfileSettingsEditAgeEvent.toggleAgeHidden(!state.isAgeHidden))}
              />
            </div>
          </div>
        }
        primaryAction={
          <SaveButton
            testId="profile-settings-age-save"
            label={strings.settingsSave}
            isEnabled={state.canSave}
            isLoading={state.isSending}
            onPressed={() => bloc.add(ProfileSettingsEditAgeEvent.saveChanges())}
          />
        }
        secondaryAction={
          <CancelButton
            testId="profile-settings-age-cancel"
            label={strings.settingsCancel}
            isShown={!state.isSending}
            onPressed={() => bloc.add(ProfileSettingsEditAgeEvent.cancelPressed())}
          />
        }
      />
    </EditorDialogFrame>
  );
}
