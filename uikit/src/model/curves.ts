/** A cubic (a, b, c, d) easing: the Bézier through (0, 0), (a, b), (c, d), (1, 1). */
export type Cubic = readonly [number, number, number, number];

export const fastOutSlowIn: Cubic = [0.4, 0.0, 0.2, 1.0];
/** The fade curve of every switcher. */
export const switcherCurve: Cubic = [0.0, 0.4, 0.7, 1.0];
export const chipCurve: Cubic = [0.4, 0.0, 0.6, 1.0];
export const easeInOut: Cubic = [0.42, 0.0, 0.58, 1.0];
export const easeOutQuad: Cubic = [0.25, 0.46, 0.45, 0.94];
export const easeOutSine: Cubic = [0.39, 0.575, 0.565, 1.0];
export const linear: Cubic = [0, 0, 1, 1];

export const cssCubic = (c: Cubic): string => `cubic-bezier(${c.join(", ")})`;

/**
 * Evaluates the easing at t (0..1): the curve's parameter for x = t by Newton's method from t, by bisection
 * where the slope is too flat for it. Runs many times per frame handed to the compositor, so it allocates
 * nothing.
 */
export function evalCubic([a, b, c, d]: Cubic, t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // x(s) and y(s) as polynomials: ((A s + B) s + C) s.
  const cx = 3 * a;
  const bx = 3 * (c - a) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * b;
  const by = 3 * (d - b) - cy;
  const ay = 1 - cy - by;
  let s = t;
  for (let i = 0; i < 8; i++) {
    const error = ((ax * s + bx) * s + cx) * s - t;
    if (Math.abs(error) < 1e-10) return ((ay * s + by) * s + cy) * s;
    const slope = (3 * ax * s + 2 * bx) * s + cx;
    if (Math.abs(slope) < 1e-6) break;
    s -= error / slope;
    if (s < 0 || s > 1) break;
  }
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    s = (lo + hi) / 2;
    if (((ax * s + bx) * s + cx) * s < t) lo = s;
    else hi = s;
  }
  s = (lo + hi) / 2;
  return ((ay * s + by) * s + cy) * s;
}
