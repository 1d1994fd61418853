/*
 * Wraps one child in a faint, rounded, bordered box that clips what runs past its edges, using one
 * shared style object.
 */
import type { CSSProperties, ReactNode } from "react";
import { u } from "@core/design_unit";

const slotStyle: CSSProperties = {
  boxSizing: "border-box",
  background: "rgba(255, 255, 255, 0.05)",
  border: `${u(1)} solid rgba(255, 255, 255, 0.05)`,
  borderRadius: u(8),
  overflow: "hidden",
};

/** The frame of one seat. */
export function GameTableSlot({ child }: { child: ReactNode }): ReactNode {
  return <div style={slotStyle}>{child}</div>;
}
