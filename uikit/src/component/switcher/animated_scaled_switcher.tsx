/*
 * Swaps one child for another with motion, while a wrapper takes the measured size of the current
 * child and eases to it by CSS transition. The string from `childIdentity` drives both halves: as
 * the key it makes motion see a new element, and as the effect's dependency it moves the measuring
 * to that element. A rerender with the same type and key therefore animates no swap.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { AnimatePresence, motion } from "motion/react";
import { cssCubic, easeOutQuad, easeOutSine } from "../../model/curves";
import { childIdentity } from "./child_identity";

export interface AnimatedScaledSwitcherProps {
  duration: number;
  children?: ReactNode;
  axis?: "horizontal" | "vertical";
}

/** Scales and fades between children while its own size follows the incoming child. */
export function AnimatedScaledSwitcher({
  duration,
  children,
  axis = "horizontal",
}: AnimatedScaledSwitcherProps) {
  const id = childIdentity(children);
  const current = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  useLayoutEffect(() => {
    const el = current.current;
    if (!el) return;
    // Offset sizes ignore transforms, so the incoming child gives its full size even while it is
    // drawn at scale 0.
    const measure = () => setSize({ w: el.offsetWidth, h: el.offsetHeight });
    measure();
    // Without an observer the size is taken once per switch and does not follow later growth.
    if (typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [id]);
  // Motion counts in seconds and the CSS transition in milliseconds: 300 becomes 0.3 here.
  const seconds = duration / 1000;
  const stretch = axis === "horizontal" ? { top: 0, bottom: 0 } : { left: 0, right: 0 };
  return (
    <div
      style={{
        position: "relative",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: size ? `${size.w}px` : undefined,
        height: size ? `${size.h}px` : undefined,
        transition: `width ${duration}ms ${cssCubic(easeOutQuad)}, height ${duration}ms ${cssCubic(easeOutQuad)}`,
      }}
    >
      <AnimatePresence initial={false} mode="popLayout">
        <motion.div
          key={id}
          ref={current}
          style={{ display: "inline-flex", flexShrink: 0 }}
          initial={{ opacity: 0, scale: 0 }}
          animate={{ opacity: 1, scale: 1, transition: { duration: seconds, ease: [...easeOutSine] } }}
          exit={{ opacity: 0, scale: 0, position: "absolute", ...stretch, transition: { duration: seconds } }}
        >
          {children}
        </motion.div>
      </AnimatePresence>
    </div>
  );
}
