import { useEffect, useRef } from "react";
import type { Scope } from "./scope";
import { useUnmountEffect } from "./use_unmount_effect";

/**
 * The scope a screen component owns: created and opened on the first render (so the children's first
 * render already finds its objects), closed without waiting when the component unmounts.
 *
 * React's development double mount is not an unmount: the scope opens once and closes once.
 */
export function useScopedState<S extends Scope>(create: () => S): S {
  const ref = useRef<S | null>(null);
  if (ref.current === null) {
    ref.current = create();
    ref.current.open();
  }
  const scope = ref.current;

  useEffect(() => {
    // Opening is idempotent by name; this only matters if the level was dropped by someone else.
    scope.open();
  }, [scope]);
  useUnmountEffect(() => void scope.close());

  return scope;
}
