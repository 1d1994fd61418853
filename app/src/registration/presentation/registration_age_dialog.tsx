/*
 * Draws the age page and turns its input into bloc events. The typed text lives in a controller
 * beside the bloc and is sent, unparsed, only when Next is pressed. The answer comes back as an
 * ageSelection state, from which the page takes the error and the hide-age choice.
 */
import { useLayoutEffect, useState } from "react";
import { u } from "@core/design_unit";
import { RoundedDialog } from "@uikit/component/dialog/rounded_dialog";
import { RoundedCheckboxTile } from "@uikit/component/form/rounded_checkbox_tile";
import { FocusNode } from "@uikit/model/focus_node";
import { TextEditingController } from "@uikit/model/text_editing_controller";
import { useAppStrings } from "@l10n/l10n";
import { AgeTextField } from "@/app/presentation/age_text_field";
import type { RegistrationBloc } from "../bloc/registration_bloc";
import { RegistrationBlocEvent } from "../bloc/registration_bloc_event";
import { RegistrationValidationError } from "../domain/registration_validation_error";
import {
  cardInsets,
  ErrorLine,
  PrimaryButton,
  Subtitle,
  useLastStateOf,
} from "./registration_page_parts";

/** The age page: two digits, the too-young rule and the hide-age choice. */
export function RegistrationAgeDialog({ bloc }: { bloc: RegistrationBloc }) {
  const strings = useAppStrings();
  // The lazy initializer makes one controller for the life of the page; a new one on each render
  // would lose the typed text.
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode("age"));
  const state = useLastStateOf(bloc, "ageSelection");

  // Runs on mount, before the browser paints, and puts back an age the bloc already holds: 30
  // becomes "30". It reads bloc.state directly and does not depend on later states, so a refused
  // answer does not overwrite what the user typed.
  useLayoutEffect(() => {
    focusNode.requestFocus();
    const current = bloc.state;
    if (current.kind === "ageSelection" && current.age !== undefined) controller.text = String(current.age);
  }, [bloc, controller, focusNode]);

  // Any error marks the field, but only emptyField and youngAge have a line of text below it.
  const error = state?.error;
  // A tap sends the opposite of this value, and the tile follows once a new state brings it back.
  const isAgeHidden = state?.isAgeHidden ?? false;
  return (
    <RoundedDialog
      {...cardInsets}
      title={strings.ageSelectionTitle}
      subtitle={<Subtitle>{strings.ageSelectionSubtitle}</Subtitle>}
      content={
        <div data-testid="registration-age-field" style={{ display: "flex", flexDirection: "column" }}>
          <AgeTextField
            controller={controller}
            focusNode={focusNode}
            hintText={strings.ageSelectionHint}
            hasError={error !== undefined}
          />
          {error === RegistrationValidationError.emptyField && (
            <ErrorLine>{strings.emptyFieldError}</ErrorLine>
          )}
          {error === RegistrationValidationError.youngAge && <ErrorLine>{strings.youngAgeError}</ErrorLine>}
          <span style={{ height: u(16) }} />
          <RoundedCheckboxTile
            value={isAgeHidden}
            label={strings.hideAgeFromOthers}
            onTap={() => bloc.add(RegistrationBlocEvent.ageHiddenSelected(!isAgeHidden))}
          />
        </div>
      }
      primaryAction={
        <PrimaryButton
          testId="registration-age-next"
          label={strings.next}
          onPressed={() => bloc.add(RegistrationBlocEvent.ageSelected(controller.text))}
        />
      }
    />
  );
}
