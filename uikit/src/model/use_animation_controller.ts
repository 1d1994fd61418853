import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type DependencyList,
  type RefObject,
} from "react";
import {
  AnimationController,
  keyframeTolerance,
  type AnimationFrame,
  type AnimationStatus,
  type CurveKeyframes,
} from "./animation_controller";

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
 * compositor, keyed where its motion bends (within `keyframeTolerance`), and no frame of it runs script.
 * Bound anew when the element or `deps` (what `frame` reads besides the value) change; a render that
 * changes neither leaves a running animation alone. With `curves` (the same frames as keyframe lists with
 * their easing, from the same `deps`), a run to either end plays them and samples nothing.
 */
export function useAnimatedElement(
  controller: AnimationController | undefined,
  ref: RefObject<HTMLElement | null>,
  frame: (value: number) => AnimationFrame,
  deps: DependencyList,
  curves?: CurveKeyframes | (() => CurveKeyframes),
): void {
  const latest = useRef(frame);
  const bound = useRef<{ element: HTMLElement; deps: DependencyList; unbind: () => void } | null>(null);
  useLayoutEffect(() => {
    latest.current = frame;
    const element = ref.current;
    const current = bound.current;
    if (current !== null && current.element === element && sameDeps(current.deps, deps)) return;
    current?.unbind();
    bound.current =
      controller && element
        ? {
            element,
            deps,
            unbind: controller.bind(element, (v) => latest.current(v), {
              tolerance: keyframeTolerance,
              curves,
            }),
          }
        : null;
  });
  useLayoutEffect(
    () => () => {
      bound.current?.unbind();
      bound.current = null;
    },
    [controller],
  );
}

const sameDeps = (a: DependencyList, b: DependencyList) =>
  a.length === b.length && a.every((x, i) => Object.is(x, b[i]));

/** Renders again when the controller's status changes (it starts, turns or ends), never per tick. */
export function useAnimationStatus(controller: AnimationController): AnimationStatus {
  return useSyncExternalStore(
    (cb) => controller.addStatusListener(cb),
    () => controller.status,
    () => controller.status,
  );
}
