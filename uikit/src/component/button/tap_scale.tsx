import { useEffect, useRef, useState, type PointerEvent, type ReactNode, type RefObject } from "react";
import { toUnits } from "@core/design_unit";
import { cssColor, type Color } from "../../color/color";
import { AnimationController } from "../../model/animation_controller";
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
  /** More classes for the press area, for a caller that lays it out itself. */
  className?: string;
}

/** How far the finger may wander, in design units, before the press is dropped. */
export const TAP_SCALE_SLOP = 20;
export const TAP_SCALE_DURATION = 200;
const PRESSED_SCALE = 0.95;

/** Press-to-shrink feedback: the tap fires once the shrink has finished and the finger has lifted. */
export function TapScale(props: TapScaleProps) {
  const { onTap } = props;
  if (!onTap) return <>{props.children}</>;
  return <TapScaleArea {...props} onTap={onTap} />;
}

/** `TapScale` for a caller that always has `onTap`: one component less for each of a list's tappables. */
export function TapScaleArea({
  onTap,
  onLongPress,
  tintColor,
  children,
  label,
  fill,
  className,
}: TapScaleProps & { onTap: () => void }) {
  const isControl = !useInsideControl();
  const box = useRef<HTMLDivElement>(null);
  const tint = useRef<HTMLDivElement>(null);
  // The handlers of the last render, for a press under way; written here, as a list mounts many tappables
  // and an effect each would cost every one of them.
  const latest = useRef({ onTap, onLongPress });
  latest.current = { onTap, onLongPress };
  // Made on the first press: a list holds many tappables that are never pressed.
  const press = useRef<Press | null>(null);
  // The tint is drawn from the first press on.
  const [tinted, setTinted] = useState(false);
  useEffect(() => () => press.current?.dispose(), []);

  const onPointerDown = (e: PointerEvent) => {
    if (e.button !== 0 || !claimTap(e)) return;
    try {
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    } catch {
      // capture is a convenience; synthetic pointers may not support it
    }
    if (tintColor !== undefined && !tinted) setTinted(true);
    press.current ??= new Press(box, tint, latest);
    press.current.down(e.clientX, e.clientY);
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
      onPointerMove={(e) => press.current?.move(e.clientX, e.clientY)}
      onPointerUp={() => press.current?.up()}
      onPointerCancel={() => press.current?.cancelPress()}
      className={`${fill ? "uikit-tap-scale uikit-tap-scale-fill" : "uikit-tap-scale"}${
        className === undefined ? "" : ` ${className}`
      }`}
    >
      {children}
      {tintColor !== undefined && tinted && (
        <div ref={tint} className="uikit-tap-scale-tint" style={{ background: cssColor(tintColor) }} />
      )}
    </div>
  );
}

/** One tappable's press: its shrink, the finger's way and the long-press timer. */
class Press {
  private readonly controller = new AnimationController(TAP_SCALE_DURATION);
  private isPressed = false;
  private isCancelled = false;
  private isPressInDone = false;
  private pan = { x: 0, y: 0 };
  private last = { x: 0, y: 0 };
  private longPressTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly box: RefObject<HTMLDivElement | null>,
    private readonly tint: RefObject<HTMLDivElement | null>,
    private readonly latest: RefObject<Pick<TapScaleProps, "onTap" | "onLongPress">>,
  ) {
    this.controller.addListener((v) => {
      if (box.current) box.current.style.transform = v === 0 ? "" : `scale(${1 - (1 - PRESSED_SCALE) * v})`;
      if (tint.current) tint.current.style.opacity = String(v);
    });
    this.controller.addStatusListener((status) => {
      if (status !== "completed" || this.isCancelled) return;
      if (this.isPressed) this.isPressInDone = true;
      else {
        this.controller.reverse();
        this.latest.current.onTap?.();
      }
    });
  }

  down(x: number, y: number): void {
    this.isPressed = true;
    this.isCancelled = false;
    this.isPressInDone = false;
    this.pan = { x: 0, y: 0 };
    this.last = { x, y };
    this.controller.forward();
    clearTimeout(this.longPressTimer);
    // A press held this long is a long press: it runs the long-press action, if any, and the tap is
    // dropped, so lifting the finger afterwards taps nothing.
    this.longPressTimer = setTimeout(() => {
      if (!this.isPressed || this.isCancelled) return;
      this.isPressInDone = true;
      this.cancel();
      if (this.latest.current.onLongPress === undefined) return;
      // What the long press opens comes up under the finger: the release is no tap on it.
      dropReleaseClick(this.box.current);
      this.latest.current.onLongPress();
    }, LONG_PRESS_MS);
  }

  move(x: number, y: number): void {
    if (!this.isPressed || this.isCancelled) return;
    // Movement in design units, against the kept viewport width.
    this.pan.x += toUnits(x - this.last.x);
    this.pan.y += toUnits(y - this.last.y);
    this.last = { x, y };
    if (Math.abs(this.pan.x) > TAP_SCALE_SLOP || Math.abs(this.pan.y) > TAP_SCALE_SLOP) this.cancel();
  }

  up(): void {
    if (!this.isPressed) return;
    this.isPressed = false;
    clearTimeout(this.longPressTimer);
    if (this.isCancelled || !this.isPressInDone) return;
    this.controller.reverse();
    this.latest.current.onTap?.();
  }

  cancelPress(): void {
    if (!this.isPressed) return;
    this.isPressed = false;
    this.cancel();
  }

  dispose(): void {
    clearTimeout(this.longPressTimer);
    this.controller.stop();
  }

  private cancel(): void {
    clearTimeout(this.longPressTimer);
    this.isCancelled = true;
    this.controller.reverse();
  }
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
