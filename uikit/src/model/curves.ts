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

/** Evaluates the easing at t (0..1). */
export function evalCubic([a, b, c, d]: Cubic, t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const bez = (p1: number, p2: number, s: number) =>
    3 * p1 * s * (1 - s) ** 2 + 3 * p2 * s * s * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bez(a, c, mid) < t) lo = mid;
    else hi = mid;
  }
  return bez(b, d, (lo + hi) / 2);
}
