import { evalCubic, type Cubic } from "../../model/curves";

/** The longest of the three effect groups; one controller of this length drives them all. */
export const VALUE_COUNTER_DURATION = 1100;

const ease: Cubic = [0.35, 0.0, 0.65, 1.0];

/** The fraction of the interval [start, end] that time t has passed, eased. */
function interval(t: number, start: number, end: number, curve?: Cubic): number {
  const f = Math.min(1, Math.max(0, (t - start) / (end - start)));
  return curve ? evalCubic(curve, f) : f;
}

const lerp = (a: number, b: number, f: number) => a + (b - a) * f;

// The number bounces 1 → 0.85 → 1.05 → 0.98 → 1, each step linear.
const SCALE_STEPS: readonly [number, number, number][] = [
  [0, 50, 0.85],
  [50, 150, 1.05],
  [150, 280, 0.98],
  [280, 450, 1.0],
];

/** The number, `t` ms after the restart: the incoming text's opacity and the bounce scale. */
export function changeValueFrame(t: number): { fadeIn: number; scale: number } {
  let scale = 1;
  let from = 1;
  for (const [s, e, to] of SCALE_STEPS) {
    if (t < s) break;
    scale = lerp(from, to, interval(t, s, e));
    from = to;
  }
  return { fadeIn: interval(t, 0, 150), scale };
}

/** The floating change text: its rise (units, upwards negative) and opacity. */
export function showChangedValueFrame(t: number): { dy: number; opacity: number } {
  const dy = lerp(0, -6, interval(t, 0, 1100, ease));
  const opacity = t < 900 ? interval(t, 0, 200, ease) : 1 - interval(t, 900, 1100, ease);
  return { dy, opacity };
}

/** The sweep across a pill `width` units wide: its shift and opacity. */
export function blinkFrame(t: number, width: number): { dx: number; opacity: number } {
  const dx = lerp(0, width, interval(t, 100, 400, ease));
  const opacity = t < 150 ? interval(t, 50, 150, ease) : 1 - interval(t, 150, 400, ease);
  return { dx, opacity };
}
