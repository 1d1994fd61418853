import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { cssColor, type Color } from "@uikit/color/color";
import { AnimationController } from "@uikit/model/animation_controller";
import { ShimmerContext, type ShimmerPaint } from "./shimmer_context";
import type { ShimmerDirection } from "./shimmer_direction";

/** A gradient from the top-left corner to the centre of the right edge. */
export interface ShimmerGradient {
  readonly colors: readonly Color[];
  readonly stops: readonly number[];
}

export interface ShimmerProps {
  children?: ReactNode;
  /** Milliseconds of one pass. */
  period?: number;
  direction?: ShimmerDirection;
  gradient: ShimmerGradient;
  /** 0: without end. */
  loop?: number;
  enabled?: boolean;
}

export const shimmerPeriodMs = 1500;

function cssGradient({ colors, stops }: ShimmerGradient): string {
  const list = colors.map(
    (c, i) => `${cssColor(c)} ${(stops[i] ?? i / Math.max(1, colors.length - 1)) * 100}%`,
  );
  // The bones set the angle from the box: top-left to right-centre of a shader three widths wide.
  return `linear-gradient(var(--shimmer-angle, 95deg), ${list.join(", ")})`;
}

/** Lights up the skeleton bones of its child with a band that moves across it while enabled. */
export function Shimmer({
  children,
  period = shimmerPeriodMs,
  gradient,
  loop = 0,
  enabled = true,
}: ShimmerProps) {
  const box = useRef<HTMLDivElement>(null);
  const [controller] = useState(() => new AnimationController(period));
  const passes = useRef(0);
  const loopRef = useRef(loop);
  loopRef.current = loop;

  useEffect(() => {
    const stopListening = controller.addStatusListener((status) => {
      if (status !== "completed") return;
      passes.current++;
      if (loopRef.current === 0 || passes.current < loopRef.current) controller.forward(0);
    });
    return () => {
      stopListening();
      controller.dispose();
    };
  }, [controller]);

  useLayoutEffect(() => {
    controller.duration = period;
    if (enabled) controller.forward();
    else controller.stop();
  }, [controller, enabled, period, gradient]);

  const css = useMemo(() => cssGradient(gradient), [gradient]);
  const paint = useMemo<ShimmerPaint>(() => ({ box, controller, gradient: css }), [controller, css]);
  if (children === undefined || children === null) return null;
  return (
    <ShimmerContext.Provider value={paint}>
      <div ref={box} data-shimmer="" style={{ position: "relative" }}>
        {children}
      </div>
    </ShimmerContext.Provider>
  );
}
