import { startTransition, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { flushSync } from "react-dom";
import { screenScale } from "@core/design_unit";
import { missing, sameRange, type RowRange as Range } from "./row_range";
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
  hidden: boolean;
  node: ReactNode;
}

/** How many rows beyond the reach are built ahead, on the side the view last moved to. */
const AHEAD = 1;

/**
 * A list of rows of one fixed height. Each row is placed at its index, out of the flow, so scrolling moves
 * no row and lays nothing out again. The scroll handler only notes that the view moved; the offset is read
 * once a frame. Each frame does at most one of: showing the row built ahead that came into reach (a style
 * write: the frame only lays it out and paints it), or one build that makes the next row ahead, hidden,
 * and drops the rows gone out of reach. Only the rows in reach and the one ahead are kept. A view that
 * outran the builds by more than two rows (a fast swipe on a slow phone) has its rows built in slices
 * between frames: built at once, many rows would stall the frame, and the next one would have more.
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
  const body = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<Range>({ first: 0, end: initialRows });
  const view = useRef({ top: initialScrollTop ?? 0, height: 0 });
  // The rows in reach of the view, as last worked out: a row built outside it is hidden until it comes in.
  const reach = useRef<Range>({ first: 0, end: initialRows });
  // The rows of the last commit, and those of them hidden, by index.
  const committed = useRef<Range>({ first: 0, end: 0 });
  const hidden = useRef(new Map<number, HTMLElement>());
  const hiddenNow = useRef<number[]>([]);
  // Set from asking for a build in slices until its commit, which asks for a frame to show what it built.
  const building = useRef(false);
  const afterBuild = useRef(() => {});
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

  // After every commit: which rows are built, and which of them wait hidden.
  useLayoutEffect(() => {
    const el = body.current;
    if (el === null) return;
    const first = Math.min(range.first, count);
    committed.current = { first, end: Math.min(range.end, count) };
    if (building.current) {
      building.current = false;
      afterBuild.current();
    }
    const now = new Map<number, HTMLElement>();
    for (const i of hiddenNow.current) now.set(i, el.children[i - first] as HTMLElement);
    hidden.current = now;
  });

  useEffect(() => {
    const el = scroller.current;
    if (el === null) return;
    let frame: number | undefined;
    let scrolled = false;
    // Which way the view last moved: -1 towards the start, 1 towards the end.
    let heading = 0;
    const reachAt = (top: number): Range => {
      const { count: n, rowHeight: h, overscanRows: extra } = latest.current;
      const rowPx = h * screenScale();
      return {
        first: Math.max(0, Math.floor(top / rowPx) - extra),
        end: Math.min(n, Math.ceil((top + view.current.height) / rowPx) + extra),
      };
    };
    // Built now, inside this frame and before its layout: rows set in a task after the frame would be
    // laid out by the next frame's first read of the offset, and show a frame late.
    const build = (r: Range) => flushSync(() => setRange((was) => (sameRange(was, r) ? was : r)));
    const update = () => {
      frame = undefined;
      const was = view.current.top;
      if (scrolled) {
        scrolled = false;
        // Read here rather than in the scroll handler: the frame's first read, with nothing to lay out.
        const top = el.scrollTop;
        if (top !== was) heading = top < was ? -1 : 1;
        view.current.top = top;
      }
      const r = reachAt(view.current.top);
      reach.current = r;
      const n = latest.current.count;
      const wanted: Range = {
        first: heading < 0 ? Math.max(0, r.first - AHEAD) : r.first,
        end: heading > 0 ? Math.min(n, r.end + AHEAD) : r.end,
      };
      const c = committed.current;
      if (r.first < c.first || r.end > c.end) {
        if (building.current) {
          // The build under way takes the view as it stands when it starts; rows built so far still show.
          showIn(r);
          return;
        }
        // Two rows are still made in the frame: a build in slices finds no time between frames where the
        // frames take all of it, and the view, moving on meanwhile, has ever more rows for the next.
        if (missing(r, c) > AHEAD + 1) {
          building.current = true;
          startTransition(() => setRange(() => reachAt(view.current.top)));
          showIn(r);
          return;
        }
        // A row or two in reach are not built: built now, shown, and the row ahead of them next frame.
        build(r);
        if (!sameRange(r, wanted)) schedule();
        return;
      }
      const shown = showIn(r);
      if (sameRange(wanted, c)) return;
      // The row ahead and the rows gone out of reach wait for a frame that shows no row.
      if (shown) schedule();
      else build(wanted);
    };
    /** Shows the rows built ahead that are in reach `r`; whether there were any. */
    const showIn = (r: Range) => {
      let shown = false;
      for (const [i, row] of hidden.current) {
        if (i < r.first || i >= r.end) continue;
        row.style.display = "";
        hidden.current.delete(i);
        shown = true;
      }
      return shown;
    };
    const schedule = () => (frame ??= requestAnimationFrame(update));
    afterBuild.current = schedule;
    const onScroll = () => {
      scrolled = true;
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
    reach.current = { first, end };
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
  const inReach = reach.current;
  const shownBefore = committed.current;
  const hiddenRows: number[] = [];
  for (let i = first; i < end; i++) {
    const item = items[i];
    const key = itemKey(item);
    // A row built outside the reach waits hidden, so nothing lays it out or paints it until it comes in;
    // a row once shown stays so.
    const isHidden =
      (i < inReach.first || i >= inReach.end) &&
      !(i >= shownBefore.first && i < shownBefore.end && !hidden.current.has(i));
    if (isHidden) hiddenRows.push(i);
    const old = kept?.get(key);
    const row =
      old !== undefined && old.item === item && old.index === i && old.hidden === isHidden
        ? old
        : {
            item,
            index: i,
            hidden: isHidden,
            node: (
              <div
                key={key}
                {...rowData?.(item)}
                className={rowClass}
                style={{
                  top: `calc(var(--u) * ${i * rowHeight})`,
                  height: rowPx,
                  display: isHidden ? "none" : undefined,
                }}
              >
                {renderItem(item)}
              </div>
            ),
          };
    rowsNow.set(key, row);
    rows.push(row.node);
  }
  built.current = { itemKey, renderItem, rowData, rowClass, rowHeight, rows: rowsNow };
  hiddenNow.current = hiddenRows;
  return (
    <div
      ref={scroller}
      data-fixed-row-list
      className={className ? `uikit-fixed-rows ${className}` : "uikit-fixed-rows"}
    >
      <div
        ref={body}
        className="uikit-fixed-rows-body"
        style={{ height: `calc(var(--u) * ${count * rowHeight})` }}
      >
        {rows}
      </div>
      {footer}
    </div>
  );
}
