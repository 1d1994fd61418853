/*
 * Draws the terms card and turns its three taps into events. It holds no state and opens nothing
 * itself: links and Accept go to the component, whose next state makes the view turn the page.
 */
import { u } from "@core/design_unit";
import { cssColor } from "@uikit/color/color";
import { RoundedButtonSize } from "@uikit/component/button/rounded_button";
import { RoundedDialog } from "@uikit/component/dialog/rounded_dialog";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { useAppStrings } from "@l10n/l10n";
import type { RegistrationBloc } from "../bloc/registration_bloc";
import { RegistrationBlocEvent } from "../bloc/registration_bloc_event";
import {
  cardInsets,
  pink,
  PrimaryButton,
  Subtitle,
  useDropFocusOnFirstLayout,
} from "./registration_page_parts";

/** The first page: the two legal links and Accept. */
export function RegistrationTermsDialog({ bloc }: { bloc: RegistrationBloc }) {
  const strings = useAppStrings();
  const t = useTypography();
  // Runs when this card is first built, not on each return to it, since visited pages stay
  // mounted.
  useDropFocusOnFirstLayout();
  // One style serves both links. The text style takes the colour as a number, but
  // `textDecorationColor` is plain CSS, so the same pink passes through `cssColor` there.
  const link = {
    ...t.labelBold.H5.copyWith({ color: pink }).css(),
    textDecoration: "underline",
    textDecorationColor: cssColor(pink),
    cursor: "pointer",
  };
  return (
    <RoundedDialog
      {...cardInsets}
      title={strings.agreeWithTermsTitle}
      subtitle={<Subtitle>{strings.agreeWithTermsToContinue}</Subtitle>}
      content={
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: u(24) }}>
          <span
            role="link"
            style={link}
            onClick={() => bloc.add(RegistrationBlocEvent.privacyPolicyPressed())}
          >
            {strings.privacyPolicy}
          </span>
          <span
            role="link"
            style={link}
            onClick={() => bloc.add(RegistrationBlocEvent.termsAndConditionsPressed())}
          >
            {strings.termsAndConditions}
          </span>
        </div>
      }
      primaryAction={
        <PrimaryButton
          testId="registration-accept"
          size={RoundedButtonSize.medium}
          label={strings.accept}
          onPressed={() => bloc.add(RegistrationBlocEvent.termsAccepted())}
        />
      }
    />
  );
}
