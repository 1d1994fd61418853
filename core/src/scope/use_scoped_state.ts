import { useEffect, useRef } from "react";
import type { Scope } from "./scope";

/**
 * The scope a screen component owns: created and opened on the first render (so the children's first
 * render already finds its objects), closed without waiting when the component unmounts.
 *
 * React's development double mount unmounts and remounts at once; the close is put off to a microtask
 * and called off by the remount, so the scope opens once and closes once.
 */
export function useScopedState<S extends Scope>(create: () => S): S {
  const ref = useRef<{ scope: S; pendingClose: boolean } | null>(null);
  if (ref.current === null) {
    const scope = create();
    scope.open();
    ref.current = { scope, pendingClose: false };
  }
  const holder = ref.current;

  useEffect(() => {
    holder.pendingClose = false;
    // Opening is idempotent by name; this only matters if the level was dropped by someone else.
    holder.scope.open();
    return () => {
      holder.pendingClose = true;
      queueMicrotask(() => {
        if (holder.pendingClose) void holder.scope.close();
      });
    };
  }, [holder]);

  return holder.scope;
}
