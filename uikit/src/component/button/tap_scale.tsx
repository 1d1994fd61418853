import { useEffect, useLayoutEffect, useRef, type PointerEvent, type ReactNode } from "react";
import { toUnits } from "@core/design_unit";
import { cssColor, type Color } from "../../color/color";
import { useAnimationController } from "../../model/use_animation_controller";
import { useInsideControl } from "./inside_control";
import { buttonKeyHandlers, claimTap, LONG_PRESS_MS } from "./tap_claim";
import "./tap_scale.css";

export interface TapScaleProps {
  onTap?: () => void;
  onLongPress?: () => void;
  tintColor?: Color;
  /** Hit testing always defers to the child; kept for callers that pass it. */
  behavior?: "deferToChild";
  children?: ReactNode;
  /** The name assistive technology reads for this tappable. */
  label?: string;
  /** The press area fills its parent's box (a child sized in percent gets that box) instead of wrapping the child. */
  fill?: boolean;
}

/** How far the finger may wander, in design units, before the press is dropped. */
export const TAP_SCALE_SLOP = 20;
export const TAP_SCALE_DURATION = 200;
const PRESSED_SCALE = 0.95;

/** Press-to-shrink feedback: the tap fires once the shrink has finished and the finger has lifted. */
export function TapScale(props: TapScaleProps) {
  if (!props.onTap) return <>{props.children}</>;
  return <TapScaleArea {...props} />;
}

function TapScaleArea({ onTap, onLongPress, tintColor, children, label, fill }: TapScaleProps) {
  const controller = useAnimationController(TAP_SCALE_DURATION);
  const isControl = !useInsideControl();
  const box = useRef<HTMLDivElement>(null);
  const tint = useRef<HTMLDivElement>(null);
  const g = useRef({
    isPressed: false,
    isCancelled: false,
    isPressInDone: false,
    pan: { x: 0, y: 0 },
    last: { x: 0, y: 0 },
  });
  const longPressTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const latest = useRef({ onTap, onLongPress });
  useLayoutEffect(() => {
    latest.current = { onTap, onLongPress };
  });

  useEffect(() => {
    const paint = (v: number) => {
      if (box.current) box.current.style.transform = v === 0 ? "" : `scale(${1 - (1 - PRESSED_SCALE) * v})`;
      if (tint.current) tint.current.style.opacity = String(v);
    };
    const offValue = controller.addListener(paint);
    const offStatus = controller.addStatusListener((status) => {
      if (status !== "completed") return;
      const s = g.current;
      if (s.isCancelled) return;
      if (s.isPressed) s.isPressInDone = true;
      else {
        controller.reverse();
        latest.current.onTap?.();
      }
    });
    return () => {
      offValue();
      offStatus();
      clearTimeout(longPressTimer.current);
    };
  }, [controller]);

  const cancel = () => {
    clearTimeout(longPressTimer.current);
    g.current.isCancelled = true;
    controller.reverse();
  };

  const onPointerDown = (e: PointerEvent) => {
    if (e.button !== 0 || !claimTap(e)) return;
    const s = g.current;
    Object.assign(s, { isPressed: true, isCancelled: false, isPressInDone: false, pan: { x: 0, y: 0 } });
    s.last = { x: e.clientX, y: e.clientY };
    try {
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    } catch {
      // capture is a convenience; synthetic pointers may not support it
    }
    controller.forward();
    clearTimeout(longPressTimer.current);
    // A press held this long is a long press: it runs the long-press action, if any, and the tap is
    // dropped, so lifting the finger afterwards taps nothing.
    longPressTimer.current = setTimeout(() => {
      if (!s.isPressed || s.isCancelled) return;
      s.isPressInDone = true;
      cancel();
      if (latest.current.onLongPress === undefined) return;
      // What the long press opens comes up under the finger: the release is no tap on it.
      dropReleaseClick(box.current);
      latest.current.onLongPress();
    }, LONG_PRESS_MS);
  };

  const onPointerMove = (e: PointerEvent) => {
    const s = g.current;
    if (!s.isPressed || s.isCancelled) return;
    // Movement in design units, against the kept viewport width.
    s.pan.x += toUnits(e.clientX - s.last.x);
    s.pan.y += toUnits(e.clientY - s.last.y);
    s.last = { x: e.clientX, y: e.clientY };
    if (Math.abs(s.pan.x) > TAP_SCALE_SLOP || Math.abs(s.pan.y) > TAP_SCALE_SLOP) cancel();
  };

  const onPointerUp = () => {
    const s = g.current;
    if (!s.isPressed) return;
    s.isPressed = false;
    clearTimeout(longPressTimer.current);
    if (s.isCancelled || !s.isPressInDone) return;
    controller.reverse();
    latest.current.onTap?.();
  };

  const onPointerCancel = () => {
    if (!g.current.isPressed) return;
    g.current.isPressed = false;
    cancel();
  };

  return (
    <div
      ref={box}
      data-testid="tap-scale"
      role={isControl ? "button" : undefined}
      tabIndex={isControl ? 0 : undefined}
      aria-label={isControl ? label : undefined}
      onClick={(e) => {
        // A pointer's tap comes from the handlers below; the click only must not reach an outer
        // tappable. A click without a pointer (assistive technology, a script) taps at once.
        if (claimTap(e) && e.detail === 0) latest.current.onTap?.();
      }}
      {...(isControl ? buttonKeyHandlers(() => latest.current.onTap?.()) : {})}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      className={fill ? "uikit-tap-scale uikit-tap-scale-fill" : "uikit-tap-scale"}
    >
      {children}
      {tintColor !== undefined && (
        <div ref={tint} className="uikit-tap-scale-tint" style={{ background: cssColor(tintColor) }} />
      )}
    </div>
  );
}

/**
 * Drops the click that the release of a long press makes on anything but the pressed element itself
 * (a menu or sheet the press opened under the finger). The next press, key or click ends the watch.
 */
function dropReleaseClick(pressed: HTMLElement | null): void {
  const onClick = (e: Event) => {
    end();
    if (pressed?.contains(e.target as Node)) return;
    e.stopPropagation();
    e.preventDefault();
  };
  const end = () => {
    globalThis.removeEventListener("click", onClick, true);
    globalThis.removeEventListener("pointerdown", end, true);
    globalThis.removeEventListener("keydown", end, true);
  };
  globalThis.addEventListener("click", onClick, true);
  globalThis.addEventListener("pointerdown", end, true);
  globalThis.addEventListener("keydown", end, true);
}
