/*
 * Draws the nickname page and links its text field with the bloc in both directions. Each edit,
 * Next and the random-name button send events, while a name carried by a nameSelection state is
 * written into the field. The text itself lives in a controller, so a state without a name changes
 * the error or the loading mark and leaves the typing alone.
 */
import { useLayoutEffect, useState } from "react";
import { RoundedDialog, insetsAll } from "@uikit/component/dialog/rounded_dialog";
import { RoundedTextField } from "@uikit/component/form/rounded_text_field";
import { FocusNode } from "@uikit/model/focus_node";
import { TextEditingController } from "@uikit/model/text_editing_controller";
import { useAppStrings } from "@l10n/l10n";
import { nicknameFieldFormatters } from "@/app/presentation/nickname_field_formatters";
import type { RegistrationBloc } from "../bloc/registration_bloc";
import { RegistrationBlocEvent } from "../bloc/registration_bloc_event";
import type { RegistrationNameSelectionState } from "../bloc/registration_bloc_state";
import { RegistrationValidationError } from "../domain/registration_validation_error";
import {
  cardInsets,
  ErrorLine,
  PrimaryButton,
  SecondaryButton,
  Subtitle,
  useLastStateOf,
} from "./registration_page_parts";

/**
 * Used for the field's formatters and for the counter in the error line, so both show the same
 * limit.
 */
export const nicknameLengthLimit = 20;
/**
 * Built once for the module, so every render hands the field the same formatters.
 */
export const nicknameFormatters = nicknameFieldFormatters(nicknameLengthLimit);

/** The nickname page: the field with its limit and letter rule, Next and a random nickname. */
export function RegistrationNameDialog({ bloc }: { bloc: RegistrationBloc }) {
  const strings = useAppStrings();
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode("nickname"));
  // Writes only a name that is present. Dropping the check would put undefined into the field
  // whenever a state brings just an error or the loading flag.
  const putName = (state: RegistrationNameSelectionState) => {
    if (state.name !== undefined) controller.text = state.name;
  };
  const state = useLastStateOf(bloc, "nameSelection", putName);

  // Takes the focus and fills in a name the bloc already held when the page was mounted; putName
  // serves the states handled by useLastStateOf. The kind check is needed because the bloc may be
  // in another state, such as loading, which has no name.
  useLayoutEffect(() => {
    focusNode.requestFocus();
    const current = bloc.state;
    if (current.kind === "nameSelection" && current.name !== undefined) controller.text = current.name;
  }, [bloc, controller, focusNode]);

  const error = state?.error;
  // Only these three errors have a line; any other still marks the field through hasError. For a
  // text that is too long the line is a counter, so 23 characters show as "23/20", taken from the
  // controller at the time of rendering.
  const errorLine =
    error === RegistrationValidationError.emptyField ? (
      <ErrorLine bold>{strings.emptyFieldError}</ErrorLine>
    ) : error === RegistrationValidationError.nameWithoutLetters ? (
      <ErrorLine bold>{strings.nameWithoutLettersError}</ErrorLine>
    ) : error === RegistrationValidationError.nameLengthLimitExceeded ? (
      <ErrorLine>{`${controller.text.length}/${nicknameLengthLimit}`}</ErrorLine>
    ) : undefined;

  return (
    <RoundedDialog
      {...cardInsets}
      title={strings.nameSelectionTitle}
      subtitle={<Subtitle>{strings.nameSelectionSubtitle}</Subtitle>}
      content={
        <div data-testid="registration-name-field">
          <RoundedTextField
            controller={controller}
            focusNode={focusNode}
            hintText={strings.nameSelectionHint}
            keyboardType="text"
            maxLines={1}
            textAlign="center"
            contentPadding={insetsAll(20)}
            hasError={error !== undefined}
            inputFormatters={nicknameFormatters}
            onChanged={(text) => bloc.add(RegistrationBlocEvent.nicknameChanged(text))}
          />
          {errorLine}
        </div>
      }
      primaryAction={
        <PrimaryButton
          testId="registration-name-next"
          label={strings.next}
          isLoading={state?.isNameGenerating ?? false}
          onPressed={() => bloc.add(RegistrationBlocEvent.nicknameSelected(controller.text))}
        />
      }
      secondaryAction={
        <SecondaryButton
          testId="registration-name-random"
          label={strings.randomName}
          onPressed={() => bloc.add(RegistrationBlocEvent.generateNicknamePressed())}
        />
      }
    />
  );
}
