import {
  createContext,
  useContext,
  useMemo,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from "react";
import { createPortal } from "react-dom";
import "../../blur/passthrough.css";

/** The name of the host every app installs at its root. */
export const ROOT_PORTAL_HOST = "root";

/**
 * A host's layer element as it mounts and unmounts. Held outside React state: a state update from the
 * layer's ref would re-render during the mount's commit, and a commit of that kind runs every pending
 * effect before the browser may paint, the first screen's among them.
 */
function hostLayer() {
  let element: HTMLElement | null = null;
  const listeners = new Set<() => void>();
  return {
    attach: (next: HTMLElement | null) => {
      element = next;
      listeners.forEach((listener) => listener());
    },
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    current: () => element,
  };
}

type HostLayer = ReturnType<typeof hostLayer>;

const HostsContext = createContext<Readonly<Record<string, HostLayer>>>({});

/** Where no host of the name is mounted: a layer that never has an element. */
const noLayer = hostLayer();

export interface PortalHostProps {
  name?: string;
  /** "screen": the layer covers the viewport; "parent": it covers the nearest positioned ancestor. */
  fill?: "screen" | "parent";
  zIndex?: number;
  children?: ReactNode;
}

/**
 * A named overlay layer drawn above its children. Followers rendered through `Portal` with this
 * name land in it; an inner host of the same name hides an outer one.
 */
export function PortalHost({
  name = ROOT_PORTAL_HOST,
  fill = "screen",
  zIndex = 1000,
  children,
}: PortalHostProps) {
  const outer = useContext(HostsContext);
  const [layer] = useState(hostLayer);
  const hosts = useMemo(() => ({ ...outer, [name]: layer }), [outer, name, layer]);
  const style: CSSProperties = { position: fill === "screen" ? "fixed" : "absolute", inset: 0, zIndex };
  return (
    <HostsContext.Provider value={hosts}>
      {children}
      <div ref={layer.attach} data-portal-host={name} className="uikit-passthrough" style={style} />
    </HostsContext.Provider>
  );
}

/** The layer element of the named host, or null while it is not mounted. */
export function usePortal(name: string = ROOT_PORTAL_HOST): HTMLElement | null {
  const layer = useContext(HostsContext)[name] ?? noLayer;
  return useSyncExternalStore(layer.subscribe, layer.current, noLayer.current);
}

/** Renders its children into the named host's layer; nothing when no such host is mounted. */
export function Portal({ host = ROOT_PORTAL_HOST, children }: { host?: string; children?: ReactNode }) {
  const layer = usePortal(host);
  return layer ? createPortal(children, layer) : null;
}
