import { useEffect, useRef, type ReactNode } from "react";
import { useAnimationController, useAnimationValue } from "../../model/use_animation_controller";

/** Fades its child in once, when first built. */
export function FadeIn({ children, duration = 300 }: { children?: ReactNode; duration?: number }) {
  const controller = useAnimationController(duration);
  const box = useRef<HTMLDivElement>(null);
  useAnimationValue(controller, (v) => {
    if (box.current) box.current.style.opacity = String(v);
  });
  useEffect(() => {
    // Runs once: a remount (StrictMode) resumes a stopped run instead of restarting it.
    if (controller.value < 1 && !controller.isAnimating) controller.forward();
  }, [controller]);
  return (
    <div ref={box} style={{ opacity: controller.value }}>
      {children}
    </div>
  );
}
