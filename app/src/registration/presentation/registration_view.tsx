/*
 * Lays the five registration cards side by side on a track and slides it to the page of the
 * component's current state. Taps and the system back only add events; the page changes when the
 * resulting state arrives on the stream. Loading and error have no page, so the current card
 * stays, under a loader for the first and with a toast for the second. Cards are created on their
 * first visit and then kept.
 */
import { useCallback, useEffect, useState, type ReactNode } from "react";
import { pairwise, startWith } from "rxjs";
import { useBlocState } from "@core/bloc/use_bloc_state";
import { u } from "@core/design_unit";
import { CircleButton } from "@uikit/component/button/circle_button";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { genericIcons } from "@uikit/drawable/ui_kit_drawable";
import { ScreenLoader } from "@uikit/component/loader/screen_loader";
import { useTextDirection } from "@uikit/model/text_direction";
import { useAppStrings } from "@l10n/l10n";
import { useCanPopBySystem } from "@/app/navigation/page_layer";
import { showAppToast } from "@/app/theme/app_toast";
import type { RegistrationBloc } from "../bloc/registration_bloc";
import { RegistrationBlocEvent } from "../bloc/registration_bloc_event";
import type { RegistrationBlocState } from "../bloc/registration_bloc_state";
import { RegistrationStep, registrationSteps } from "../domain/registration_step";
import { RegistrationAgeDialog } from "./registration_age_dialog";
import { RegistrationAvatarDialog } from "./registration_avatar_dialog";
import { RegistrationGenderDialog } from "./registration_gender_dialog";
import { RegistrationNameDialog } from "./registration_name_dialog";
import { RegistrationTermsDialog } from "./registration_terms_dialog";

/**
 * Functions rather than elements, so a card is created only once its page is built. The record
 * type demands an entry for each step, so a new step without a card does not compile.
 */
const pages: Readonly<Record<RegistrationStep, (bloc: RegistrationBloc) => ReactNode>> = {
  [RegistrationStep.terms]: (bloc) => <RegistrationTermsDialog bloc={bloc} />,
  [RegistrationStep.gender]: (bloc) => <RegistrationGenderDialog bloc={bloc} />,
  [RegistrationStep.name]: (bloc) => <RegistrationNameDialog bloc={bloc} />,
  [RegistrationStep.age]: (bloc) => <RegistrationAgeDialog bloc={bloc} />,
  [RegistrationStep.avatar]: (bloc) => <RegistrationAvatarDialog bloc={bloc} />,
};

/** The page of each state with one; loading and error keep the page shown. */
function pageOf(state: RegistrationBlocState): number | undefined {
  // The numbers are positions on the track and must follow the order of `registrationSteps`. The
  // terms page is 0, so callers have to test for undefined and not for a falsy value.
  switch (state.kind) {
    case "terms":
      return 0;
    case "genderSelection":
      return 1;
    case "nameSelection":
      return 2;
    case "ageSelection":
      return 3;
    case "avatarSelection":
      return 4;
    case "loading":
    case "error":
      return undefined;
  }
}

/** The registration over the blurred sign-in screen: five cards in a page view that only the component moves. */
export function RegistrationView({ bloc }: { bloc: RegistrationBloc }) {
  const strings = useAppStrings();
  const direction = useTextDirection();
  const state = useBlocState(bloc);
  // A component that is loading or failed at mount has no page yet, so the first one is shown.
  const [page, setPage] = useState(() => pageOf(bloc.state) ?? 0);
  // Pages are added and never removed: a card left by going back keeps its local state, such as
  // typed text.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([page]));

  // The system back (the phone's button, the browser's back) never closes the screen by itself: it is
  // the back arrow, and the component decides.
  const back = useCallback(() => bloc.add(RegistrationBlocEvent.backButtonPressed()), [bloc]);
  useCanPopBySystem(false, back);

  const message = strings.somethingWentWrongTryLaterError;
  useEffect(() => {
    // `pairwise` needs two values, so the current state goes in front; otherwise the first change
    // would pass unnoticed. For name, loading, error, name there is one toast at the error, and
    // the page target is 2 at the end.
    const sub = bloc.stream.pipe(startWith(bloc.state), pairwise()).subscribe(([previous, next]) => {
      // Only entering the error state counts, so two error states in a row give one toast.
      if (next.kind === "error" && previous.kind !== "error") showAppToast(message);
      if (next.kind === previous.kind) return;
      const target = pageOf(next);
      if (target === undefined) return;
      setPage(target);
      // A known page returns the same set, which spares a render. A new one needs a new set,
      // because React would not notice a change made in place.
      setBuilt((b) => (b.has(target) ? b : new Set([...b, target])));
    });
    return () => sub.unsubscribe();
  }, [bloc, message]);

  // The track is as wide as the visible area and each page takes its full width, so 100% of the
  // shift is one page: page 2 gives -200%, or 200% right to left. Pages off screen are still in
  // the DOM, and `inert` keeps focus and clicks out of them.
  return (
    <div
      data-testid="registration-screen"
      data-page={page}
      style={{ position: "absolute", inset: 0, background: "transparent" }}
    >
      <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
        <div
          style={{
            height: u(88),
            flexShrink: 0,
            display: "flex",
            alignItems: "center",
            padding: `0 ${u(16)}`,
          }}
        >
          <CircleButton
            testId="registration-back"
            size={56}
            icon={
              <SvgPicture asset={genericIcons.chevronLeftIcon} width={32} height={32} color={0xffffffff} />
            }
            iconSize={32}
            backgroundColor={0x00000000}
            tapColor={0x26ffffff}
            onPressed={back}
            label={strings.backButtonLabel}
          />
        </div>
        <div style={{ flex: 1, minHeight: 0, overflow: "hidden", position: "relative" }}>
          <div
            style={{
              display: "flex",
              height: "100%",
              // Right to left, the later steps lie to the left.
              transform: `translateX(${(direction === "rtl" ? 100 : -100) * page}%)`,
              transition: "transform 300ms ease-in-out",
            }}
          >
            {registrationSteps.map((step, index) => (
              <div
                key={step}
                data-testid={`registration-page-${step}`}
                aria-hidden={index !== page}
                inert={index !== page}
                style={{
                  flex: "0 0 100%",
                  height: "100%",
                  overflowY: "auto",
                  display: "flex",
                  alignItems: "center",
                }}
              >
                <div style={{ width: "100%" }}>{built.has(index) ? pages[step](bloc) : null}</div>
              </div>
            ))}
          </div>
        </div>
      </div>
      <ScreenLoader isShown={state.kind === "loading"} />
    </div>
  );
}
