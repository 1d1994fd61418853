/**
 * A message's time in ms, kept as two small integers. A time of today is past the engine's small-integer
 * range, so kept as one number it would be a boxed number of its own beside every message of a long
 * history. Its high part (ms / 2^30, about twelve days) is the same for the messages of a history as a
 * rule, so it lives in the record they share; the low part (the rest) lives in the message. Both come out
 * as small integers: a field whose first value is a boxed number keeps a box per object.
 */
const lowRange = 0x40000000;

export const timeHigh = (ms: number): number => Math.floor(ms / lowRange);

export const timeLow = (ms: number): number => (ms - Math.floor(ms / lowRange) * lowRange) | 0;

export const timeOf = (high: number, low: number): number => high * lowRange + low;
