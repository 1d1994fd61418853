import { useRef, type CSSProperties, type PointerEvent, type ReactNode } from "react";
import { u } from "@core/design_unit";
import { cssColor, type Color } from "../../color/color";
import { useInsideControl } from "./inside_control";
import { buttonKeyHandlers, claimTap, LONG_PRESS_MS } from "./tap_claim";
import "./tap_splash.css";

export interface TapSplashProps {
  onTap?: () => void;
  onLongPress?: () => void;
  splashColor?: Color;
  borderRadius?: number;
  children?: ReactNode;
  style?: CSSProperties;
  /** The name assistive technology reads for this tappable. */
  label?: string;
  /** A check row reads as a checkbox with this state; otherwise the tappable is a button. */
  checked?: boolean;
}

/** Spreads a ripple from the touch point and runs the tap action. */
export function TapSplash({
  onTap,
  onLongPress,
  splashColor,
  borderRadius,
  children,
  style,
  label,
  checked,
}: TapSplashProps) {
  const area = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const longPressed = useRef(false);
  const active = onTap !== undefined || onLongPress !== undefined;
  const insideControl = useInsideControl();
  const isControl = active && !insideControl;

  const ripple = (e: PointerEvent) => {
    const el = area.current;
    if (!el || typeof el.animate !== "function") return;
    const r = el.getBoundingClientRect();
    const radius = Math.hypot(
      Math.max(e.clientX - r.left, r.right - e.clientX),
      Math.max(e.clientY - r.top, r.bottom - e.clientY),
    );
    const dot = document.createElement("span");
    Object.assign(dot.style, {
      position: "absolute",
      left: `${e.clientX - r.left - radius}px`,
      top: `${e.clientY - r.top - radius}px`,
      width: `${radius * 2}px`,
      height: `${radius * 2}px`,
      borderRadius: "50%",
      background: cssColor(splashColor ?? 0x40ffffff),
      pointerEvents: "none",
    });
    el.appendChild(dot);
    dot
      .animate(
        [
          { transform: "scale(0.1)", opacity: 1 },
          { transform: "scale(1)", opacity: 0 },
        ],
        { duration: 450, easing: "ease-out" },
      )
      .finished.then(
        () => dot.remove(),
        () => dot.remove(),
      );
  };

  const stopTimer = () => clearTimeout(timer.current);
  // Without an action, a shape or a style of its own there is nothing to draw or answer: no wrapper.
  if (!active && borderRadius === undefined && style === undefined) return <>{children}</>;

  return (
    <div
      ref={area}
      role={isControl ? (checked === undefined ? "button" : "checkbox") : undefined}
      aria-checked={isControl ? checked : undefined}
      tabIndex={isControl ? 0 : undefined}
      aria-label={isControl ? label : undefined}
      {...(isControl ? buttonKeyHandlers(() => onTap?.()) : {})}
      onPointerDown={(e) => {
        // An inner tappable took this touch.
        if (!active || e.button !== 0 || !claimTap(e)) return;
        ripple(e);
        longPressed.current = false;
        stopTimer();
        // A press held this long is a long press and never taps on release.
        timer.current = setTimeout(() => {
          longPressed.current = true;
          onLongPress?.();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={stopTimer}
      onPointerLeave={stopTimer}
      onPointerCancel={stopTimer}
      onClick={(e) => {
        if (!active || !claimTap(e)) return;
        if (!longPressed.current) onTap?.();
        longPressed.current = false;
      }}
      // Many to a list (a quote in every few messages): the pointer is a class, and only a shape or a
      // caller's style is written on the element.
      className={active ? "uikit-tap-splash uikit-tap-splash-active" : "uikit-tap-splash"}
      style={
        borderRadius === undefined && style === undefined
          ? undefined
          : { borderRadius: borderRadius === undefined ? undefined : u(borderRadius), ...style }
      }
    >
      {children}
    </div>
  );
}
