import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from "react";
import { cssCubic, evalCubic, linear, type Cubic } from "../../model/curves";
import { childIdentity } from "./child_identity";

/** A child that has been replaced and fades out, as it was last shown. */
export interface LeavingChild {
  readonly id: string;
  readonly node: ReactNode;
}

/**
 * The switch between successive children (told apart by type and key): the current child's identity and
 * the replaced ones still fading out, each as it was last committed. A switch is taken while rendering, so
 * the old child is never left out of a commit; `onSwitch` runs then too. A child that comes back while it
 * fades out leaves the list and is the current one again, with its element and state. With `keep` false
 * the old child goes at once.
 */
export function useSwitchedChildren(
  children: ReactNode,
  keep: boolean,
  onSwitch?: (id: string) => void,
): { id: string; leaving: readonly LeavingChild[]; gone: (id: string) => void } {
  const id = childIdentity(children);
  const [currentId, setCurrentId] = useState(id);
  const [leaving, setLeaving] = useState<readonly LeavingChild[]>([]);
  const shown = useRef<LeavingChild>({ id, node: children });
  useLayoutEffect(() => {
    shown.current = { id, node: children };
  });
  if (currentId !== id) {
    setCurrentId(id);
    const old = shown.current;
    setLeaving((list) => [...list.filter((l) => l.id !== id && l.id !== old.id), ...(keep ? [old] : [])]);
    onSwitch?.(id);
  }
  const [gone] = useState(
    () => (leftId: string) => setLeaving((list) => list.filter((l) => l.id !== leftId)),
  );
  return { id, leaving, gone };
}

/** A fade of an element's opacity to fully shown (1) or hidden (0). */
export interface OpacityFade {
  readonly to: 0 | 1;
  /** The whole way's time; a fade that starts part way takes its share of it. */
  readonly duration: number;
  readonly delay?: number;
  readonly curve?: Cubic;
}

interface Running {
  readonly animation: Animation;
  readonly from: number;
  readonly to: number;
  readonly delay: number;
  readonly duration: number;
  readonly curve: Cubic;
}

/**
 * Plays `fade` on the element as a Web Animation of the opacity, which the compositor runs without a
 * frame of script or a render, and calls `onDone` when it has finished. A fade that replaces a running one
 * starts where that one stands. A fade out holds the element hidden until it is removed; a fade in leaves
 * the element's own opacity once done. Without Web Animations the element stands at its end after the
 * fade's time. A fade of `undefined` starts nothing and leaves a running fade to end.
 */
export function useOpacityFade(
  element: RefObject<HTMLElement | null>,
  fade: OpacityFade | undefined,
  onDone: () => void,
): void {
  const running = useRef<Running | null>(null);
  const latestDone = useRef(onDone);
  useLayoutEffect(() => {
    latestDone.current = onDone;
  });
  useLayoutEffect(
    () => () => {
      running.current?.animation.cancel();
      running.current = null;
    },
    [],
  );
  const to = fade?.to;
  const duration = fade?.duration ?? 0;
  const delay = fade?.delay ?? 0;
  const curveKey = (fade?.curve ?? linear).join(",");
  useLayoutEffect(() => {
    const el = element.current;
    if (el === null || to === undefined) return;
    const curve = curveKey.split(",").map(Number) as unknown as Cubic;
    const done = () => latestDone.current();
    if (typeof el.animate !== "function") {
      el.style.opacity = to === 1 ? "0" : "";
      const timer = setTimeout(() => {
        el.style.opacity = to === 1 ? "" : "0";
        done();
      }, delay + duration);
      return () => clearTimeout(timer);
    }
    const previous = running.current;
    const from = previous === null ? 1 - to : standing(previous);
    previous?.animation.cancel();
    const share = duration * Math.abs(to - from);
    const animation = el.animate([{ opacity: from }, { opacity: to }], {
      duration: share,
      ...(delay > 0 ? { delay } : {}),
      easing: curveKey === linear.join(",") ? "linear" : cssCubic(curve),
      fill: to === 0 ? "forwards" : "backwards",
    });
    const run: Running = { animation, from, to, delay, duration: share, curve };
    running.current = run;
    let live = true;
    animation.finished.then(
      () => {
        if (!live) return;
        if (running.current === run) running.current = null;
        done();
      },
      () => undefined,
    );
    // What follows a fade ends it, from where it stands; a fade left alone runs to its end.
    return () => {
      live = false;
    };
  }, [element, to, duration, delay, curveKey]);
}

/** Where a running fade's opacity stands now, from its own clock. */
function standing({ animation, from, to, delay, duration, curve }: Running): number {
  const time = Number(animation.currentTime ?? 0) - delay;
  const progress = duration <= 0 ? (time >= 0 ? 1 : 0) : Math.min(1, Math.max(0, time / duration));
  return from + (to - from) * evalCubic(curve, progress);
}
