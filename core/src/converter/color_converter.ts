import { CoreException } from "../exception/core_exception";

/** A colour as an ARGB number, e.g. 0xFFFF0000 (the UI kit's representation). */
export type ArgbColor = number;

/** "#AARRGGBB" in upper case. */
export function colorToHex(color: ArgbColor): string {
  return `#${(color >>> 0).toString(16).toUpperCase().padStart(8, "0")}`;
}

/** "RRGGBB" (opaque) or "AARRGGBB", with or without one leading "#". */
export function colorFromHex(text: string): ArgbColor {
  let digits = text.startsWith("#") ? text.slice(1) : text;
  if (digits.length === 6) digits = `FF${digits}`;
  if (!/^[0-9a-fA-F]+$/.test(digits)) throw new CoreException("Invalid hexadecimal colour", { text });
  return Number(BigInt(`0x${digits}`) & 0xffffffffn);
}

export const ColorListConverter = {
  toJson: (colors: readonly ArgbColor[]): string[] => colors.map(colorToHex),
  fromJson: (json: readonly string[]): ArgbColor[] => json.map(colorFromHex),
};
