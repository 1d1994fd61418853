/**
 * A message's time in ms, kept as two small integers. A time of today is past the engine's small-integer
 * range, so kept as one number it would be a boxed number of its own beside every message of a long
 * history; its high and low parts (ms / 2^20 and the rest) each stay small and live inside the message.
 * Both must come out as small integers: a field whose first value is a boxed number keeps a box per object.
 */
const lowRange = 0x100000;

export const timeHigh = (ms: number): number => Math.floor(ms / lowRange);

export const timeLow = (ms: number): number => (ms - Math.floor(ms / lowRange) * lowRange) | 0;

export const timeOf = (high: number, low: number): number => high * lowRange + low;
