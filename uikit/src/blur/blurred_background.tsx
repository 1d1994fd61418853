import { u } from "@core/design_unit";
import { cssColor, type Color } from "../color/color";

/** A Gaussian blur of what lies behind, under a fill of the colour at the given opacity. */
export function BlurredBackground({
  color,
  sigma,
  opacity,
}: {
  color: Color;
  sigma: number;
  opacity: number;
}) {
  const blur = sigma > 0 ? `blur(${u(sigma)})` : "none";
  return (
    <div
      data-testid="blurred-background"
      data-sigma={sigma}
      style={{
        position: "absolute",
        inset: 0,
        backdropFilter: blur,
        WebkitBackdropFilter: blur,
        backgroundColor: cssColor(color | 0xff000000, opacity),
      }}
    />
  );
}
