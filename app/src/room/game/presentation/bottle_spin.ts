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
}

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
  const rotate = through(interval(333 / b, (b - 666) / b, [0.4, 0.0, 0.5, 1.0]), (t) => t * target);
  const edge = 333 / b;
  const scale = sequence([
    { from: 0.5, to: 1.0, weight: edge, curve: [0.3, 0.0, 0.1, 2.3] },
    { from: 1.0, to: 1.0, weight: 1 - 2 * edge },
    { from: 1.0, to: 0.5, weight: edge, curve: [0.9, -1.3, 0.6, 1.0] },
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
  return { durationMs: b, startFraction, rotation: rotate, scale, opacity, blur };
}

/** The timer chip's whole seconds. */
export const wholeSeconds = (ms: number): number => Math.max(0, Math.trunc(ms / 1000));
