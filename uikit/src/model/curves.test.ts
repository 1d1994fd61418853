import { describe, expect, it } from "vitest";
import { chipCurve, easeInOut, evalCubic, fastOutSlowIn, linear, switcherCurve, type Cubic } from "./curves";

/** The point of the curve at parameter s: the easing must map its x onto its y. */
const point = ([a, b, c, d]: Cubic, s: number) => {
  const at = (p1: number, p2: number) => 3 * p1 * s * (1 - s) ** 2 + 3 * p2 * s * s * (1 - s) + s ** 3;
  return { x: at(a, c), y: at(b, d) };
};

describe("evalCubic", () => {
  // The app's curves, an overshooting one, and curves flat at an end or in the middle, where Newton's
  // method alone stalls.
  const curves: [string, Cubic][] = [
    ["fastOutSlowIn", fastOutSlowIn],
    ["switcher", switcherCurve],
    ["chip", chipCurve],
    ["easeInOut", easeInOut],
    ["linear", linear],
    ["overshoot", [0.68, -0.55, 0.265, 1.55]],
    ["flat at both ends", [1, 0, 0, 1]],
    ["flat in the middle", [0, 1, 1, 0]],
    ["steep start", [0, 0, 0, 1]],
  ];
  it.each(curves)("%s maps each x of the curve onto its y", (_, curve) => {
    for (let i = 1; i < 200; i++) {
      const { x, y } = point(curve, i / 200);
      expect(evalCubic(curve, x)).toBeCloseTo(y, 5);
    }
  });

  it("holds the ends outside 0..1", () => {
    expect([
      evalCubic(easeInOut, -0.5),
      evalCubic(easeInOut, 0),
      evalCubic(easeInOut, 1),
      evalCubic(easeInOut, 2),
    ]).toEqual([0, 0, 1, 1]);
  });
});
