/*
 * Puts the kit's waiting, error and transition components side by side, driven by four small
 * pieces of state. A range input feeds the blur, clicks show and hide the screen loader, a retry
 * simulates a short load, and one flag runs all the switchers at once. GrowingBar differs from the
 * rest: it receives an animation controller and writes each value straight to the DOM node,
 * outside React's rendering.
 */
import { useRef, useState } from "react";
import { u } from "@core/design_unit";
import { BlurBackground } from "@uikit/blur/blur_background";
import { placeholders, uikitImages } from "@uikit/drawable/ui_kit_drawable";
import type { AnimationController } from "@uikit/model/animation_controller";
import { useAnimationValue } from "@uikit/model/use_animation_controller";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { AutoAnimatedWidget } from "@uikit/component/list/auto_animated_widget";
import { SandtimeLoader } from "@uikit/component/loader/sandtime_loader";
import { ScreenLoader } from "@uikit/component/loader/screen_loader";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { ErrorPlaceholder } from "@uikit/component/placeholder/error_placeholder";
import { FadeIn } from "@uikit/component/switcher/fade_in";
import { FadeWidgetSwitcher } from "@uikit/component/switcher/fade_widget_switcher";
import { AnimatedScaledSwitcher } from "@uikit/component/switcher/animated_scaled_switcher";
import { Section } from "../gallery_section";

/** Loaders, the blurred backdrop, placeholders and switchers. */
export function LoadersSection() {
  const t = useTypography();
  // Goes from 0 to 1 in steps of 0.05 and starts halfway, so the blur is visible at first sight.
  // The input reports a string, which is converted before it is stored.
  const [progress, setProgress] = useState(0.5);
  // Clicking the text sets it and the small "скрыть" control clears it. That control is a sibling
  // of ScreenLoader, with zIndex 2, and is rendered only while the loader is shown.
  const [loader, setLoader] = useState(false);
  // One click on the row flips this for both switchers and the growing bar, so their transitions
  // start together. The alternatives carry different keys (a and b, w and n), which marks them as
  // different children and not one span with new text. The second pair also differs greatly in
  // width, from "1 234 567" to "12", to show the size change.
  const [switched, setSwitched] = useState(false);
  const [errLoading, setErrLoading] = useState(false);
  return (
    <Section title="Loaders, placeholders, switchers" id="loaders" dark>
      <SandtimeLoader color={0xffffffff} size={48} />
      <SandtimeLoader color={0xffff006f} size={32} />
      <div
        data-testid="blur-demo"
        style={{
          position: "relative",
          width: u(240),
          height: u(120),
          borderRadius: u(16),
          overflow: "hidden",
          background: "linear-gradient(90deg, #ff006f, #7444c7)",
        }}
      >
        <span
          style={{
            position: "absolute",
            left: u(16),
            top: u(16),
            ...t.labelBold.H2.copyWith({ color: 0xffffffff }).css(),
          }}
        >
          Фон
        </span>
        <div style={{ position: "absolute", inset: 0 }}>
          <BlurBackground progress={progress} tint={0x59000000} sigma={10} fadeChild>
            <div style={{ display: "flex", alignItems: "center", justifyContent: "center", height: "100%" }}>
              <SandtimeLoader color={0xffffffff} size={40} />
            </div>
          </BlurBackground>
        </div>
      </div>
      <input
        data-testid="blur-progress"
        type="range"
        min={0}
        max={1}
        step={0.05}
        value={progress}
        onChange={(e) => setProgress(Number(e.target.value))}
      />
      <div
        style={{
          position: "relative",
          width: u(240),
          height: u(160),
          borderRadius: u(16),
          overflow: "hidden",
          background: "#fff",
        }}
      >
        <div style={{ padding: u(16), ...t.textBlockRegular.H6.css() }} onClick={() => setLoader(true)}>
          Нажмите, чтобы показать ScreenLoader
        </div>
        <ScreenLoader isShown={loader} />
        {loader && (
          <div
            style={{ position: "absolute", bottom: u(8), left: u(8), zIndex: 2 }}
            onClick={() => setLoader(false)}
          >
            <span style={t.labelBold.H7.copyWith({ color: 0xffffffff }).css()}>скрыть</span>
          </div>
        )}
      </div>
      <div style={{ width: "100%" }}>
        <ErrorPlaceholder
          isDark
          title="Что-то пошло не так"
          subtitle="Ошибка сети"
          image={placeholders.placeholderDarkError}
          description="Проверьте подключение и попробуйте ещё раз"
          buttonText="Повторить"
          buttonPadding={40}
          isLoading={errLoading}
          onRetry={() => {
            // Simulates a request: the placeholder is in its loading state for 1500 ms and then
            // returns to the error, so retry can be pressed again.
            setErrLoading(true);
            setTimeout(() => setErrLoading(false), 1500);
          }}
        />
      </div>
      <div
        onClick={() => setSwitched((s) => !s)}
        style={{ display: "flex", gap: u(16), alignItems: "center" }}
      >
        <FadeWidgetSwitcher duration={300}>
          {switched ? (
            <span key="b" style={t.labelBold.H3.copyWith({ color: 0xffff006f }).css()}>
              Второй
            </span>
          ) : (
            <span key="a" style={t.labelBold.H3.copyWith({ color: 0xffffffff }).css()}>
              Первый
            </span>
          )}
        </FadeWidgetSwitcher>
        <div style={{ background: "rgba(255,255,255,0.15)", borderRadius: u(16), padding: u(8) }}>
          <AnimatedScaledSwitcher duration={300}>
            {switched ? (
              <span key="n" style={t.labelBold.H5.copyWith({ color: 0xffffffff }).css()}>
                12
              </span>
            ) : (
              <span key="w" style={t.labelBold.H5.copyWith({ color: 0xffffffff }).css()}>
                1 234 567
              </span>
            )}
          </AnimatedScaledSwitcher>
        </div>
        <FadeIn>
          <SvgPicture asset={uikitImages.ribbon} width={120} height={40} />
        </FadeIn>
        <AutoAnimatedWidget value={switched} builder={(animation) => <GrowingBar animation={animation} />} />
      </div>
    </Section>
  );
}

/**
 * Draws a bar whose width follows the animation that AutoAnimatedWidget passes to its builder.
 */
function GrowingBar({ animation }: { animation: AnimationController }) {
  const bar = useRef<HTMLDivElement>(null);
  // Sets the width on the element directly, so a tick of the animation needs no state update or
  // render. The width runs from 40 to 120 units: a value of 0 gives 40, 0.5 gives 80 and 1 gives
  // 120. The ref is null before the node is mounted and after it is gone, hence the check.
  useAnimationValue(animation, (v) => {
    if (bar.current) bar.current.style.width = u(40 + 80 * v);
  });
  // The width is left out of this style on purpose of ownership: it belongs to the callback above,
  // and a width given here as well would compete with it.
  return <div ref={bar} style={{ height: u(8), borderRadius: u(4), background: "#1cb86d" }} />;
}
