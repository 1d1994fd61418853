import { useEffect, useState, useSyncExternalStore } from "react";
import { AnimationController } from "./animation_controller";

/** A controller owned by the component: created once, disposed on unmount. */
export function useAnimationController(duration: number, initialValue = 0): AnimationController {
  const [controller] = useState(() => new AnimationController(duration, initialValue));
  controller.duration = duration;
  useEffect(() => () => controller.stop(), [controller]);
  return controller;
}

/** Re-renders on every tick of the controller and returns its value. */
export function useAnimationValue(controller: AnimationController): number {
  return useSyncExternalStore(
    (cb) => controller.addListener(cb),
    () => controller.value,
    () => controller.value,
  );
}
