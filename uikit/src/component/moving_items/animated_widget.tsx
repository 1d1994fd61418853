import { memo, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from "react";
import { screenScale, u } from "@core/design_unit";
import type { AnimatedTransitionItem } from "./animated_transition_item";
import { appearanceEnd, flyingBoxSize, fractionOf } from "./flight_timing";

const flightStyle: CSSProperties = { position: "absolute", left: 0, top: 0, willChange: "transform" };
const boxStyle: CSSProperties = {
  width: u(flyingBoxSize),
  height: u(flyingBoxSize),
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  opacity: 0,
};

const atPx = (p: { dx: number; dy: number }) => {
  const k = screenScale();
  return `translate(${p.dx * k}px, ${p.dy * k}px)`;
};
const at = (p: { dx: number; dy: number }) => `translate(calc(var(--u) * ${p.dx}), calc(var(--u) * ${p.dy}))`;

// Copies whose owner has timed their landing: their animations have played out and go with the element.
const landedItems = new WeakSet<AnimatedTransitionItem>();

/** Marks the copy as landed, before its owner takes it away. */
export function markLanded(item: AnimatedTransitionItem): void {
  landedItems.add(item);
}

/**
 * One flying copy: a straight eased path, with fades and scales on its own timeline (Web Animations, on the
 * compositor); its owner times the landing. Memoised: a launch beside it renders only the new copy.
 */
export const AnimatedWidget = memo(function AnimatedWidget({
  item,
  children,
}: {
  item: AnimatedTransitionItem;
  children: ReactNode;
}): ReactNode {
  const motionRef = useRef<HTMLDivElement>(null);
  const scaleRef = useRef<HTMLDivElement>(null);
  const fadeRef = useRef<HTMLDivElement>(null);

  // Started before the frame that shows the copy: its insertion and its animations reach the compositor in
  // one commit. The path is in page pixels, which the compositor takes without resolving a `var()`.
  useLayoutEffect(() => {
    const d = item.duration;
    const total = appearanceEnd(d);
    const off = (ms: number) => ms / total;
    const animations: Animation[] = [];
    const run = (el: HTMLElement | null, frames: Keyframe[], duration: number, easing = "linear") => {
      if (el && typeof el.animate === "function") {
        animations.push(el.animate(frames, { duration, easing, fill: "forwards" }));
      }
    };
    run(
      motionRef.current,
      [{ transform: atPx(item.start) }, { transform: atPx(item.end) }],
      d,
      "cubic-bezier(0.5, 0, 0.5, 1)",
    );
    run(
      scaleRef.current,
      [
        { offset: 0, transform: "scale(1)" },
        { offset: off(fractionOf(0.14, d)), transform: "scale(1.5625)" },
        { offset: off(fractionOf(0.5, d)), transform: "scale(2.1875)" },
        { offset: off(fractionOf(0.86, d)), transform: "scale(1.5625)" },
        { offset: off(d), transform: "scale(1)" },
        { offset: 1, transform: "scale(1)" },
      ],
      total,
    );
    const fadeOutStart = fractionOf(0.86, d) + 80;
    run(
      fadeRef.current,
      [
        { offset: 0, opacity: 0 },
        { offset: off(fractionOf(0.07, d)), opacity: 1 },
        { offset: off(fadeOutStart), opacity: 1 },
        { offset: off(fadeOutStart + fractionOf(0.1, d)), opacity: 0 },
        { offset: 1, opacity: 0 },
      ],
      total,
    );
    return () => {
      // A landed copy leaves with its element; only a copy still in the air (a remount) is taken back.
      if (landedItems.has(item)) return;
      for (const a of animations) {
        a.finished.catch(() => undefined);
        a.cancel();
      }
    };
  }, [item]);

  return (
    <div ref={motionRef} style={{ ...flightStyle, transform: at(item.start) }} data-flight-id={item.id}>
      <div ref={scaleRef}>
        <div ref={fadeRef} style={boxStyle}>
          {children}
        </div>
      </div>
    </div>
  );
});
