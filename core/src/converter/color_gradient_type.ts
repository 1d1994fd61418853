import { CoreException } from "../exception/core_exception";

/** Kinds of colour gradient; the values are the wire texts. */
export const ColorGradientType = {
  linear: "linear",
  radial: "radial",
  sweep: "sweep",
} as const;
export type ColorGradientType = (typeof ColorGradientType)[keyof typeof ColorGradientType];

/** In declaration order. */
export const colorGradientTypeValues: readonly ColorGradientType[] = ["linear", "radial", "sweep"];

export function colorGradientTypeFromJson(text: string): ColorGradientType {
  const found = colorGradientTypeValues.find((v) => v === text);
  if (found === undefined) throw new CoreException("Unknown gradient type", { text });
  return found;
}
