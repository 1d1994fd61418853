import { useEffect, useRef, type RefObject } from "react";
import { toUnits } from "../design_unit";

/** How close to the end, in design units, counts as scrolled down. */
export const scrollDownThreshold = 40;

/**
 * Calls `onScrolledDown` once each time the user scrolls towards the end and comes within 40 units of
 * it; it fires again only after the list has been scrolled back up or away from the end.
 */
export function useScrollDownListener(
  scroller: RefObject<HTMLElement | null>,
  onScrolledDown: (() => void) | undefined,
): void {
  const latest = useRef(onScrolledDown);
  useEffect(() => {
    latest.current = onScrolledDown;
  });

  useEffect(() => {
    const el = scroller.current;
    if (el === null) return;
    let lastTop = el.scrollTop;
    let notified = false;
    const onScroll = () => {
      const top = el.scrollTop;
      const movingOn = top > lastTop;
      lastTop = top;
      const nearEnd = toUnits(el.scrollHeight - el.clientHeight - top) <= scrollDownThreshold;
      if (nearEnd && movingOn) {
        if (!notified) {
          notified = true;
          latest.current?.();
        }
      } else {
        notified = false;
      }
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => el.removeEventListener("scroll", onScroll);
  }, [scroller]);
}
