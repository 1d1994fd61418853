import { useEffect, type ReactNode } from "react";
import type { AnimationController } from "../../model/animation_controller";
import { useAnimationController } from "../../model/use_animation_controller";

export interface AutoAnimatedWidgetProps {
  value: boolean;
  children?: ReactNode;
  /** Builds once per change of content; what it builds follows the animation through `useAnimationValue`. */
  builder: (animation: AnimationController, child: ReactNode) => ReactNode;
  duration?: number;
}

/** A value that runs to 1 while the flag is set and to 0 while it is not, from wherever it stands. */
export function AutoAnimatedWidget({ value, children, builder, duration = 300 }: AutoAnimatedWidgetProps) {
  const controller = useAnimationController(duration);
  useEffect(() => {
    controller.animateTo(value ? 1 : 0);
  }, [value, controller]);
  return <>{builder(controller, children)}</>;
}
