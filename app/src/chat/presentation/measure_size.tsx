/*
 * Wraps its children in a div and watches that div with a ResizeObserver until unmount, handing
 * each new size to the parent's callback.
 */
import { useLayoutEffect, useRef, type ReactNode } from "react";
import { toUnits } from "@core/design_unit";

export interface MeasuredBoxSize {
  readonly width: number;
  readonly height: number;
}

/** Reports its child's size in design units after layout, a frame late, and again only when it changes. */
export function MeasureSize({
  onChange,
  children,
}: {
  onChange: (size: MeasuredBoxSize) => void;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const report = useRef(onChange);
  // Refreshed on every render because the effect runs once per mount and would otherwise keep
  // calling the first callback.
  report.current = onChange;
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    let oldSize: MeasuredBoxSize | undefined;
    let frame: number | undefined;
    const check = () => {
      const size = { width: toUnits(el.offsetWidth), height: toUnits(el.offsetHeight) };
      if (oldSize && oldSize.width === size.width && oldSize.height === size.height) return;
      oldSize = size;
      // A size that changes again before the frame runs replaces the pending report, so the parent
      // gets the latest one.
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => report.current(size));
    };
    check();
    const observer = new ResizeObserver(check);
    observer.observe(el);
    return () => {
      observer.disconnect();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, []);
  return <div ref={box}>{children}</div>;
}
