/*
 * Draws a placeholder that is a flat shape on its own and, inside a shimmer, a window onto a
 * gradient laid over the whole shimmer box. The context supplies that box, the controller and the
 * gradient string; `paint` measures box and bone and shifts the bone's background to match. It
 * writes to the element directly, so a new value needs no React render.
 */
import { useContext, useLayoutEffect, useRef } from "react";
import { u } from "@core/design_unit";
import { cssColor } from "@uikit/color/color";
import { shimmerBandRect } from "./shimmer_band";
import { ShimmerContext } from "./shimmer_context";

export interface SkeletonBoneProps {
  /** Design units. */
  width: number;
  height: number;
  /**
   * Design units; ignored when `circle` is set.
   */
  borderRadius?: number;
  circle?: boolean;
}

/** Outside a shimmer a bone is a flat shape. */
const boneColor = 0x268b81a6;

/** A placeholder shape; inside a shimmer it shows the band's gradient where it lies over the bone. */
export function SkeletonBone({ width, height, borderRadius = 0, circle = false }: SkeletonBoneProps) {
  const shimmer = useContext(ShimmerContext);
  const bone = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = bone.current;
    const box = shimmer?.box.current;
    if (!shimmer || !el || !box) return;
    const paint = (percent: number) => {
      const b = box.getBoundingClientRect();
      const r = el.getBoundingClientRect();
      const band = shimmerBandRect(b.width, b.height, percent).gradient;
      // Set on the box, from which the bones inherit it. A 100 by 40 box gives atan2(20, 300),
      // about 3.8 degrees, so 93.8deg.
      box.style.setProperty(
        "--shimmer-angle",
        `${90 + (Math.atan2(band.height / 2, band.width) * 180) / Math.PI}deg`,
      );
      el.style.backgroundSize = `${band.width}px ${band.height}px`;
      // Subtracting the bone's offset in the box keeps neighbouring bones in line: with the band
      // at -100, a bone 30px in gets -130px.
      el.style.backgroundPosition = `${band.x - (r.left - b.left)}px ${band.y - (r.top - b.top)}px`;
    };
    paint(shimmer.controller.value);
    return shimmer.controller.addListener(paint);
  }, [shimmer]);

  return (
    <div
      ref={bone}
      data-skeleton-bone=""
      style={{
        width: u(width),
        height: u(height),
        borderRadius: circle ? "50%" : u(borderRadius),
        flexShrink: 0,
        backgroundColor: shimmer ? "transparent" : cssColor(boneColor),
        backgroundImage: shimmer ? shimmer.gradient : undefined,
        backgroundRepeat: "no-repeat",
      }}
    />
  );
}
