import type { Ref } from "react";
import { u } from "@core/design_unit";
import { cssColor, type Color } from "../color/color";

/** The backdrop's filter and fill for a blur of `sigma` and a fill at `opacity`. */
export function blurredBackgroundStyle(color: Color, sigma: number, opacity: number) {
  const blur = sigma > 0 ? `blur(${u(sigma)})` : "none";
  return {
    backdropFilter: blur,
    WebkitBackdropFilter: blur,
    backgroundColor: cssColor(color | 0xff000000, opacity),
  };
}

/** A Gaussian blur of what lies behind, under a fill of the colour at the given opacity. */
export function BlurredBackground({
  color,
  sigma,
  opacity,
  ref,
}: {
  color: Color;
  sigma: number;
  opacity: number;
  ref?: Ref<HTMLDivElement>;
}) {
  return (
    <div
      ref={ref}
      data-testid="blurred-background"
      data-sigma={sigma}
      style={{ position: "absolute", inset: 0, ...blurredBackgroundStyle(color, sigma, opacity) }}
    />
  );
}
