/** A colour as an ARGB number, e.g. 0xFF323C5E. */
export type Color = number;

const alphaOf = (c: Color): number => ((c >>> 24) & 0xff) / 255;

/** The CSS form of an ARGB colour, optionally with its alpha multiplied by `opacity`. */
export function cssColor(c: Color, opacity = 1): string {
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  const a = Math.round(alphaOf(c) * opacity * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}

/** The colour with its alpha replaced by `opacity` (0..1). */
export function withOpacity(c: Color, opacity: number): Color {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((a << 24) | (c & 0xffffff)) >>> 0;
}

export const transparent: Color = 0x00000000;
export const white: Color = 0xffffffff;
export const black: Color = 0xff000000;
