/** Durations are milliseconds; fractions stand for the microseconds below a millisecond. */

/** Whole seconds, rounded up, of the duration's whole milliseconds. */
export function ceilToSeconds(durationMs: number): number {
  return Math.ceil(Math.trunc(durationMs) / 1000);
}

/**
 * Calls `parts` with the whole days, the whole hours of the entire duration (not reduced by the days),
 * the minutes within the hour and the seconds within the minute; returns what it returns.
 */
export function splitDuration<R>(
  durationMs: number,
  parts: (days: number, hours: number, minutes: number, seconds: number) => R,
): R {
  const totalSeconds = Math.trunc(durationMs / 1000);
  const zero = (n: number) => (n === 0 ? 0 : n); // no -0 for short negative durations
  return parts(
    zero(Math.trunc(totalSeconds / 86400)),
    zero(Math.trunc(totalSeconds / 3600)),
    zero(Math.trunc(totalSeconds / 60) % 60),
    zero(totalSeconds % 60),
  );
}
