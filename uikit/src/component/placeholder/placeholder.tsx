/*
 * Stacks three optional slots in a centred column; the gaps of 40 and 28 units stay even around an
 * empty slot, so without `middle` the other two stand 68 apart.
 */
import type { ReactNode } from "react";
import { u } from "@core/design_unit";

/** The three-part layout of empty and error states. */
export function Placeholder({
  top,
  middle,
  bottom,
}: {
  top?: ReactNode;
  middle?: ReactNode;
  bottom?: ReactNode;
}) {
  return (
    <div
      data-testid="placeholder"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center" }}
    >
      {top}
      <div style={{ height: u(40), flexShrink: 0 }} />
      {middle}
      <div style={{ height: u(28), flexShrink: 0 }} />
      {bottom}
    </div>
  );
}
