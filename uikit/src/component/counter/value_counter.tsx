/*
 * Draws a counter pill and plays its change effects from one animation controller. Each committed
 * view model is compared with the one before it in a layout effect, and a changed value that
 * carries an update restarts the controller. The controller's value is turned into milliseconds
 * for the frame functions, whose results go straight onto the elements through refs, so a frame
 * needs no React render. A separate effect measures the counter's width, which sizes the tap layer
 * and sets how far the sweep travels.
 */
import { useEffect, useLayoutEffect, useRef, useState, type Ref } from "react";
import { toUnits, u } from "@core/design_unit";
import { cssColor, type Color } from "../../color/color";
import { uikitShapes } from "../../drawable/ui_kit_drawable";
import { SpineSingleAnimationWidget } from "../../fork/spine/spine_single_animation_widget";
import { AnimationController } from "../../model/animation_controller";
import { useAnimationValue } from "../../model/use_animation_controller";
import { useValueCounterTheme } from "../../theme/counter_themes";
import { useTypography } from "../../theme/ui_kit_theme";
import { TapSplash } from "../button/tap_splash";
import { SvgPicture } from "../picture/svg_picture";
import {
  blinkFrame,
  changeValueFrame,
  showChangedValueFrame,
  VALUE_COUNTER_DURATION,
} from "./value_counter_effects";
import type { ValueCounterViewModel } from "./value_counter_view_model";

export interface ValueCounterProps {
  viewModel: ValueCounterViewModel;
  /** The name of the pill's action for assistive technology, where it has one. */
  label?: string;
}

/**
 * In design units. Numbers narrower than this take the same room, so going from 9 to 10 does not
 * shift the button on the right.
 */
const NUMBER_MIN_WIDTH = 50;

/**
 * A pill with an icon, a number and an optional button. A new value that comes with an update bounces
 * the number, floats the change above it and, for a gain, sweeps a streak across the pill.
 */
export function ValueCounter({ viewModel: vm, label }: ValueCounterProps) {
  const theme = useValueCounterTheme();
  // Resting at the end of the effects: nothing floats and the number stands still until a change.
  const [controller] = useState(() => new AnimationController(VALUE_COUNTER_DURATION, 1));
  // The state initializer creates the controller once for this component, which therefore also has
  // to dispose of it.
  useEffect(() => () => controller.dispose(), [controller]);

  // The view model of the last commit; a ref, because storing it must not cause another render.
  const previous = useRef(vm);
  // The old number's text while it fades out, and undefined whenever no crossfade is running.
  const [fromText, setFromText] = useState<string | undefined>(undefined);
  // A layout effect, so the old text is back in place before the browser paints; with a plain
  // effect the new number could flash at full opacity first.
  useLayoutEffect(() => {
    const old = previous.current;
    // Stored before the early return so that skipped changes also move the baseline: after 5 → 7
    // without an update and 7 → 9 with one, the fade starts from the text of 7.
    previous.current = vm;
    // A change of text, icon or size alone, or a new value without an update, is shown at once
    // with no effects.
    if (old === vm || old.value === vm.value || vm.valueCounterUpdate === undefined) return;
    setFromText(old.valueText);
    // The start at 0 has to be given because the controller rests at 1 between changes, and it
    // also restarts a run that is still under way.
    controller.forward(0);
  }, [vm, controller]);

  const counterRef = useRef<HTMLDivElement>(null);
  // Undefined until the first measurement; until then the tap layer is left out and the pill
  // paints its own background.
  const [counterWidth, setCounterWidth] = useState<number | undefined>(undefined);
  useEffect(() => {
    const el = counterRef.current;
    if (!el) return;
    // Pixels are converted to design units because the width is later passed through u() and to
    // blinkFrame.
    const measure = () => setCounterWidth(toUnits(el.getBoundingClientRect().width));
    // Measured once directly, so the width is known even where ResizeObserver does not exist;
    // there it keeps this first value.
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const { rowHeight, valueIconSize, valueIconMargin, onPressed, valueCounterUpdate: update } = vm;
  const height = Math.max(valueIconSize, rowHeight);
  // Room kept on both sides of an icon larger than the row. With a row of 32 and an icon of 40,
  // the counter is 40 high, the icon's box is 32, and the icon sticks out by 4 on each side, which
  // this gap of 4 absorbs.
  const valueIconGap = valueIconSize > rowHeight ? (valueIconSize - rowHeight) / 2 : 0;
  const iconBox = Math.min(rowHeight, valueIconSize);
  const known = counterWidth !== undefined;
  const crossfading = fromText !== undefined;

  // The effects' frames are written onto their elements; the component renders only when the old text
  // has faded out and leaves.
  const numberBox = useRef<HTMLSpanElement>(null);
  const incoming = useRef<HTMLSpanElement>(null);
  const outgoing = useRef<HTMLSpanElement>(null);
  const change = useRef<HTMLSpanElement>(null);
  const sweep = useRef<HTMLDivElement>(null);
  useAnimationValue(controller, (v) => {
    // The controller runs from 0 to 1 while the frame functions expect milliseconds, so 0.5
    // becomes 550.
    const t = v * VALUE_COUNTER_DURATION;
    const number = changeValueFrame(t);
    if (numberBox.current) {
      numberBox.current.style.transform = number.scale === 1 ? "" : `scale(${number.scale})`;
    }
    // Without an outgoing text there is nothing to fade against, so the number stays fully opaque.
    if (incoming.current) incoming.current.style.opacity = String(crossfading ? number.fadeIn : 1);
    // The two texts' opacities add up to 1: at 75 ms both are at 0.5.
    if (outgoing.current) outgoing.current.style.opacity = String(1 - number.fadeIn);
    // Reached 150 ms into the run. This removes the old text with a single render, while the
    // bounce, the floating change and the sweep play on.
    if (crossfading && number.fadeIn >= 1) setFromText(undefined);
    const floating = showChangedValueFrame(t);
    if (change.current) {
      change.current.style.opacity = String(floating.opacity);
      change.current.style.transform = `translateY(${u(floating.dy)})`;
    }
    // Before the width is known the sweep gets a distance of 0 and stays where it is.
    const blink = blinkFrame(t, counterWidth ?? 0);
    if (sweep.current) {
      sweep.current.style.opacity = String(blink.opacity);
      sweep.current.style.transform = `translateX(${u(blink.dx)})`;
    }
  });

  return (
    <div
      ref={counterRef}
      data-testid="value-counter"
      style={{ height: u(height), display: "flex", alignItems: "center", width: "fit-content" }}
    >
      <div
        data-testid="value-counter-pill"
        style={{
          position: "relative",
          height: u(rowHeight),
          display: "flex",
          alignItems: "center",
          ...(known ? {} : { background: cssColor(theme.backgroundColor), borderRadius: u(rowHeight / 2) }),
        }}
      >
        {known && (
          <div style={{ position: "absolute", inset: 0, borderRadius: u(rowHeight / 2), overflow: "hidden" }}>
            <TapSplash
              onTap={onPressed}
              label={label}
              splashColor={0x40ffffff}
              style={{
                width: u(counterWidth),
                height: u(rowHeight),
                background: cssColor(theme.backgroundColor),
                display: "flex",
                alignItems: "center",
              }}
            >
              {update?.isPositive === false ? (
                <div />
              ) : (
                <div ref={sweep} style={{ height: "100%", pointerEvents: "none" }}>
                  <SvgPicture
                    asset={uikitShapes.counterBlinkShape}
                    style={{ height: "100%", pointerEvents: "none" }}
                  />
                </div>
              )}
            </TapSplash>
          </div>
        )}
        <div
          data-testid="value-counter-row"
          style={{
            position: "relative",
            display: "flex",
            alignItems: "center",
            height: "100%",
            pointerEvents: onPressed ? "none" : undefined,
          }}
        >
          <div style={{ width: u(valueIconMargin.left + valueIconGap), flexShrink: 0 }} />
          <div
            data-testid="value-counter-icon"
            style={{
              position: "relative",
              width: u(iconBox),
              height: u(iconBox),
              flexShrink: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              overflow: "visible",
            }}
          >
            {vm.spineValueIconViewModel && (
              <div style={{ position: "absolute" }}>
                <SpineSingleAnimationWidget viewModel={vm.spineValueIconViewModel} />
              </div>
            )}
            {vm.valueIcon !== undefined && vm.valueIcon !== null && (
              <div
                style={{
                  position: "absolute",
                  width: u(valueIconSize),
                  height: u(valueIconSize),
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                }}
              >
                {vm.valueIcon}
              </div>
            )}
          </div>
          <div style={{ width: u(valueIconGap + valueIconMargin.right), flexShrink: 0 }} />
          <div style={{ minWidth: u(NUMBER_MIN_WIDTH), display: "flex", alignItems: "center" }}>
            {/* Sized to the number, so the change text ends where the number ends. */}
            <span style={{ position: "relative", display: "inline-block" }}>
              <span ref={numberBox} data-testid="value-counter-number" style={{ display: "inline-block" }}>
                <ValueText ref={incoming} text={vm.valueText} color={theme.textColor} />
                {crossfading && (
                  <span style={{ position: "absolute", left: 0, top: 0 }}>
                    <ValueText ref={outgoing} text={fromText} color={theme.textColor} />
                  </span>
                )}
              </span>
              {update && (
                <ChangedValueText
                  ref={change}
                  text={update.changedValueText}
                  color={update.isPositive ? 0xff1cb86d : 0xfff83800}
                />
              )}
            </span>
          </div>
          {vm.rightButton !== undefined && vm.rightButton !== null && (
            // The row lets taps through to the counter's splash; the right button takes its own.
            <div style={{ width: u(40), height: u(40), flexShrink: 0, pointerEvents: "auto" }}>
              {vm.rightButton}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * The style sets no opacity, so a React render leaves the value written by the animation frames in
 * place. Adding one here would compete with them.
 */
function ValueText({ text, color, ref }: { text: string; color: Color; ref?: Ref<HTMLSpanElement> }) {
  const t = useTypography();
  return (
    <span ref={ref} style={{ ...t.labelBold.H6.copyWith({ color }).css(), whiteSpace: "nowrap" }}>
      {text}
    </span>
  );
}

/**
 * Positioned absolutely, so it takes no room and never widens the number. It starts 12 units above
 * the number's top, and the frames raise it by up to 6 more.
 */
function ChangedValueText(p: { text: string; color: Color; ref?: Ref<HTMLSpanElement> }) {
  const t = useTypography();
  return (
    <span
      ref={p.ref}
      data-testid="value-counter-change"
      style={{
        position: "absolute",
        right: 0,
        top: u(-12),
        whiteSpace: "nowrap",
        pointerEvents: "none",
        ...t.labelBold.H8.copyWith({ color: p.color }).css(),
      }}
    >
      {p.text}
    </span>
  );
}
