import type { MouseEventHandler, ReactNode, Ref } from "react";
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

/**
 * A Gaussian blur of what lies behind, under a fill of the colour at the given opacity. What is shown over
 * the blur goes in as `children`: WebKit blurs into the backdrop what its later siblings paint (a light halo
 * around a white card), never what its own descendants paint.
 */
export function BlurredBackground({
  color,
  sigma,
  opacity,
  ref,
  children,
  onClick,
  pointerEvents,
}: {
  color: Color;
  sigma: number;
  opacity: number;
  ref?: Ref<HTMLDivElement>;
  children?: ReactNode;
  onClick?: MouseEventHandler<HTMLDivElement>;
  pointerEvents?: "auto" | "none";
}) {
  return (
    <div
      ref={ref}
      data-testid="blurred-background"
      data-sigma={sigma}
      onClick={onClick}
      style={{ position: "absolute", inset: 0, pointerEvents, ...blurredBackgroundStyle(color, sigma, opacity) }}
    >
      {children}
    </div>
  );
}
