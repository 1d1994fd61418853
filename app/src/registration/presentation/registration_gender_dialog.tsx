/*
 * Draws the gender page, where tapping a button is the whole answer: the choice goes to the bloc
 * at once, with no Next button. The page reads no bloc state, so it shows neither an earlier
 * choice nor an error. Each button pairs a circle with a caption below it, and both run the same
 * callback.
 */
import type { ReactNode } from "react";
import { u } from "@core/design_unit";
import { CircleButton } from "@uikit/component/button/circle_button";
import { RoundedDialog } from "@uikit/component/dialog/rounded_dialog";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import type { Color } from "@uikit/color/color";
import { useAppStrings } from "@l10n/l10n";
import { UserGender } from "@/user/model/user_gender";
import type { RegistrationBloc } from "../bloc/registration_bloc";
import { RegistrationBlocEvent } from "../bloc/registration_bloc_event";
import {
  cardInsets,
  pink,
  Subtitle,
  useDropFocusOnFirstLayout,
} from "./registration_page_parts";

/**
 * The lower three bytes are the red, green and blue parts. The man button's background repeats
 * them under a smaller top byte, so the two numbers must be changed together to keep the tint
 * matched.
 */
const blue = 0xff6065f6;

/** The gender page: a woman and a man button. */
export function RegistrationGenderDialog({ bloc }: { bloc: RegistrationBloc }) {
  const strings = useAppStrings();
  useDropFocusOnFirstLayout();
  return (
    <RoundedDialog
      {...cardInsets}
      title={strings.genderSelectionTitle}
      subtitle={<Subtitle>{strings.genderSelectionSubtitle}</Subtitle>}
      content={
        <div style={{ display: "flex", justifyContent: "center", gap: u(32) }}>
          <GenderWidget
            testId="registration-gender-female"
            label={strings.woman}
            accent={pink}
            background={0x1aff006f}
            icon={<GenderIcon female color={pink} />}
            onTap={() => bloc.add(RegistrationBlocEvent.genderSelected(UserGender.female))}
          />
          <GenderWidget
            testId="registration-gender-male"
            label={strings.man}
            accent={blue}
            background={0x1a6065f6}
            icon={<GenderIcon female={false} color={blue} />}
            onTap={() => bloc.add(RegistrationBlocEvent.genderSelected(UserGender.male))}
          />
        </div>
      }
    />
  );
}

/**
 * Lays out one choice. The caption lies outside the circle's button and needs its own click
 * handler, and its test id is derived from the given one: registration-gender-male gives
 * registration-gender-male-label.
 */
function GenderWidget(p: {
  testId: string;
  label: string;
  accent: Color;
  /**
   * Passed separately from accent, which colours only the caption; the icon arrives with its
   * colour already set.
   */
  background: Color;
  icon: ReactNode;
  onTap: () => void;
}) {
  const t = useTypography();
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <CircleButton
        testId={p.testId}
        size={152}
        icon={p.icon}
        iconSize={88}
        backgroundColor={p.background}
        tapColor={0x0dffffff}
        onPressed={p.onTap}
        label={p.label}
      />
      {/* The caption under the circle chooses too; the circle's own name already tells assistive technology. */}
      <div
        data-testid={`${p.testId}-label`}
        aria-hidden="true"
        onClick={p.onTap}
        style={{ paddingTop: u(16), cursor: "pointer", textAlign: "center" }}
      >
        <span style={t.labelBold.H5.copyWith({ color: p.accent }).css()}>{p.label}</span>
      </div>
    </div>
  );
}

/** The line figures of the two buttons, drawn for this app. */
function GenderIcon({ female, color }: { female: boolean; color: Color }) {
  // The mask drops the top byte, since the stroke takes six hex digits: 0xff6065f6 becomes
  // 0x6065f6 and then "#6065f6". Padding keeps leading zeros, without which 0xff0000ff would give
  // "#ff", not a valid colour, instead of "#0000ff".
  const stroke = `#${(color & 0xffffff).toString(16).padStart(6, "0")}`;
  return (
    <svg
      width={u(88)}
      height={u(88)}
      viewBox="0 0 88 88"
      fill="none"
      stroke={stroke}
      strokeWidth="5"
      aria-hidden="true"
    >
      {female ? (
        <>
          <circle cx="44" cy="34" r="18" />
          <path d="M44 52v26M32 66h24" strokeLinecap="round" />
        </>
      ) : (
        <>
          <circle cx="38" cy="50" r="18" />
          <path d="M51 37l20-20M56 17h15v15" strokeLinecap="round" />
        </>
      )}
    </svg>
  );
}
