/*
 * Works out in script what a set of keyframe lists would show at a given value, so that tests can
 * compare it with a frame function without a browser playing anything. For each value the
 * comparison builds the merged frame from the lists, then checks property names, the text around
 * the numbers and the numbers themselves. Mismatches are gathered as readable strings and asserted
 * once at the end.
 */
import { expect } from "vitest";
import type { AnimationFrame, CurveKeyframes } from "./animation_controller";
import { evalCubic, linear, type Cubic } from "./curves";

const numbers = (text: string) => [...text.matchAll(/-?\d*\.?\d+(?:e[-+]?\d+)?/gi)].map((m) => Number(m[0]));
const shape = (text: string) => text.replace(/-?\d*\.?\d+(?:e[-+]?\d+)?/gi, "#");

/**
 * A keyframe without an easing counts as linear. Other keywords such as "ease" throw, so an unread
 * curve cannot pass as a straight one.
 */
function easing(text: string | undefined): Cubic {
  if (text === undefined || text === "linear") return linear;
  const match = /^cubic-bezier\(([^)]*)\)$/.exec(String(text));
  if (match === null) throw new Error(`an easing the probe does not read: ${text}`);
  return match[1].split(",").map(Number) as unknown as Cubic;
}

/** What the compositor shows of `curves` at `value`: each list's eased, interpolated frame, merged. */
export function curveFrameAt(curves: CurveKeyframes, value: number): Record<string, string> {
  const shown: Record<string, string> = {};
  for (const list of curves) {
    // The last keyframe is barred as a start, so with offsets 0, 0.5 and 1 the value 1 gives index
    // 1 and plays the second segment to its end. A value before the first offset gives -1, raised
    // to 0.
    const i = Math.max(
      0,
      list.findLastIndex((k, j) => (k.offset as number) <= value && j < list.length - 1),
    );
    const a = list[i];
    const b = list[Math.min(i + 1, list.length - 1)];
    const span = (b.offset as number) - (a.offset as number);
    // Two keyframes at one offset, or a list of one, have no span to divide by; the later keyframe
    // then shows in full.
    const local = span <= 0 ? 1 : Math.min(1, Math.max(0, (value - (a.offset as number)) / span));
    const eased = evalCubic(easing(a.easing), local);
    for (const key of Object.keys(a)) {
      if (key === "offset" || key === "easing") continue;
      const from = String(a[key]);
      const to = String(b[key]);
      if (shape(to) !== shape(from))
        throw new Error(`${key} changes shape between keyframes: ${from}, ${to}`);
      const end = numbers(to);
      let n = 0;
      // With 10px going to 30px at an eased 0.25, this writes 15px. A digit inside a function
      // name, as in translate3d, is equal on both sides and so stays as it is.
      shown[key] = from.replace(/-?\d*\.?\d+(?:e[-+]?\d+)?/gi, (m) => {
        const x = Number(m);
        return String(x + (end[n++] - x) * eased);
      });
    }
  }
  return shown;
}

/**
 * Expects `curves` to show what `frame` gives at each of `values`, every number within `tolerance`;
 * properties `frame` leaves out count as the keyframes' own.
 */
export function expectSameMotion(
  frame: (value: number) => AnimationFrame,
  curves: CurveKeyframes,
  values: readonly number[],
  tolerance = 1e-6,
): void {
  const strayed: string[] = [];
  for (const value of values) {
    const played = curveFrameAt(curves, value);
    const wanted = frame(value) as Record<string, string>;
    const keys = Object.keys(wanted).sort();
    if (Object.keys(played).sort().join() !== keys.join())
      strayed.push(`${value}: ${Object.keys(played).join()}`);
    for (const key of keys) {
      const got = numbers(played[key] ?? "");
      // Negated so that a missing number, which makes the difference NaN, counts as far. The
      // tolerance grows with numbers above 1: for 200 it is 200 times as wide.
      const far = numbers(wanted[key]).some(
        (n, d) => !(Math.abs(got[d] - n) < tolerance * Math.max(1, Math.abs(n))),
      );
      if (far || shape(played[key] ?? "") !== shape(wanted[key]))
        strayed.push(`${key} at ${value}: ${played[key]} for ${wanted[key]}`);
    }
  }
  expect(strayed.slice(0, 5)).toEqual([]);
}

/** `count` values evenly over 0 to 1, both ends included. */
export const evenValues = (count: number): number[] => Array.from({ length: count + 1 }, (_, i) => i / count);
