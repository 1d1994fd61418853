/*
 * Shows a modal sheet that slides up from the bottom and can be dragged down or dismissed by a tap
 * on its backdrop. Pushing a sheet mounts a route whose controller runs from 0 (hidden) to 1
 * (open); panel position and backdrop both read that value, so a drag moves them together. Every
 * way of closing goes through one function, which plays the exit first and hands the result to the
 * navigator only when the animation has ended.
 */
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from "react";
import { cssColor, type Color } from "../../color/color";
import { BlurBackground } from "../../blur/blur_background";
import type { AnimationController } from "../../model/animation_controller";
import { evalCubic, type Cubic } from "../../model/curves";
import { useAnimationController, useAnimationValue } from "../../model/use_animation_controller";
import type { ModalNavigator } from "../portal/modal_navigator";

export const SHEET_ENTER_MS = 250;
export const SHEET_EXIT_MS = 200;
/** A sheet that does not control its scrolling is at most this share of the screen high. */
export const SHEET_MAX_HEIGHT_RATIO = 9 / 16;
const SHEET_CURVE: Cubic = [0.215, 0.61, 0.355, 1.0];
const FLING_VELOCITY = 700; // px per second
/**
 * Compared with the controller's value on release: a fully open sheet 400 px high closes once it
 * has been dragged down more than 200 px.
 */
const CLOSE_THRESHOLD = 0.5;

export interface BlurredBottomSheetOptions<T> {
  backgroundColor: Color;
  /**
   * The function it receives starts the exit animation; the result reaches the caller of push
   * after that has finished.
   */
  builder: (pop: (result?: T) => void) => ReactNode;
  /** Stored for callers; nothing draws it. */
  isDarkBarrier?: boolean;
  /**
   * Lifts the height limit from 56.25% to the full height of the route.
   */
  isScrollControlled?: boolean;
  name?: string;
  appBar?: ReactNode;
  /**
   * True (the default) lays the app bar over the backdrop; false gives it its own space above the
   * backdrop and keeps it below the top safe area.
   */
  extendBodyBehindAppBar?: boolean;
}

/** A modal bottom sheet over a blurred, dimmed backdrop that follows its opening and closing. */
export class BlurredBottomSheet<T> {
  readonly backgroundColor: Color;
  readonly builder: (pop: (result?: T) => void) => ReactNode;
  readonly isDarkBarrier: boolean;
  readonly isScrollControlled: boolean;
  readonly name?: string;
  readonly appBar?: ReactNode;
  readonly extendBodyBehindAppBar: boolean;

  constructor(o: BlurredBottomSheetOptions<T>) {
    this.backgroundColor = o.backgroundColor;
    this.builder = o.builder;
    this.isDarkBarrier = o.isDarkBarrier ?? false;
    this.isScrollControlled = o.isScrollControlled ?? false;
    this.name = o.name;
    this.appBar = o.appBar;
    this.extendBodyBehindAppBar = o.extendBodyBehindAppBar ?? true;
  }

  /** Pushes the sheet; the promise completes with its result when it is closed. */
  static push<T>(navigator: ModalNavigator, sheet: BlurredBottomSheet<T>): Promise<T | undefined> {
    return navigator.push<T>((pop) => <BlurredBottomSheetRoute sheet={sheet} pop={pop} />, sheet.name);
  }
}

function BlurredBottomSheetRoute<T>({
  sheet,
  pop,
}: {
  sheet: BlurredBottomSheet<T>;
  pop: (result?: T) => void;
}) {
  const controller = useAnimationController(SHEET_ENTER_MS);
  // Set once and never reset, since a closing sheet cannot be reopened. It blocks further closes
  // and new drags.
  const closing = useRef(false);
  const panel = useRef<HTMLDivElement>(null);
  // The last pointer position, its time and the speed in px per second (positive downwards); null
  // when no drag is running.
  const drag = useRef<{ y: number; t: number; v: number } | null>(null);
  const [, setTick] = useState(0);

  useEffect(() => {
    controller.duration = SHEET_ENTER_MS;
    controller.forward();
  }, [controller]);

  // The first call wins: a second tap or a late result during the exit is ignored, so pop runs at
  // most once.
  const close = (result?: T) => {
    if (closing.current) return;
    closing.current = true;
    controller.duration = SHEET_EXIT_MS;
    // Subscribed before reverse() starts, so that the end of the exit cannot be missed. Other
    // statuses are passed over.
    const off = controller.addStatusListener((s) => {
      if (s !== "dismissed") return;
      off();
      pop(result);
    });
    controller.reverse();
    setTick((n) => n + 1);
  };

  const onPointerDown = (e: PointerEvent) => {
    if (closing.current) return;
    drag.current = { y: e.clientY, t: performance.now(), v: 0 };
    // With capture, move and up events keep arriving when the pointer leaves the panel.
    try {
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    } catch {
      // synthetic pointers may not support capture
    }
    // Halts a running opening so that the drag continues from the current position instead of
    // competing with the animation.
    controller.stop();
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    const h = panel.current?.offsetHeight ?? 0;
    // Ignores moves without a press, and a panel without height, which would mean dividing by zero
    // below.
    if (!d || h === 0) return;
    const dy = e.clientY - d.y;
    const now = performance.now();
    // 12 px in 16 ms gives 750 px per second, enough for a fling. Two events with the same
    // timestamp keep the earlier speed.
    d.v = now > d.t ? (dy / (now - d.t)) * 1000 : d.v;
    d.y = e.clientY;
    d.t = now;
    // Dragging 100 px down on a 400 px panel takes 0.25 off the value; the clamp stops the sheet
    // at fully open and fully hidden.
    controller.value = Math.min(1, Math.max(0, controller.value - dy / h));
  };
  // Also handles a cancelled pointer, so an interrupted drag does not leave the sheet halfway.
  const onPointerUp = () => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    if (d.v > FLING_VELOCITY || controller.value < CLOSE_THRESHOLD) close();
    else {
      // A slow release at or above the threshold slides the sheet back to fully open.
      controller.duration = SHEET_ENTER_MS;
      controller.forward();
    }
  };

  // The percentage refers to the panel's own height, so no measuring is needed: 0 puts it just
  // below the edge, 1 in its final place.
  const slide = (a: number) => `translateY(${(1 - evalCubic(SHEET_CURVE, a)) * 100}%)`;
  useAnimationValue(controller, (a) => {
    if (panel.current) panel.current.style.transform = slide(a);
  });
  return (
    <div style={{ position: "fixed", inset: 0 }} data-testid="blurred-bottom-sheet-route">
      <AnimatedBlurredBarrier
        animation={controller}
        appBar={sheet.appBar}
        extendBodyBehindAppBar={sheet.extendBodyBehindAppBar}
        onDismiss={() => close()}
      />
      <div
        ref={panel}
        data-testid="blurred-bottom-sheet"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          maxHeight: sheet.isScrollControlled ? "100%" : `${SHEET_MAX_HEIGHT_RATIO * 100}%`,
          overflow: "auto",
          background: cssColor(sheet.backgroundColor),
          transform: slide(controller.value),
          touchAction: "none",
        }}
      >
        {sheet.builder(close)}
      </div>
    </div>
  );
}

/** The sheet's backdrop: blur and dim follow the route's animation value. */
function AnimatedBlurredBarrier({
  animation,
  appBar,
  extendBodyBehindAppBar,
  onDismiss,
}: {
  animation: AnimationController;
  appBar?: ReactNode;
  extendBodyBehindAppBar: boolean;
  onDismiss: () => void;
}) {
  const barrier = useRef<HTMLDivElement>(null);
  // Mirrors the progress into a data attribute without a render; the blur below receives the
  // animation itself.
  useAnimationValue(animation, (value) => {
    if (barrier.current) barrier.current.dataset.progress = String(value);
  });
  return (
    <div
      ref={barrier}
      data-testid="animated-blurred-barrier"
      data-progress={animation.value}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        paddingTop: extendBodyBehindAppBar ? 0 : "env(safe-area-inset-top)",
        paddingBottom: "env(safe-area-inset-bottom)",
        boxSizing: "border-box",
      }}
    >
      {appBar !== undefined && (
        <div
          style={{
            position: extendBodyBehindAppBar ? "absolute" : "relative",
            top: 0,
            left: 0,
            right: 0,
            zIndex: 1,
          }}
        >
          {appBar}
        </div>
      )}
      <div style={{ position: "relative", flex: 1 }}>
        <div style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
          <BlurBackground progress={animation} tint={0x59000000} sigma={5} fadeChild>
            <div style={{ width: "100%", height: "100%", pointerEvents: "none" }} />
          </BlurBackground>
        </div>
        {/* the dismissible barrier takes the taps; the backdrop under it only draws */}
        <div data-testid="sheet-barrier" onClick={onDismiss} style={{ position: "absolute", inset: 0 }} />
      </div>
    </div>
  );
}
