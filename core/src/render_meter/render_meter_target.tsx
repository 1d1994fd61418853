import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { v7 as uuidv7 } from "uuid";
import { ElementBoxHolder } from "./render_box_holder";
import type { RenderMeterRegistry } from "./render_meter_registry";

/**
 * Registers its child under `targetKey` for as long as it is shown. The wrapper draws no box of its own
 * (display: contents), so the child lays out and paints as if unwrapped.
 */
export function RenderMeterTarget({
  targetKey,
  registry,
  children,
}: {
  targetKey: string;
  registry: RenderMeterRegistry;
  children: ReactNode;
}) {
  const wrapper = useRef<HTMLDivElement>(null);
  const [holder] = useState(() => new ElementBoxHolder(uuidv7(), () => wrapper.current));

  useLayoutEffect(() => {
    registry.register(targetKey, holder);
    return () => {
      registry.unregister(targetKey, holder.id);
    };
  }, [registry, targetKey, holder]);

  return (
    <div ref={wrapper} style={{ display: "contents" }}>
      {children}
    </div>
  );
}
