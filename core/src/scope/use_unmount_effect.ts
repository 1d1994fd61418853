import { useEffect, useRef, useState } from "react";

/**
 * Calls `leave` once, when the component goes away for good: for what a component's leaving means to
 * others (a scope closed, a purchase ended), not for undoing its own mount.
 *
 * React's development double mount unmounts and remounts at once; the call is put off to a microtask and
 * called off by the remount, so a remount is not a leaving.
 */
export function useUnmountEffect(leave: () => void): void {
  const latest = useRef(leave);
  const [holder] = useState(() => ({ pending: false }));
  useEffect(() => {
    latest.current = leave;
  });
  useEffect(() => {
    holder.pending = false;
    return () => {
      holder.pending = true;
      queueMicrotask(() => {
        if (!holder.pending) return;
        holder.pending = false;
        latest.current();
      });
    };
  }, [holder]);
}
