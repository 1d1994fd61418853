import { createContext, useContext, useState, type CSSProperties, type ReactNode } from "react";
import { createPortal } from "react-dom";
import "../../blur/passthrough.css";

/** The name of the host every app installs at its root. */
export const ROOT_PORTAL_HOST = "root";

const HostsContext = createContext<Readonly<Record<string, HTMLElement | null>>>({});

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
  const [layer, setLayer] = useState<HTMLElement | null>(null);
  const hosts = { ...outer, [name]: layer };
  const style: CSSProperties = { position: fill === "screen" ? "fixed" : "absolute", inset: 0, zIndex };
  return (
    <HostsContext.Provider value={hosts}>
      {children}
      <div ref={setLayer} data-portal-host={name} className="uikit-passthrough" style={style} />
    </HostsContext.Provider>
  );
}

/** The layer element of the named host, or null while it is not mounted. */
export function usePortal(name: string = ROOT_PORTAL_HOST): HTMLElement | null {
  return useContext(HostsContext)[name] ?? null;
}

/** Renders its children into the named host's layer; nothing when no such host is mounted. */
export function Portal({ host = ROOT_PORTAL_HOST, children }: { host?: string; children?: ReactNode }) {
  const layer = usePortal(host);
  return layer ? createPortal(children, layer) : null;
}
