/*
 * Checks the spin's tweens as functions of a fraction from 0 to 1 of the spin's length, with the
 * expected moments written in milliseconds and divided by that length. One group samples the
 * tweens just before and after their edges, and the next compares the same tweens with the
 * keyframes over the whole spin, so the two descriptions of the motion cannot drift apart. The
 * rest covers the seat's angle and the rounding of the timer.
 */
import { describe, expect, it } from "vitest";
import { evenValues, expectSameMotion } from "@uikit/model/curve_keyframes_for_test";
import { bottleSpin, seatAngle, wholeSeconds } from "./bottle_spin";

const turn = 2 * Math.PI;
const at = (ms: number, b: number) => ms / b;

describe("bottleSpin", () => {
  // With 4500 ms the turns are floor((4500 - 999) / 665) = 5, the turn ends at 4500 - 666 = 3834
  // and the blur at 4500 - 300 - 999 = 3201. At 6000 ms two whole spans fit, so the blur starts at
  // 2 * 600 = 1200 and ends at 6000 - 600 - 999 = 4401.
  it.each([
    { remaining: 3000, turns: 3, turnStart: 333, turnEnd: 2334, blurStart: 600, blurEnd: 1701 },
    // Up to 6 s one whole 3-second span: the blur keeps the short spin's margins.
    { remaining: 4500, turns: 5, turnStart: 333, turnEnd: 3834, blurStart: 600, blurEnd: 3201 },
    { remaining: 5900, turns: 7, turnStart: 333, turnEnd: 5234, blurStart: 600, blurEnd: 4601 },
    { remaining: 6000, turns: 7, turnStart: 333, turnEnd: 5334, blurStart: 1200, blurEnd: 4401 },
  ])("with $remaining ms left turns $turns times plus the seat's angle", (c) => {
    const angle = 1.2;
    const spin = bottleSpin(c.remaining, angle);
    const b = spin.durationMs;
    expect(b).toBe(c.remaining);
    expect(spin.startFraction).toBe(0);
    expect(spin.rotation(at(c.turnStart, b))).toBeCloseTo(0, 6);
    expect(spin.rotation(at(c.turnStart + 50, b))).toBeGreaterThan(0);
    expect(spin.rotation(at(c.turnEnd - 50, b))).toBeLessThan(c.turns * turn + angle);
    expect(spin.rotation(at(c.turnEnd, b))).toBeCloseTo(c.turns * turn + angle, 6);
    expect(spin.rotation(1)).toBeCloseTo(c.turns * turn + angle, 6);
    // The blurred picture stands in from blurStart to blurEnd only.
    expect(spin.blur(at(c.blurStart - 1, b))).toBe(0);
    // The blur ramps over one millisecond at either end, so two milliseconds inside the edge it is
    // already full.
    expect(spin.blur(at(c.blurStart + 2, b))).toBeCloseTo(1, 6);
    expect(spin.blur(at(c.blurEnd - 2, b))).toBeCloseTo(1, 6);
    expect(spin.blur(at(c.blurEnd + 1, b))).toBe(0);
  });

  it("runs the 3 s spin from its half when 1.5 s are left, and never shorter than 3 s", () => {
    const spin = bottleSpin(1500, 0);
    expect(spin.durationMs).toBe(3000);
    expect(spin.startFraction).toBe(0.5);
    // The length stays 3000, so (3000 - 500) / 3000 of the spin is skipped.
    expect(bottleSpin(500, 0).startFraction).toBeCloseTo(2500 / 3000);
  });

  it("grows, shows and hides the bottle at the ends", () => {
    const spin = bottleSpin(3000, 0);
    expect(spin.scale(0)).toBeCloseTo(0.5);
    expect(spin.scale(0.5)).toBeCloseTo(1);
    expect(spin.scale(1)).toBeCloseTo(0.5);
    expect(spin.opacity(0)).toBe(0);
    expect(spin.opacity(0.5)).toBe(1);
    expect(spin.opacity(1)).toBeCloseTo(0);
  });
});

describe("bottleSpin's keyframes", () => {
  it.each([1500, 3000, 4500, 5900, 6000, 9000, 14_000])(
    "with %d ms left show on the compositor what the tweens give, ramps and overshoots included",
    (remaining) => {
      const spin = bottleSpin(remaining, 2.1);
      const b = spin.durationMs;
      // The number of whole 3-second spans, at least 1: 1500 gives 1, 9000 gives 3 and 14 000
      // gives 4. It must match the count in bottleSpin, which places the blur by it.
      const k = Math.max(1, Math.floor(remaining / 3000));
      // Every millisecond of the spin, and inside the blur's one-millisecond ramps.
      const values = [...evenValues(b)];
      for (const edge of [600 * k, b - 300 * k - 999])
        values.push(...[0.25, 0.5, 0.75].map((f) => (edge + f) / b));
      expectSameMotion(
        (t) => ({
          opacity: String(spin.opacity(t)),
          transform: `rotate(${spin.rotation(t)}rad) scale(${spin.scale(t)})`,
        }),
        spin.keyframes.bottle,
        values,
      );
      expectSameMotion((t) => ({ opacity: String(1 - spin.blur(t)) }), spin.keyframes.sharp, values);
      expectSameMotion((t) => ({ opacity: String(spin.blur(t)) }), spin.keyframes.blurred, values);
    },
  );
});

describe("seatAngle", () => {
  it.each([
    { name: "above", seat: { dx: 50, dy: 0 }, angle: 0 },
    { name: "right", seat: { dx: 100, dy: 50 }, angle: Math.PI / 2 },
    { name: "below", seat: { dx: 50, dy: 100 }, angle: Math.PI },
    { name: "left", seat: { dx: 0, dy: 50 }, angle: (3 * Math.PI) / 2 },
  ])("measures a seat $name clockwise from straight up", ({ seat, angle }) => {
    // The left seat is the case that needs the wrap: atan2(-50, 0) is -π/2, and a full turn added
    // makes it 3π/2.
    expect(seatAngle(seat, { dx: 50, dy: 50 })).toBeCloseTo(angle);
  });
});

describe("wholeSeconds", () => {
  it.each([
    [4900, 4],
    [999, 0],
    [5000, 5],
    [-20, 0],
  ])("%d ms shows %d", (ms, shown) => expect(wholeSeconds(ms)).toBe(shown));
});
