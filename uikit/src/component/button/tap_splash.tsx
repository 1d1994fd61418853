import { useRef, type CSSProperties, type PointerEvent, type ReactNode } from "react";
import { u } from "@core/design_unit";
import { cssColor, type Color } from "../../color/color";

export interface TapSplashProps {
  onTap?: () => void;
  onLongPress?: () => void;
  splashColor?: Color;
  borderRadius?: number;
  children?: ReactNode;
  style?: CSSProperties;
}

const LONG_PRESS_MS = 500;

/** Spreads a ripple from the touch point and runs the tap action. */
export function TapSplash({
  onTap,
  onLongPress,
  splashColor,
  borderRadius,
  children,
  style,
}: TapSplashProps) {
  const area = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const longPressed = useRef(false);
  const active = onTap !== undefined || onLongPress !== undefined;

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

  return (
    <div
      ref={area}
      role={active ? "button" : undefined}
      onPointerDown={(e) => {
        if (!active) return;
        ripple(e);
        longPressed.current = false;
        if (onLongPress) {
          timer.current = setTimeout(() => {
            longPressed.current = true;
            onLongPress();
          }, LONG_PRESS_MS);
        }
      }}
      onPointerUp={() => clearTimeout(timer.current)}
      onPointerLeave={() => clearTimeout(timer.current)}
      onClick={() => {
        if (!longPressed.current) onTap?.();
      }}
      style={{
        position: "relative",
        overflow: "hidden",
        borderRadius: borderRadius === undefined ? undefined : u(borderRadius),
        cursor: active ? "pointer" : undefined,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
