/*
 * Draws the page indicator from two live inputs: the current page, read from the controller, and
 * the row's measured width, which sets the bar size. A change in either redraws the bars.
 */
import { useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import { toUnits, u } from "@core/design_unit";
import { cssColor } from "@uikit/color/color";
import type { GalleryPageController } from "./gallery_page_controller";

/**
 * In design units; the bar width and the row's flex gap must use the same value.
 */
const gap = 8;

/** Each of `count` bars shares the width less the gaps; with very many photos a bar is 0 wide, never less. */
export function galleryDotWidth(availableWidth: number, count: number): number {
  // For 508 units and 2 bars: 508 / 2 - 8 = 246.
  return Math.max(0, availableWidth / count - gap);
}

/** One bar per page, the current one white. */
export function GalleryDots({ count, controller }: { count: number; controller: GalleryPageController }) {
  // subscribe is an arrow-function field, so it stays bound and keeps its identity, and React does
  // not resubscribe on each render.
  const page = useSyncExternalStore(controller.subscribe, () => controller.currentPage);
  const row = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // A layout effect measures before the first paint, while width is still 0. Pixels become design
  // units because u() expects them.
  useLayoutEffect(() => {
    const el = row.current;
    if (el === null) return;
    const measure = () => setWidth(toUnits(el.getBoundingClientRect().width));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const bar = galleryDotWidth(width, count);
  return (
    <div
      ref={row}
      data-testid="gallery-dots"
      style={{ display: "flex", gap: u(gap), width: "100%", overflow: "hidden" }}
    >
      {Array.from({ length: count }, (_, i) => (
        <div
          key={i}
          data-testid="gallery-dot"
          data-current={i === page ? "true" : "false"}
          style={{
            width: u(bar),
            height: u(4),
            borderRadius: u(4),
            flexShrink: 0,
            background: cssColor(i === page ? 0xffffffff : 0x59ffffff),
            transition: "background-color 200ms linear",
          }}
        />
      ))}
    </div>
  );
}
