import { useEffect, type ReactNode } from "react";
import { useAnimationController, useAnimationValue } from "../../model/use_animation_controller";

export interface AutoAnimatedWidgetProps {
  value: boolean;
  children?: ReactNode;
  builder: (value: number, child: ReactNode) => ReactNode;
  duration?: number;
}

/** A value that runs to 1 while the flag is set and to 0 while it is not, from wherever it stands. */
export function AutoAnimatedWidget({ value, children, builder, duration = 300 }: AutoAnimatedWidgetProps) {
  const controller = useAnimationController(duration);
  const v = useAnimationValue(controller);
  useEffect(() => {
    controller.animateTo(value ? 1 : 0);
  }, [value, controller]);
  return <>{builder(v, children)}</>;
}
