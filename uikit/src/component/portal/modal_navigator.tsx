import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from "react";

/** What a modal layer is built from: its content gets the action that pops it with a result. */
export type ModalBuilder<T> = (pop: (result?: T) => void) => ReactNode;

/** Pushes modal layers above the current screen and completes each with its result when popped. */
export interface ModalNavigator {
  push<T>(builder: ModalBuilder<T>, name?: string): Promise<T | undefined>;
}

const NavigatorContext = createContext<ModalNavigator | null>(null);

interface Entry {
  id: number;
  name?: string;
  node: ReactNode;
}

/** A simple modal stack for screens that have no router of their own (the gallery, tests). */
export function ModalHost({ children }: { children?: ReactNode }) {
  const [entries, setEntries] = useState<Entry[]>([]);
  const next = useRef(0);
  const push = useCallback(<T,>(builder: ModalBuilder<T>, name?: string) => {
    const id = next.current++;
    return new Promise<T | undefined>((resolve) => {
      const pop = (result?: T) => {
        setEntries((list) => list.filter((e) => e.id !== id));
        resolve(result);
      };
      setEntries((list) => [...list, { id, name, node: builder(pop) }]);
    });
  }, []);
  const navigator = useMemo<ModalNavigator>(() => ({ push }), [push]);
  return (
    <NavigatorContext.Provider value={navigator}>
      {children}
      {entries.map((e) => (
        <div key={e.id} data-route-name={e.name} style={{ position: "fixed", inset: 0, zIndex: 900 }}>
          {e.node}
        </div>
      ))}
    </NavigatorContext.Provider>
  );
}

export function useModalNavigator(): ModalNavigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new TypeError("Null check operator used on a null value: no ModalNavigator");
  return navigator;
}
