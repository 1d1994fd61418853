import {
  startTransition,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from "react";
import { screenScale } from "@core/design_unit";
import { lowerBound } from "@core/util/lower_bound";
import "./variable_row_list.css";

export interface VariableRowListHandle {
  /**
   * Scrolls so that the row's bottom edge meets the view's bottom edge, and keeps it there while the rows
   * around it are measured, until the view is scrolled.
   */
  scrollToIndex(index: number): void;
}

export interface VariableRowListProps {
  count: number;
  /**
   * A row's identity, which keeps its measured height across changes of the list. A new function tells
   * the list that its rows changed; the same one, that they did not.
   */
  itemKey: (index: number) => string;
  /**
   * A row's content. With the same function and `itemKey`, a row the list still shows is kept as it was
   * built and not asked for again: a new function is what rebuilds the rows.
   */
  renderItem: (index: number) => ReactNode;
  /** The height a row is taken for until it has been measured, in design units. */
  estimatedRowHeight: number;
  /** How far beyond each edge of the view rows are built, in design units. */
  overscan?: number;
  /**
   * Asked whenever the rows change or a row at or below the view's top changes its height: while it says
   * so, the list keeps its end in view.
   */
  followEnd?: () => boolean;
  /** The scrolling element, once it is there. */
  scrollerRef?: (el: HTMLElement | null) => void;
  /**
   * Told, once per frame the view was scrolled in, where the view stands: its offset, how far it is from
   * the end and its height, all as the list already knows them, so the caller reads no layout for it.
   */
  onViewScrolled?: (top: number, fromEnd: number, height: number) => void;
  /**
   * Told, whenever it changes, the first row that reaches the view's last pixel, as the list's own layout
   * places it: no box is read or observed for it.
   */
  onBottomRow?: (index: number) => void;
  ref?: Ref<VariableRowListHandle>;
  className?: string;
}

interface Range {
  first: number;
  end: number;
}

/**
 * The rows' heights, kept only for the rows measured: every other row is taken for the estimate. The
 * measured rows' indices are kept sorted, each with its height, and `shifts[k]` is how much the measured
 * rows before the k-th one add to the estimate, so a row's top is found by one search among them.
 */
class Layout {
  private indices: Int32Array;
  private sizes: Float64Array;
  private shifts: Float64Array;
  private length = 0;
  // The first measured row whose shift is out of date.
  private stale = 0;

  constructor(
    readonly itemKey: (index: number) => string,
    readonly count: number,
    private readonly estimate: number,
    capacity: number,
  ) {
    this.indices = new Int32Array(capacity);
    this.sizes = new Float64Array(capacity);
    this.shifts = new Float64Array(capacity + 1);
  }

  /** Where row `index` is, or would go, among the measured rows. */
  private slot(index: number): number {
    return lowerBound(this.indices, index, this.length);
  }

  size(index: number): number {
    const k = this.slot(index);
    return k < this.length && this.indices[k] === index ? this.sizes[k] : this.estimate;
  }

  /** The height of the rows before row `index`; `top(count)` is the whole list's. */
  top(index: number): number {
    return index * this.estimate + this.shifts[this.slot(index)];
  }

  /** Sets the height of a row below every row set so far; `settle` brings the tops up to date. */
  append(index: number, size: number): void {
    if (this.length === this.indices.length) this.grow();
    this.indices[this.length] = index;
    this.sizes[this.length] = size;
    this.length++;
  }

  /** Sets a row's height; `settle` brings the tops up to date. */
  measure(index: number, size: number): void {
    const k = this.slot(index);
    if (k < this.length && this.indices[k] === index) {
      this.sizes[k] = size;
    } else {
      if (this.length === this.indices.length) this.grow();
      this.indices.copyWithin(k + 1, k, this.length);
      this.sizes.copyWithin(k + 1, k, this.length);
      this.indices[k] = index;
      this.sizes[k] = size;
      this.length++;
    }
    this.stale = Math.min(this.stale, k);
  }

  /** Brings the tops up to date after rows were set. */
  settle(): void {
    const { sizes, shifts, estimate } = this;
    for (let k = this.stale; k < this.length; k++) shifts[k + 1] = shifts[k] + sizes[k] - estimate;
    this.stale = this.length;
  }

  private grow(): void {
    const capacity = Math.max(16, this.indices.length * 2);
    const indices = new Int32Array(capacity);
    const sizes = new Float64Array(capacity);
    const shifts = new Float64Array(capacity + 1);
    indices.set(this.indices);
    sizes.set(this.sizes);
    shifts.set(this.shifts);
    this.indices = indices;
    this.sizes = sizes;
    this.shifts = shifts;
  }
}

/**
 * How many rows beyond the reach are built ahead, on the side the view last moved to: built hidden in a
 * frame of their own, so the frame that brings one into view only lays it out and paints it.
 */
const AHEAD = 1;

/** How many rows' measured heights are kept for rows not shown; the oldest measured go first. */
const MEASURED_KEPT = 1000;

function remember(measured: Map<string, number>, key: string, size: number): void {
  measured.delete(key);
  measured.set(key, size);
  if (measured.size > MEASURED_KEPT) measured.delete(measured.keys().next().value!);
}

/** The first row whose bottom lies below `y` (`count` when none does). */
function firstBottomBelow(layout: Layout, y: number): number {
  let low = 0;
  let high = layout.count;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (layout.top(mid + 1) <= y) low = mid + 1;
    else high = mid;
  }
  return low;
}

/**
 * A list of rows of any height, anchored at its end: every row is placed by a transform at its distance
 * from the list's bottom, so a row measured above the view moves no row below it, and the view is kept by
 * one correction of the offset. Scrolling only notes that the view moved; the offset is read, and the
 * rows in reach worked out, once a frame. A row the view is heading for is built hidden before it comes
 * into reach, and shown when it does. Rows are measured by one ResizeObserver once shown and taken for
 * `estimatedRowHeight` until then.
 */
export function VariableRowList({
  count,
  itemKey,
  renderItem,
  estimatedRowHeight,
  overscan = 400,
  followEnd,
  scrollerRef,
  onViewScrolled,
  onBottomRow,
  ref,
  className,
}: VariableRowListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const [, setTick] = useState(0);
  const measured = useRef(new Map<string, number>());
  const layout = useRef<Layout | null>(null);
  const view = useRef({ top: 0, height: 0 });
  const rendered = useRef<Range>({ first: 0, end: 0 });
  // Set from asking for a build of the rows in reach until a commit shows the rows.
  const building = useRef(false);
  // Mounted row elements by their index, as of the last commit.
  const rowIndex = useRef(new Map<Element, number>());
  const placed = useRef(new WeakMap<Element, number>());
  // Mounted rows built ahead of the view and not shown yet: hidden, and not measured.
  const ahead = useRef(new Set<Element>());
  // Which way the view last moved: -1 towards the start, 1 towards the end, 0 not since the rows changed.
  const heading = useRef(0);
  const shownHeight = useRef(-1);
  // Growth of rows above the view not yet given to the body and the offset: the body is drawn that much
  // shorter at its top, and the offset read and written that much lower, so a row measured above the
  // view writes nothing and moves nothing. It is given back once the view nears the body's top.
  const drift = useRef(0);
  // Set when the rows changed, until the commit that shows them: whether to show them at the end.
  const rowsChanged = useRef(false);
  const latest = useRef({ count, overscan, followEnd, onViewScrolled, onBottomRow });
  latest.current = { count, overscan, followEnd, onViewScrolled, onBottomRow };
  // The rows of the last commit by key, with what built them: React skips a row handed the same element.
  // The render's rows wait in `builtNow` for its commit: an effect that named them would keep the
  // functions, and with them a whole list, alive in React's previous fiber until the next render.
  const built = useRef({ itemKey, renderItem, rows: new Map<string, ReactNode>() });
  const builtNow = useRef(built.current);

  // New rows: their heights are looked up by key, the rows not measured yet estimated.
  if (layout.current === null || layout.current.itemKey !== itemKey || layout.current.count !== count) {
    const known = measured.current;
    const lay = new Layout(itemKey, count, estimatedRowHeight * screenScale(), Math.min(count, known.size));
    if (known.size > 0) {
      for (let i = 0; i < count; i++) {
        const size = known.get(itemKey(i));
        if (size !== undefined) lay.append(i, size);
      }
    }
    lay.settle();
    layout.current = lay;
    rowsChanged.current = true;
  }

  const total = () => layout.current!.top(latest.current.count);
  const fullHeight = () => Math.max(total(), view.current.height);
  const follows = () => latest.current.followEnd?.() === true;

  /** The rows that reach into the view and the overscan around it, the view's top being `top`. */
  const rangeAt = (top: number): Range => {
    const lay = layout.current!;
    const n = latest.current.count;
    const extra = latest.current.overscan * screenScale();
    const base = fullHeight() - total();
    const first = firstBottomBelow(lay, top - extra - base);
    let end = first;
    while (end < n && lay.top(end) < top + view.current.height + extra - base) end++;
    return { first, end };
  };

  const bottomRow = useRef(-1);
  const tellBottomRow = () => {
    const tell = latest.current.onBottomRow;
    if (tell === undefined || latest.current.count === 0) return;
    const bottom = view.current.top + view.current.height - 1 - (fullHeight() - total());
    const i = firstBottomBelow(layout.current!, bottom);
    if (i === bottomRow.current) return;
    bottomRow.current = i;
    tell(i);
  };

  const endTop = () => Math.max(0, fullHeight() - view.current.height);

  /** The rows to build for a reach: with the rows ahead of it on the side the view is heading for. */
  const toBuild = (r: Range): Range =>
    heading.current < 0
      ? { first: Math.max(0, r.first - AHEAD), end: r.end }
      : heading.current > 0
        ? { first: r.first, end: Math.min(latest.current.count, r.end + AHEAD) }
        : r;

  // Following the end, a change of the rows is shown at the end at once; otherwise the offset stays.
  const atEnd = rowsChanged.current && follows();
  if (atEnd) heading.current = 0;
  const reach = rangeAt(atEnd ? endTop() : view.current.top);
  const range = toBuild(reach);

  /** Shows the rows built ahead that are now in reach `r`, and measures them from now on. */
  const reveal = (r: Range) => {
    const resizes = observer.current;
    if (resizes === null) return;
    for (const row of ahead.current) {
      const i = rowIndex.current.get(row)!;
      if (i < r.first || i >= r.end) continue;
      ahead.current.delete(row);
      (row as HTMLElement).style.display = "";
      resizes.observe(row);
    }
  };

  /** Writes the body's height and each mounted row's place, where they changed. */
  const place = () => {
    const el = body.current;
    if (el === null) return;
    const height = fullHeight() - drift.current;
    if (height !== shownHeight.current) {
      shownHeight.current = height;
      el.style.height = `${height}px`;
    }
    const lay = layout.current!;
    const t = total();
    // On whole device pixels: a layer placed between them would draw its text blurred.
    const dpr = globalThis.devicePixelRatio || 1;
    for (const [row, i] of rowIndex.current) {
      const fromEnd = Math.round((t - lay.top(i + 1)) * dpr) / dpr;
      if (placed.current.get(row) === fromEnd) continue;
      placed.current.set(row, fromEnd);
      (row as HTMLElement).style.transform = `translateY(${-fromEnd}px)`;
    }
  };

  /**
   * Whether the view, with `change` more drift, would be too near the body's top to leave it there, or the
   * list no taller than the view.
   */
  const nearTop = (change = 0) => {
    const d = Math.abs(drift.current + change);
    const extra = latest.current.overscan * screenScale();
    const top = view.current.top - drift.current;
    return d !== 0 && (top < view.current.height + extra + d || total() <= view.current.height);
  };

  /** Scrolls to `top`, giving the drift back to the body and the offset in the same write. */
  const scrollTo = (top: number) => {
    const el = scroller.current;
    if (el === null) return;
    const clamped = Math.max(0, Math.min(top, endTop()));
    view.current.top = clamped;
    if (drift.current !== 0) {
      drift.current = 0;
      place();
    }
    el.scrollTop = clamped;
  };

  // The row a `scrollToIndex` aligned, kept aligned while rows are measured, until the view is scrolled.
  const aligned = useRef<number | null>(null);
  const alignedTop = (index: number) => {
    const i = Math.max(0, Math.min(index, latest.current.count - 1));
    return fullHeight() - total() + layout.current!.top(i + 1) - view.current.height;
  };

  // Set by a scroll event, until the offset is read once the frame's work starts: reading it in the
  // handler would force a layout there. The resize observer reads it always, after the frame's layout: a
  // scroll written earlier in the frame has no event yet, and a correction from a stale offset would undo it.
  const scrolled = useRef(false);
  const readOffset = (always = false) => {
    const el = scroller.current;
    const moved = scrolled.current;
    if (!(moved || always) || el === null) return;
    scrolled.current = false;
    const top = el.scrollTop + drift.current;
    // The offset is kept in device pixels: a step of less than one is the list's own write.
    if (Math.abs(top - view.current.top) >= 1) {
      aligned.current = null;
      heading.current = top < view.current.top ? -1 : 1;
    }
    view.current.top = top;
    if (moved) {
      const { height } = view.current;
      latest.current.onViewScrolled?.(top - drift.current, fullHeight() - height - top, height);
    }
  };

  const frame = useRef<number | undefined>(undefined);
  const schedule = useRef(() => {});
  schedule.current = () => {
    frame.current ??= requestAnimationFrame(() => {
      frame.current = undefined;
      const was = view.current.top;
      readOffset();
      if (nearTop()) scrollTo(view.current.top);
      const reach = rangeAt(view.current.top);
      // Rows built ahead are shown without a build: this frame only lays them out and paints them.
      reveal(reach);
      tellBottomRow();
      // A build under way takes the offset as it then stands; a second one would only make it start over.
      if (building.current) return;
      const next = toBuild(reach);
      const shown = rendered.current;
      const comesIn = next.first < shown.first || next.end > shown.end;
      const goesOut = next.first > shown.first || next.end < shown.end;
      // Rows that scroll into reach are built in slices between frames: one row's many elements would
      // otherwise all be made in the frame that needs them. Rows that left reach go with that build, or
      // once the view stands still: a commit of their own could land in a frame that shows a row.
      if (comesIn || (goesOut && view.current.top === was)) {
        building.current = true;
        startTransition(() => setTick((t) => t + 1));
      } else if (goesOut) {
        schedule.current();
      }
    });
  };

  const onResize = useRef((_entries: ResizeObserverEntry[]) => {});
  onResize.current = (entries) => {
    readOffset(true);
    const lay = layout.current!;
    let changed = false;
    let aboveView = 0;
    let atOrBelowView = false;
    let viewResized = false;
    // The first row reaching below the view's top, which the view keeps in place.
    const anchor = firstBottomBelow(lay, view.current.top - (fullHeight() - total()));
    for (const entry of entries) {
      if (entry.target === scroller.current) {
        view.current.height = entry.contentRect.height;
        viewResized = true;
        continue;
      }
      const i = rowIndex.current.get(entry.target);
      if (i === undefined) continue;
      const size = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
      const was = lay.size(i);
      if (size === was) continue;
      remember(measured.current, lay.itemKey(i), size);
      if (i < anchor) aboveView += size - was;
      else atOrBelowView = true;
      lay.measure(i, size);
      changed = true;
    }
    if (!changed && !viewResized) return;
    lay.settle();
    const keepView =
      aligned.current === null &&
      !(atOrBelowView && follows()) &&
      aboveView !== 0 &&
      total() > view.current.height;
    // Far enough from the top, the view keeps its place by drifting, without a write.
    const drifts = keepView && !nearTop(aboveView);
    if (drifts) {
      drift.current += aboveView;
      view.current.top += aboveView;
    }
    place();
    if (aligned.current !== null) scrollTo(alignedTop(aligned.current));
    else if (atOrBelowView && follows()) scrollTo(endTop());
    else if (keepView && !drifts) scrollTo(view.current.top + aboveView);
    tellBottomRow();
    schedule.current();
  };

  const observer = useRef<ResizeObserver | null>(null);
  useLayoutEffect(() => {
    const el = scroller.current!;
    const resizes = new ResizeObserver((entries) => onResize.current(entries));
    observer.current = resizes;
    // A new observer watches every row from the next commit on (StrictMode sets up twice).
    rowIndex.current = new Map();
    ahead.current = new Set();
    // Read once at the start; the observer reports every later change.
    view.current.height = el.clientHeight;
    resizes.observe(el);
    const onScroll = () => {
      scrolled.current = true;
      schedule.current();
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    scrollerRef?.(el);
    setTick((t) => t + 1);
    return () => {
      el.removeEventListener("scroll", onScroll);
      resizes.disconnect();
      observer.current = null;
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
      scrollerRef?.(null);
    };
    // Set up once; the ref callback is the caller's, read at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // After every commit: the mounted rows are known by index, placed, and measured from now on.
  useLayoutEffect(() => {
    const el = body.current;
    const resizes = observer.current;
    if (el === null || resizes === null) return;
    const before = rowIndex.current;
    const now = new Map<Element, number>();
    rendered.current = range;
    built.current = builtNow.current;
    if (building.current) {
      building.current = false;
      // The view may have moved on while the rows were built.
      schedule.current();
    }
    let i = range.first;
    for (const row of el.children) now.set(row, i++);
    for (const row of before.keys()) {
      if (now.has(row)) continue;
      resizes.unobserve(row);
      ahead.current.delete(row);
    }
    for (const [row, index] of now) {
      if (before.has(row)) continue;
      if (index >= reach.first && index < reach.end) {
        resizes.observe(row);
      } else {
        // Hidden before anything lays it out.
        (row as HTMLElement).style.display = "none";
        ahead.current.add(row);
      }
    }
    rowIndex.current = now;
    // Rows built ahead by an earlier commit may have come into reach with this one.
    reveal(reach);
    place();
    if (rowsChanged.current) {
      rowsChanged.current = false;
      if (aligned.current !== null) scrollTo(alignedTop(aligned.current));
      else if (follows()) scrollTo(endTop());
      // Fewer rows may bring the body's top near the view, or make the list no taller than it.
      else if (nearTop()) scrollTo(view.current.top);
    }
    tellBottomRow();
  });

  useImperativeHandle(
    ref,
    () => ({
      scrollToIndex(index: number) {
        if (latest.current.count === 0) return;
        aligned.current = index;
        scrollTo(alignedTop(index));
        // Built at once rather than on the scroll event a frame later, so the row is there to be found.
        setTick((t) => t + 1);
      },
    }),
    // Reads only refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const rows: ReactNode[] = [];
  const before = built.current;
  const kept = before.itemKey === itemKey && before.renderItem === renderItem ? before.rows : null;
  const rowsNow = new Map<string, ReactNode>();
  // Rows that share a key are still told apart, so that each is shown once.
  for (let i = range.first; i < range.end; i++) {
    const key = itemKey(i);
    const unique = rowsNow.has(key) ? `${key}\u0000${i}` : key;
    const row = kept?.get(unique) ?? (
      <div key={unique} className="uikit-variable-row">
        {renderItem(i)}
      </div>
    );
    rowsNow.set(unique, row);
    rows.push(row);
  }
  builtNow.current = { itemKey, renderItem, rows: rowsNow };
  return (
    <div
      ref={scroller}
      data-variable-row-list
      className={className ? `uikit-variable-rows ${className}` : "uikit-variable-rows"}
    >
      <div ref={body} className="uikit-variable-rows-body">
        {rows}
      </div>
    </div>
  );
}
