import { useEffect, useLayoutEffect, useRef, useState } from "react";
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

const NUMBER_MIN_WIDTH = 50;

/**
 * A pill with an icon, a number and an optional button. A new value that comes with an update bounces
 * the number, floats the change above it and, for a gain, sweeps a streak across the pill.
 */
export function ValueCounter({ viewModel: vm, label }: ValueCounterProps) {
  const theme = useValueCounterTheme();
  // Resting at the end of the effects: nothing floats and the number stands still until a change.
  const [controller] = useState(() => new AnimationController(VALUE_COUNTER_DURATION, 1));
  useEffect(() => () => controller.dispose(), [controller]);
  const t = useAnimationValue(controller) * VALUE_COUNTER_DURATION;

  const previous = useRef(vm);
  const [fromText, setFromText] = useState<string | undefined>(undefined);
  useLayoutEffect(() => {
    const old = previous.current;
    previous.current = vm;
    if (old === vm || old.value === vm.value || vm.valueCounterUpdate === undefined) return;
    setFromText(old.valueText);
    controller.forward(0);
  }, [vm, controller]);

  const counterRef = useRef<HTMLDivElement>(null);
  const [counterWidth, setCounterWidth] = useState<number | undefined>(undefined);
  useEffect(() => {
    const el = counterRef.current;
    if (!el) return;
    const measure = () => setCounterWidth(toUnits(el.getBoundingClientRect().width));
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const { rowHeight, valueIconSize, valueIconMargin, onPressed, valueCounterUpdate: update } = vm;
  const height = Math.max(valueIconSize, rowHeight);
  const valueIconGap = valueIconSize > rowHeight ? (valueIconSize - rowHeight) / 2 : 0;
  const iconBox = Math.min(rowHeight, valueIconSize);
  const known = counterWidth !== undefined;
  const number = changeValueFrame(t);
  const floating = showChangedValueFrame(t);
  const blink = blinkFrame(t, counterWidth ?? 0);
  const crossfading = fromText !== undefined && number.fadeIn < 1;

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
                <SvgPicture
                  asset={uikitShapes.counterBlinkShape}
                  style={{
                    height: "100%",
                    opacity: blink.opacity,
                    transform: `translateX(${u(blink.dx)})`,
                    pointerEvents: "none",
                  }}
                />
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
              <span
                data-testid="value-counter-number"
                style={{
                  display: "inline-block",
                  transform: number.scale === 1 ? undefined : `scale(${number.scale})`,
                }}
              >
                <ValueText
                  text={vm.valueText}
                  color={theme.textColor}
                  opacity={crossfading ? number.fadeIn : 1}
                />
                {crossfading && (
                  <span style={{ position: "absolute", left: 0, top: 0 }}>
                    <ValueText text={fromText} color={theme.textColor} opacity={1 - number.fadeIn} />
                  </span>
                )}
              </span>
              {update && (
                <ChangedValueText
                  text={update.changedValueText}
                  color={update.isPositive ? 0xff1cb86d : 0xfff83800}
                  dy={floating.dy}
                  opacity={floating.opacity}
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

function ValueText({ text, color, opacity }: { text: string; color: Color; opacity: number }) {
  const t = useTypography();
  return (
    <span style={{ ...t.labelBold.H6.copyWith({ color }).css(), whiteSpace: "nowrap", opacity }}>{text}</span>
  );
}

function ChangedValueText(p: { text: string; color: Color; dy: number; opacity: number }) {
  const t = useTypography();
  return (
    <span
      data-testid="value-counter-change"
      style={{
        position: "absolute",
        right: 0,
        top: u(-12),
        whiteSpace: "nowrap",
        pointerEvents: "none",
        opacity: p.opacity,
        transform: `translateY(${u(p.dy)})`,
        ...t.labelBold.H8.copyWith({ color: p.color }).css(),
      }}
    >
      {p.text}
    </span>
  );
}
