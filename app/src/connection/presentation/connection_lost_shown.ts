import { useEffect, useSyncExternalStore } from "react";

// How many no-connection screens are mounted; a screen leaving its exit animation still counts.
let mounted = 0;
const listeners = new Set<() => void>();
const changed = () => {
  for (const listener of listeners) listener();
};

/** Marks the no-connection screen as shown for as long as the calling component is mounted. */
export function useMarkConnectionLostShown(): void {
  useEffect(() => {
    mounted += 1;
    changed();
    return () => {
      mounted -= 1;
      changed();
    };
  }, []);
}

/** Whether the no-connection screen is shown, so what would lie over it can keep beneath. */
export function useIsConnectionLostShown(): boolean {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => mounted > 0,
  );
}
