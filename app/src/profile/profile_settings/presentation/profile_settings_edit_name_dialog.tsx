/*
 * Renders the nickname editor from its bloc's state and turns typing, saving and cancelling into
 * events. The text lives in a controller owned by the dialog, while the bloc's state holds the new
 * name and its validation error, which decide the error line and the Save button. On Save the text
 * is taken from the controller. The result of a save comes back as an effect and is shown as a
 * toast, with no route popped here.
 */
import { useEffect, useState } from "react";
import { useBlocEffect } from "@core/bloc/use_bloc_effect";
import { useBlocState } from "@core/bloc/use_bloc_state";
import { insetsAll, RoundedDialog } from "@uikit/component/dialog/rounded_dialog";
import { RoundedTextField } from "@uikit/component/form/rounded_text_field";
import { FocusNode } from "@uikit/model/focus_node";
import { TextEditingController } from "@uikit/model/text_editing_controller";
import { AppStrings, useAppStrings } from "@l10n/l10n";
import { nicknameFieldFormatters } from "@/app/presentation/nickname_field_formatters";
import { showAppToast } from "@/app/theme/app_toast";
import type { ProfileSettingsEditNameBloc } from "../bloc/profile_settings_edit_name_bloc";
import {
  ProfileSettingsEditNameEvent,
  ProfileSettingsNameValidationsError,
} from "../model/profile_settings_edit_models";
import {
  CancelButton,
  EditorDialogFrame,
  ErrorLine,
  SaveButton,
  Subtitle,
} from "./profile_settings_dialog_parts";

/** Changes the nickname (at most `limit` characters); stays open with the text after a failed save. */
export function ProfileSettingsEditNameDialog({
  bloc,
  limit,
}: {
  bloc: ProfileSettingsEditNameBloc;
  /**
   * Used twice: for the field's formatters and as the second number of the length error.
   */
  limit: number;
}) {
  // Built from the limit of the first render; a later change of the prop would alter the error
  // line but not the formatters.
  const [formatters] = useState(() => nicknameFieldFormatters(limit));
  const strings = useAppStrings();
  const state = useBlocState(bloc);
  // Starts with the saved nickname and is not reset by later states, so the typed text survives a
  // failed save.
  const [controller] = useState(() => new TextEditingController(state.account.user.nickname));
  const [focusNode] = useState(() => new FocusNode("nickname"));
  // Runs once for an outcome, outside rendering, and so reads AppStrings.current instead of the
  // strings from the hook.
  useBlocEffect(bloc, (effect) =>
    showAppToast(
      effect.kind === "updateSuccess"
        ? AppStrings.current.settingsSaveSuccess
        : AppStrings.current.defaultSaveError,
    ),
  );
  // After the first frame, so the keyboard opens over a laid-out dialog.
  useEffect(() => {
    // The cleanup cancels the pending frame, so a dialog closed before that frame does not ask for
    // focus afterwards.
    const frame = requestAnimationFrame(() => focusNode.requestFocus());
    return () => cancelAnimationFrame(frame);
  }, [focusNode]);

  const error = state.validationError;
  // The length error shows the count against the limit: 23 characters with a limit of 20 give
  // "23/20". The count is a JavaScript string length, in UTF-16 units, so an emoji such as 😀 adds
  // 2. Without an error the value is undefined and the line is left out.
  const errorLine =
    error === ProfileSettingsNameValidationsError.nameWithoutLetters
      ? strings.nameWithoutLettersError
      : error === ProfileSettingsNameValidationsError.nameLengthLimitExceeded
        ? `${controller.text.length}/${limit}`
        : undefined;
  // Save needs a non-empty newName and no error; unlike the age editor, it does not compare with
  // the saved value. The saved nickname is also the hint, so clearing the field still shows which
  // name is in use.
  return (
    <EditorDialogFrame testId="profile-settings-edit-name-dialog">
      <RoundedDialog
        title={strings.settingsEditNameTitle}
        subtitle={<Subtitle>{strings.settingsEditNameSubtitle}</Subtitle>}
        content={
          <div data-testid="profile-settings-name-field">
            <RoundedTextField
              controller={controller}
              focusNode={focusNode}
              hintText={state.account.user.nickname}
              keyboardType="text"
              maxLines={1}
              textAlign="center"
              contentPadding={insetsAll(20)}
              hasError={error !== undefined}
              inputFormatters={formatters}
              onChanged={(text) => bloc.add(ProfileSettingsEditNameEvent.onNameChanged(text))}
            />
            {errorLine !== undefined && (
              <ErrorLine testId="profile-settings-name-error">{errorLine}</ErrorLine>
            )}
          </div>
        }
        primaryAction={
          <SaveButton
            testId="profile-settings-name-save"
            label={strings.settingsSave}
            isEnabled={state.newName !== "" && error === undefined}
            isLoading={state.isSending}
            onPressed={() => bloc.add(ProfileSettingsEditNameEvent.saveName(controller.text))}
          />
        }
        secondaryAction={
          <CancelButton
            testId="profile-settings-name-cancel"
            label={strings.settingsCancel}
            isShown={!state.isSending}
            onPressed={() => bloc.add(ProfileSettingsEditNameEvent.cancelPressed())}
          />
        }
      />
    </EditorDialogFrame>
  );
}
