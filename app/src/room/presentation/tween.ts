import { cssCubic, evalCubic, linear, type Cubic } from "@uikit/model/curves";

/** A value of a controller's fraction t (0..1). */
export type Tween = (t: number) => number;

/** Runs `curve` between the fractions `start` and `end`; 0 before, 1 after. */
export function interval(start: number, end: number, curve: Cubic = linear): Tween {
  return (t) => {
    if (t <= start) return 0;
    if (t >= end) return 1;
    return evalCubic(curve, (t - start) / (end - start));
  };
}

export interface Segment {
  from: number;
  to: number;
  weight: number;
  curve?: Cubic;
}

/** Splits the fraction between the segments in proportion to their weights. */
export function sequence(segments: readonly Segment[]): Tween {
  const total = segments.reduce((sum, s) => sum + s.weight, 0);
  return (t) => {
    let start = 0;
    for (const s of segments) {
      const end = start + s.weight / total;
      if (t <= end || s === segments[segments.length - 1]) {
        const local = s.weight === 0 ? 1 : Math.min(1, Math.max(0, (t - start) / (end - start)));
        return s.from + (s.to - s.from) * evalCubic(s.curve ?? linear, local);
      }
      start = end;
    }
    return segments.length === 0 ? 0 : segments[segments.length - 1].to;
  };
}

/** `inner` read through `outer`: the outer tween maps the controller onto the inner one's fraction. */
export const through =
  (outer: Tween, inner: Tween): Tween =>
  (t) =>
    inner(outer(t));

/**
 * `sequence(segments)` read through `interval(start, end)` as keyframes for the compositor: the offsets are
 * the controller's fraction, each segment's curve its easing, and `css` writes a value as the frame's CSS.
 */
export function sequenceKeyframes(
  segments: readonly Segment[],
  css: (value: number) => Keyframe,
  start = 0,
  end = 1,
): Keyframe[] {
  const total = segments.reduce((sum, s) => sum + s.weight, 0);
  const frames: Keyframe[] = [];
  if (start > 0) frames.push({ ...css(segments[0].from), offset: 0 });
  let at = 0;
  for (const s of segments) {
    frames.push({
      ...css(s.from),
      offset: start + ((end - start) * at) / total,
      easing: cssCubic(s.curve ?? linear),
    });
    at += s.weight;
  }
  const last = segments[segments.length - 1].to;
  frames.push({ ...css(last), offset: end });
  if (end < 1) frames.push({ ...css(last), offset: 1 });
  return frames;
}
