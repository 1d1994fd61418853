import type { CurveKeyframes } from "@uikit/model/animation_controller";
import { cssCubic, type Cubic } from "@uikit/model/curves";
import { interval, sequence, through, type Tween } from "@/room/presentation/tween";

const minSpinMs = 3000;

export interface BottleSpin {
  /** The whole spin's length, b. */
  durationMs: number;
  /** Where the controller starts: past the start when less time is left than the spin takes. */
  startFraction: number;
  /** Radians, clockwise from straight up. */
  rotation: Tween;
  scale: Tween;
  opacity: Tween;
  /** 1 while the blurred picture stands in for the sharp one. */
  blur: Tween;
  /**
   * The same motion as keyframes for the compositor, the curves as their easing: the bottle's turn and
   * scale, its fade, and the opacity of the sharp and the blurred picture.
   */
  keyframes: { bottle: CurveKeyframes; sharp: CurveKeyframes; blurred: CurveKeyframes };
}

const turnCurve: Cubic = [0.4, 0.0, 0.5, 1.0];
const growCurve: Cubic = [0.3, 0.0, 0.1, 2.3];
const shrinkCurve: Cubic = [0.9, -1.3, 0.6, 1.0];

/** Opacity keyframes through `points` (offset, opacity), straight between them. */
const opacityKeyframes = (points: readonly (readonly [number, number])[]): Keyframe[] =>
  points.map(([offset, opacity]) => ({ offset, opacity: String(opacity) }));

/** The direction from the table centre to a seat centre, clockwise from straight up, in 0 to 2π. */
export function seatAngle(seat: { dx: number; dy: number }, centre: { dx: number; dy: number }): number {
  const dx = seat.dx - centre.dx;
  const dy = seat.dy - centre.dy;
  const full = 2 * Math.PI;
  return (Math.atan2(dx, -dy) + full) % full;
}

/** The spin that ends on a seat at `angle` when `remainingMs` of the step are left. */
export function bottleSpin(remainingMs: number, angle: number): BottleSpin {
  const b = Math.max(remainingMs, minSpinMs);
  const startFraction = remainingMs < b ? (b - remainingMs) / minSpinMs : 0;
  const turns = Math.floor((b - 999) / 665);
  const target = angle + turns * 2 * Math.PI;
  const turnEnd = (b - 666) / b;
  const edge = 333 / b;
  const rotate = through(interval(edge, turnEnd, turnCurve), (t) => t * target);
  const scale = sequence([
    { from: 0.5, to: 1.0, weight: edge, curve: growCurve },
    { from: 1.0, to: 1.0, weight: 1 - 2 * edge },
    { from: 1.0, to: 0.5, weight: edge, curve: shrinkCurve },
  ]);
  const fade = 200 / b;
  const opacity = sequence([
    { from: 0, to: 1, weight: fade },
    { from: 1, to: 1, weight: 1 - 2 * fade },
    { from: 1, to: 0, weight: fade },
  ]);
  const k = Math.max(1, Math.floor(remainingMs / minSpinMs));
  const blurStart = (600 * k) / b;
  const blurEnd = (b - 300 * k - 999) / b;
  const step = 1 / b;
  const inner = Math.max(0, blurEnd - blurStart - 2 * step);
  const blur = through(
    interval(blurStart, blurEnd),
    sequence([
      { from: 0, to: 1, weight: step },
      { from: 1, to: 1, weight: inner },
      { from: 1, to: 0, weight: step },
    ]),
  );
  // The blur's ramps: the share of its interval each takes, in the controller's fraction.
  const ramp = (step / (2 * step + inner)) * (blurEnd - blurStart);
  const blurPoints = (off: number, on: number) =>
    opacityKeyframes([
      [0, off],
      [blurStart, off],
      [blurStart + ramp, on],
      [blurEnd - ramp, on],
      [blurEnd, off],
      [1, off],
    ]);
  // The turn and the scale never move together, so one list keys both, each stretch with its own curve.
  const turned = (angle: number, size: number) => `rotate(${angle}rad) scale(${size})`;
  const keyframes = {
    bottle: [
      [
        { offset: 0, transform: turned(0, 0.5), easing: cssCubic(growCurve) },
        { offset: edge, transform: turned(0, 1), easing: cssCubic(turnCurve) },
        { offset: turnEnd, transform: turned(target, 1) },
        { offset: 1 - edge, transform: turned(target, 1), easing: cssCubic(shrinkCurve) },
        { offset: 1, transform: turned(target, 0.5) },
      ],
      opacityKeyframes([
        [0, 0],
        [fade, 1],
        [1 - fade, 1],
        [1, 0],
      ]),
    ],
    sharp: [blurPoints(1, 0)],
    blurred: [blurPoints(0, 1)],
  };
  return { durationMs: b, startFraction, rotation: rotate, scale, opacity, blur, keyframes };
}

/** The timer chip's whole seconds. */
export const wholeSeconds = (ms: number): number => Math.max(0, Math.trunc(ms / 1000));
