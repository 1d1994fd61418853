import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type RefObject } from "react";
import { AnimationController, type AnimationFrame, type AnimationStatus } from "./animation_controller";

/** A controller owned by the component: created once, disposed on unmount. */
export function useAnimationController(duration: number, initialValue = 0): AnimationController {
  const [controller] = useState(() => new AnimationController(duration, initialValue));
  controller.duration = duration;
  useEffect(() => () => controller.stop(), [controller]);
  return controller;
}

/**
 * Hands the controller's value to `apply` on every tick, inside the one shared frame callback, and after
 * every commit of the component (so what a render changed is written at once). `apply` writes the value
 * onto elements (transform, opacity, CSS variables); the component does not render because time passed.
 * Without a controller it does nothing, for components whose value may also come as a plain number.
 */
export function useAnimationValue(
  controller: AnimationController | undefined,
  apply: (value: number) => void,
): void {
  const latest = useRef(apply);
  useLayoutEffect(() => {
    latest.current = apply;
    if (controller) apply(controller.value);
  });
  useLayoutEffect(() => controller?.addListener((value) => latest.current(value)), [controller]);
}

/**
 * Shows the controller on the element in `ref` through `frame` (transform, opacity): each run plays on the
 * compositor, and no frame of it runs script. Bound anew after every commit, so `frame` sees what the render
 * changed.
 */
export function useAnimatedElement(
  controller: AnimationController | undefined,
  ref: RefObject<HTMLElement | null>,
  frame: (value: number) => AnimationFrame,
): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!controller || !element) return;
    return controller.bind(element, frame);
  });
}

/** Renders again when the controller's status changes (it starts, turns or ends), never per tick. */
export function useAnimationStatus(controller: AnimationController): AnimationStatus {
  return useSyncExternalStore(
    (cb) => controller.addStatusListener(cb),
    () => controller.status,
    () => controller.status,
  );
}
