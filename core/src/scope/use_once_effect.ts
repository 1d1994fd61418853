import { useEffect, useRef } from "react";

/**
 * Runs `effect` once per component, after its first commit: for a step that must not repeat (a route
 * closed, a load asked), which React's development double mount would otherwise take twice.
 */
export function useOnceEffect(effect: () => void): void {
  const done = useRef(false);
  const latest = useRef(effect);
  useEffect(() => {
    latest.current = effect;
  });
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    latest.current();
  }, []);
}
