import type { ReactNode } from "react";
import { u } from "@core/design_unit";

export interface CustomPinnedHeaderSliverProps {
  /** The header is never drawn higher than this, from the top of the scrolling list. */
  minTopOffset: number;
  children?: ReactNode;
}

/**
 * A header of a vertically scrolling list that pins once the list scrolls under it. Sticky positioning
 * gives the same placement: the header keeps its full height and space, the list passes beneath it, and
 * whenever its place would be above `minTopOffset` it is drawn at `minTopOffset`. It must be a direct
 * child of the list's content, so that it stays pinned to the end of the list.
 */
export function CustomPinnedHeaderSliver({ minTopOffset, children }: CustomPinnedHeaderSliverProps) {
  if (children === undefined || children === null) return null;
  return (
    <div
      data-testid="custom-pinned-header-sliver"
      style={{ position: "sticky", top: u(minTopOffset), zIndex: 1 }}
    >
      {children}
    </div>
  );
}
