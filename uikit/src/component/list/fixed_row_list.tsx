import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { flushSync } from "react-dom";
import { screenScale } from "@core/design_unit";
import "./fixed_row_list.css";

export interface FixedRowListProps<T> {
  items: readonly T[];
  /** Every row's height, in design units. */
  rowHeight: number;
  itemKey: (item: T) => string;
  renderItem: (item: T) => ReactNode;
  /** The look of every row's own box (its padding), so the row needs no box of its own inside it. */
  rowClassName?: string;
  /** Data attributes of each row's box ("data-…"), naming the row for tests and callers. */
  rowData?: (item: T) => Record<`data-${string}`, string>;
  /** Rows built beyond each edge of the view, so a fast swipe finds them ready. */
  overscanRows?: number;
  /** Rows built before the view's height is known. */
  initialRows?: number;
  /** Drawn under the last row. */
  footer?: ReactNode;
  /** The scroll offset, in CSS pixels, to open at. */
  initialScrollTop?: number;
  /** The scrolling element, once it is there. */
  scrollerRef?: (el: HTMLElement | null) => void;
  className?: string;
}

interface BuiltRow<T> {
  item: T;
  index: number;
  node: ReactNode;
}

interface Range {
  first: number;
  end: number;
}

/**
 * A list of rows of one fixed height. Each row is placed by a transform at its index, so scrolling moves
 * no row and lays nothing out again: the scroll handler only notes the offset, and once a row's worth of
 * scroll has passed, the next frame builds the rows that come into reach and drops those gone out of it.
 */
export function FixedRowList<T>({
  items,
  rowHeight,
  itemKey,
  renderItem,
  rowClassName,
  rowData,
  overscanRows = 4,
  initialRows = 12,
  footer,
  initialScrollTop,
  scrollerRef,
  className,
}: FixedRowListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<Range>({ first: 0, end: initialRows });
  const view = useRef({ top: initialScrollTop ?? 0, height: 0 });
  const count = items.length;
  const built = useRef<{
    itemKey?: (item: T) => string;
    renderItem?: (item: T) => ReactNode;
    rowData?: (item: T) => Record<`data-${string}`, string>;
    rowClass?: string;
    rowHeight?: number;
    rows: Map<string, BuiltRow<T>>;
  }>({ rows: new Map() });
  const latest = useRef({ count, rowHeight, overscanRows });
  latest.current = { count, rowHeight, overscanRows };

  useLayoutEffect(() => {
    const el = scroller.current;
    if (el === null) return;
    if (initialScrollTop !== undefined) el.scrollTop = initialScrollTop;
    scrollerRef?.(el);
    return () => scrollerRef?.(null);
    // Opened once at its offset; the ref callback is the caller's, read at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const el = scroller.current;
    if (el === null) return;
    let frame: number | undefined;
    const update = () => {
      frame = undefined;
      const { count: n, rowHeight: h, overscanRows: extra } = latest.current;
      const rowPx = h * screenScale();
      const first = Math.max(0, Math.floor(view.current.top / rowPx) - extra);
      const end = Math.min(n, Math.ceil((view.current.top + view.current.height) / rowPx) + extra);
      // Built now, inside this frame and before its layout: rows set in a task after the frame would be
      // laid out by the next frame's first read of the offset, and show a frame late.
      flushSync(() => setRange((r) => (r.first === first && r.end === end ? r : { first, end })));
    };
    const schedule = () => (frame ??= requestAnimationFrame(update));
    const onScroll = () => {
      view.current.top = el.scrollTop;
      schedule();
    };
    const resizes = new ResizeObserver(([entry]) => {
      view.current.height = entry.contentRect.height;
      schedule();
    });
    el.addEventListener("scroll", onScroll, { passive: true });
    resizes.observe(el);
    return () => {
      el.removeEventListener("scroll", onScroll);
      resizes.disconnect();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, []);

  // A shorter list (or a longer one) is answered at once, against the offset as last seen.
  useEffect(() => {
    const rowPx = rowHeight * screenScale();
    const first = Math.max(0, Math.floor(view.current.top / rowPx) - overscanRows);
    const height = view.current.height > 0 ? view.current.height : initialRows * rowPx;
    const end = Math.min(count, Math.ceil((view.current.top + height) / rowPx) + overscanRows);
    setRange((r) => (r.first === first && r.end === end ? r : { first, end }));
  }, [count, rowHeight, overscanRows, initialRows]);

  const first = Math.min(range.first, count);
  const end = Math.min(range.end, count);
  const rows: ReactNode[] = [];
  const rowPx = `calc(var(--u) * ${rowHeight})`;
  const rowClass = rowClassName === undefined ? "uikit-fixed-row" : `uikit-fixed-row ${rowClassName}`;
  // A row still in reach at the same place is handed the element it was built from, so React skips it.
  const before = built.current;
  const kept =
    before.itemKey === itemKey &&
    before.renderItem === renderItem &&
    before.rowData === rowData &&
    before.rowClass === rowClass &&
    before.rowHeight === rowHeight
      ? before.rows
      : null;
  const rowsNow = new Map<string, BuiltRow<T>>();
  for (let i = first; i < end; i++) {
    const item = items[i];
    const key = itemKey(item);
    const old = kept?.get(key);
    const row =
      old !== undefined && old.item === item && old.index === i
        ? old
        : {
            item,
            index: i,
            node: (
              <div
                key={key}
                {...rowData?.(item)}
                className={rowClass}
                style={{ transform: `translateY(calc(var(--u) * ${i * rowHeight}))`, height: rowPx }}
              >
                {renderItem(item)}
              </div>
            ),
          };
    rowsNow.set(key, row);
    rows.push(row.node);
  }
  built.current = { itemKey, renderItem, rowData, rowClass, rowHeight, rows: rowsNow };
  return (
    <div
      ref={scroller}
      data-fixed-row-list
      className={className ? `uikit-fixed-rows ${className}` : "uikit-fixed-rows"}
    >
      <div className="uikit-fixed-rows-body" style={{ height: `calc(var(--u) * ${count * rowHeight})` }}>
        {rows}
      </div>
      {footer}
    </div>
  );
}
