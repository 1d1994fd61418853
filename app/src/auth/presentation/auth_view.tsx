/*
 * Draws the sign-in page from the bloc's state and sends each press back to the bloc as an event;
 * nothing here signs in or navigates by itself. The state decides which provider buttons appear
 * and whether the loader is shown, while errors take a separate path: a subscription to the bloc's
 * stream turns them into toasts. The look of each button comes from one table keyed by provider
 * type. The artwork on top fills the height the rest leaves over and is cut to a curved lower edge
 * by a CSS mask.
 */
import { useEffect, type CSSProperties } from "react";
import { pairwise, startWith } from "rxjs";
import { useBlocState } from "@core/bloc/use_bloc_state";
import { u } from "@core/design_unit";
import { cssColor, type Color } from "@uikit/color/color";
import {
  RoundedButton,
  RoundedButtonSize,
  RoundedButtonStyle,
  RoundedButtonTap,
} from "@uikit/component/button/rounded_button";
import { buildAssetAvifImage } from "@uikit/fork/avif/build_asset_avif_image";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { ScreenLoader } from "@uikit/component/loader/screen_loader";
import { useAppStrings } from "@l10n/l10n";
import { appImages } from "@/app/theme/app_drawable";
import { showAppToast } from "@/app/theme/app_toast";
import { type AuthBloc, AuthBlocEvent, type AuthBlocState } from "@/auth/bloc/sign_in_auth_bloc";
import type { AuthType } from "@/feature_config/auth_type";
import { AppleGlyph, BottleLogo, GoogleGlyph } from "./auth_glyphs";

/**
 * Shared by the legal line, its underlines and the guest button's border and label, so a change
 * here shows in all of them.
 */
const grey = 0xffa6a9bd;

/** The sign-in page: artwork, the legal line and one button per offered provider. */
export function AuthView({ bloc }: { bloc: AuthBloc }) {
  const strings = useAppStrings();
  const state = useBlocState(bloc);

  // Read from the stream, not from renders: an error passes on to initial within the same flow.
  const message = strings.somethingWentWrongTryLaterError;
  // pairwise needs two values before it emits, so the stream is seeded with the current state and
  // the very first change already counts. Loading to error shows a toast; error to error and error
  // to initial show none. Subscribing again while the state is error shows nothing twice, because
  // the seed is then that same error.
  useEffect(() => {
    const sub = bloc.stream.pipe(startWith(bloc.state), pairwise()).subscribe(([previous, next]) => {
      if (next.kind === "error" && previous.kind !== "error") showAppToast(message);
    });
    // Runs on unmount and whenever the bloc or the message's language changes; a subscription left
    // behind would show a second toast for the same error.
    return () => sub.unsubscribe();
  }, [bloc, message]);

  // The column is 392 units wide between paddings of 74, so it reaches full width from 392 + 2 *
  // 74 = 540 units on; on a narrower screen maxWidth lets it shrink. Only the artwork gives way in
  // height, as the other rows have flexShrink 0.
  return (
    <div
      data-testid="auth-screen"
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", overflow: "hidden" }}
    >
      <AuthArtwork />
      <div style={{ height: u(32), flexShrink: 0 }} />
      <div style={{ padding: `0 ${u(74)}`, flexShrink: 0, display: "flex", justifyContent: "center" }}>
        <div style={{ width: u(392), maxWidth: "100%" }}>
          <TermsAndConditions bloc={bloc} />
          <div style={{ height: u(40) }} />
          <AuthProvidersButtons bloc={bloc} state={state} />
          <div style={{ height: u(40) }} />
        </div>
      </div>
      <div style={{ height: u(16), flexShrink: 0 }} />
      <ScreenLoader isShown={state.kind === "loading"} />
    </div>
  );
}

/**
 * `_TempBgClip`: straight sides and a lower edge that sags 21 units below its ends at the middle. Drawn as a
 * mask the browser lays out itself: the box down to 42 units above its foot, and in those 42 units a
 * quadratic curve stretched to the box's width (a stretched quadratic curve is still the same curve).
 */
const sagCurve =
  'url("data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 2 2" preserveAspectRatio="none">' +
      '<path d="M0 0Q1 2 2 0Z"/></svg>',
  ) +
  '")';
/**
 * The curve's control point lies at 2 in a box 2 high, which puts its middle at 0.5 * 2 = 1, half
 * the box. Over 42 units that is the sag of 21, so this height must stay twice the wanted sag.
 */
const edge = u(42);
/**
 * The lists pair up by position: the first entry of each belongs to the plain rectangle, the
 * second to the curve. Keep them in the same order; the single repeat value applies to both.
 */
const tempBgClip = {
  image: `linear-gradient(#000, #000), ${sagCurve}`,
  // The two layers overlap by a pixel so no seam shows between them.
  size: `100% calc(100% - ${edge} + 1px), 100% ${edge}`,
  position: "top, bottom",
  repeat: "no-repeat",
};
/**
 * The prefixed properties repeat the same values for browsers that know only the WebKit names.
 */
const tempBgClipStyle: CSSProperties = {
  maskImage: tempBgClip.image,
  maskSize: tempBgClip.size,
  maskPosition: tempBgClip.position,
  maskRepeat: tempBgClip.repeat,
  WebkitMaskImage: tempBgClip.image,
  WebkitMaskSize: tempBgClip.size,
  WebkitMaskPosition: tempBgClip.position,
  WebkitMaskRepeat: tempBgClip.repeat,
};

/** The artwork: the background picture under its clip, as high as the artwork less 80 units, with the logo at the bottom. */
function AuthArtwork() {
  // The background ends 80 units above the artwork's foot while the logo stands on it, so the
  // lowest 80 of the logo's 280 units hang below the picture. With minHeight 0 the artwork can
  // shrink below its content on a low screen.
  return (
    <div data-testid="auth-artwork" style={{ flex: 1, position: "relative", minHeight: 0 }}>
      <div
        style={{
          position: "absolute",
          left: 0,
          top: 0,
          width: "100%",
          height: `calc(100% - ${u(80)})`,
          ...tempBgClipStyle,
        }}
        data-testid="auth-background"
      >
        {buildAssetAvifImage(appImages.authBackground, { fit: "cover" })}
      </div>
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          display: "flex",
          justifyContent: "center",
        }}
      >
        <BottleLogo size={280} />
      </div>
    </div>
  );
}

/**
 * The four texts are joined without separators, so the spaces between them must be part of the
 * translated strings.
 */
function TermsAndConditions({ bloc }: { bloc: AuthBloc }) {
  const strings = useAppStrings();
  const t = useTypography();
  const style = t.textBlockRegular.H6.copyWith({ color: grey }).css();
  const link = { textDecoration: "underline", textDecorationColor: cssColor(grey), cursor: "pointer" };
  return (
    <div data-testid="auth-terms" style={{ ...style, textAlign: "center" }}>
      {strings.agreeWithTermsAuth}
      <span
        role="link"
        data-testid="auth-terms-link"
        style={link}
        onClick={() => bloc.add(AuthBlocEvent.termsAndConditionsPressed())}
      >
        {strings.withTermsAndConditions}
      </span>
      {strings.and}
      <span
        role="link"
        data-testid="auth-privacy-link"
        style={link}
        onClick={() => bloc.add(AuthBlocEvent.privacyPolicyPressed())}
      >
        {strings.withPrivacyPolicy}
      </span>
    </div>
  );
}

/**
 * Buttons follow the order of availableAuthTypes. The type is also the React key, so the list must
 * not hold the same type twice.
 */
function AuthProvidersButtons({ bloc, state }: { bloc: AuthBloc; state: AuthBlocState }) {
  return (
    <div
      data-testid="auth-providers"
      style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      {state.availableAuthTypes.map((type) => (
        <AuthButton key={type} type={type} bloc={bloc} />
      ))}
    </div>
  );
}

/**
 * How one provider's button looks and what it sends. Label and event are functions because the
 * strings are known only while rendering and each press makes its own event.
 */
interface ButtonLook {
  color: Color;
  labelColor: Color;
  style: RoundedButtonStyle;
  tap: RoundedButtonTap;
  label: (s: ReturnType<typeof useAppStrings>) => string;
  /**
   * Left out, the button shows neither a mark nor the gap after it.
   */
  icon?: "google" | "apple";
  event: () => AuthBlocEvent;
}

/**
 * Partial, so a new AuthType compiles without an entry here and then renders as an empty box until
 * it gets one.
 */
const looks: Partial<Record<AuthType, ButtonLook>> = {
  apple: {
    color: 0xff000000,
    labelColor: 0xffffffff,
    style: RoundedButtonStyle.fill,
    tap: RoundedButtonTap.color,
    label: (s) => s.appleSignIn,
    icon: "apple",
    event: () => AuthBlocEvent.appleAuthPressed(),
  },
  google: {
    color: 0xfff83800,
    labelColor: 0xffffffff,
    style: RoundedButtonStyle.fill,
    tap: RoundedButtonTap.color,
    label: (s) => s.googleSignIn,
    icon: "google",
    event: () => AuthBlocEvent.googleAuthPressed(),
  },
  telegram: {
    color: 0xff27a7e7,
    labelColor: 0xffffffff,
    style: RoundedButtonStyle.fill,
    tap: RoundedButtonTap.color,
    label: (s) => s.telegramSignIn,
    event: () => AuthBlocEvent.telegramAuthPressed(),
  },
  guest: {
    color: grey,
    labelColor: grey,
    style: RoundedButtonStyle.border,
    tap: RoundedButtonTap.border,
    label: (s) => s.guestSignIn,
    event: () => AuthBlocEvent.guestAuthPressed(),
  },
};

/** One provider's button; a type without a look (email, unknown) leaves an empty box. */
function AuthButton({ type, bloc }: { type: AuthType; bloc: AuthBloc }) {
  const strings = useAppStrings();
  const t = useTypography();
  const look = looks[type];
  // This return must stay below the hooks, which React needs in the same order on each render. The
  // empty box has no padding either, so it adds no height to the column.
  if (look === undefined) return <div data-testid={`auth-button-${type}`} />;
  // The 16 units below belong to the button itself, so under a last button they add to the
  // column's 40 and leave 56.
  return (
    <div data-testid={`auth-button-${type}`} style={{ paddingBottom: u(16) }}>
      <RoundedButton
        size={RoundedButtonSize.large}
        borderRadius={8}
        color={look.color}
        style={look.style}
        tap={look.tap}
        isExpanded={false}
        onPressed={() => bloc.add(look.event())}
      >
        <span style={{ display: "flex", alignItems: "center", justifyContent: "center" }}>
          {look.icon === "google" && <GoogleGlyph size={48} />}
          {look.icon === "apple" && <AppleGlyph size={48} />}
          {look.icon !== undefined && <span style={{ width: u(8) }} />}
          <span style={t.labelBold.H4.copyWith({ color: look.labelColor }).css()}>{look.label(strings)}</span>
        </span>
      </RoundedButton>
    </div>
  );
}
