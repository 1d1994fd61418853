/*
 * Shows a scrolling column of rows keyed by id and animates those whose ids come or go between
 * renders. A layout effect compares the new map with the previous one and passes the differences
 * to the model, which holds a ref to the inner list's insert and remove methods. The inner list
 * keeps its own rows, including those still shrinking, so it can hold more rows than the map. Each
 * row has its own controller, whose value sets the row's height and opacity.
 */
import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from "react";
import { toUnits } from "@core/design_unit";
import { AnimationController } from "../../model/animation_controller";
import { useAnimationValue } from "../../model/use_animation_controller";
import { ListModel, type AnimatedListSink } from "./list_model";

export interface AutoAnimatedListProps {
  /** Row id → row, in display order. */
  children: ReadonlyMap<string, ReactNode>;
  onScrolledDown?: () => void;
  duration?: number;
  footer?: ReactNode;
  shrinkWrap?: boolean;
}

/** How close to the end, in design units, counts as scrolled down. */
export const SCROLLED_DOWN_EXTENT = 40;

interface Row {
  id: string;
  /**
   * Tells apart two rows of one id, as when an id returns while its old row is still leaving.
   */
  uid: number;
  controller: AnimationController;
  leaving: boolean;
}

/** A list that animates exactly the rows that arrived (grow and fade in) and left (shrink and fade out). */
export function AutoAnimatedList({
  children,
  onScrolledDown,
  duration = 150,
  footer,
  shrinkWrap = false,
}: AutoAnimatedListProps) {
  const listKey = useRef<AnimatedListSink<string> | null>(null);
  // The initializer's result is kept from the first render, so a later change of duration does not
  // reach the model.
  const [model] = useState(() => new ListModel<string>(listKey, duration, children.keys()));
  const oldChildrenData = useRef(children);
  const previous = useRef(children);

  // Runs before the browser paints: in the render that brings the new map, a removed row is not
  // yet marked as leaving and finds no content there.
  useLayoutEffect(() => {
    const old = previous.current;
    // Maps are compared by identity, so a map altered in place goes unnoticed.
    if (old === children) return;
    previous.current = children;
    oldChildrenData.current = old;
    const removed = new Set([...old.keys()].filter((id) => !children.has(id)));
    // Removals come first so that insert indexes fit the new order: for {a, b, c} → {a, c, d}, b
    // goes, then d is inserted at 2, after a and c.
    model.removeWhere((id) => removed.has(id));
    let index = 0;
    for (const id of children.keys()) {
      if (!old.has(id)) model.insert(index, id);
      index++;
    }
  }, [children, model]);

  return (
    <ShaderListWrapper shrinkWrap={shrinkWrap} onScrolledDown={onScrolledDown}>
      <AnimatedList
        sinkRef={listKey}
        initialIds={model.items}
        buildRow={(id, leaving) => (leaving ? oldChildrenData.current.get(id) : children.get(id))}
      />
      {footer}
    </ShaderListWrapper>
  );
}

function AnimatedList({
  sinkRef,
  initialIds,
  buildRow,
}: {
  sinkRef: RefObject<AnimatedListSink<string> | null>;
  initialIds: readonly string[];
  buildRow: (id: string, leaving: boolean) => ReactNode;
}) {
  const uid = useRef(0);
  const [rows, setRows] = useState<Row[]>(() =>
    initialIds.map((id) => ({
      id,
      uid: uid.current++,
      controller: new AnimationController(0, 1),
      leaving: false,
    })),
  );
  const rowsRef = useRef(rows);
  rowsRef.current = rows;

  // A child's handle is set before its parent's layout effects run, so the sink is ready when the
  // first change arrives.
  useImperativeHandle(
    sinkRef,
    () => ({
      insertItem(index, id, duration) {
        // Made outside the updater, which React may run twice in strict mode, so one insert makes
        // one controller and one uid.
        const controller = new AnimationController(duration, 0);
        const row: Row = { id, uid: uid.current++, controller, leaving: false };
        setRows((list) => {
          // the index counts only rows that are not leaving
          let seen = 0;
          // Used when no live row has that index: in a, b (leaving), c, index 2 is past both live
          // rows, so d goes last.
          let at = list.length;
          for (let i = 0; i < list.length; i++) {
            if (list[i].leaving) continue;
            if (seen === index) {
              at = i;
              break;
            }
            seen++;
          }
          const next = [...list];
          next.splice(at, 0, row);
          return next;
        });
        controller.forward();
      },
      removeItem(index, id, duration) {
        const live = rowsRef.current.filter((r) => !r.leaving);
        // The ref changes only on render, so after an earlier removal in the same pass the index
        // may point at another row; the id decides.
        const target = live[index]?.id === id ? live[index] : live.find((r) => r.id === id);
        if (!target) return;
        setRows((list) => list.map((r) => (r === target ? { ...r, leaving: true } : r)));
        const off = target.controller.addStatusListener((s) => {
          if (s !== "dismissed") return;
          off();
          // Matched by uid, because marking the row as leaving replaced its object and the id may
          // be back in a new row.
          setRows((list) => list.filter((r) => r.uid !== target.uid));
        });
        // Set before reversing, since the initial rows were created with a duration of 0.
        target.controller.duration = duration;
        target.controller.reverse();
      },
    }),
    [],
  );

  // Reads the ref at unmount, so rows added after mount are stopped too.
  useEffect(() => () => rowsRef.current.forEach((r) => r.controller.stop()), []);

  return (
    <>
      {rows.map((r) => (
        <AnimatedListItem
          key={`animated_list_item_${r.id}#${r.uid}`}
          id={r.id}
          leaving={r.leaving}
          animation={r.controller}
        >
          {buildRow(r.id, r.leaving) ?? <div style={{ width: 0, height: 0 }} />}
        </AnimatedListItem>
      ))}
    </>
  );
}

/**
 * A row that fades with its animation and grows along the list's axis, its content kept at the far edge.
 * The frames are written onto the row; the content's height comes from a resize observer, so a frame reads
 * no layout.
 */
function AnimatedListItem({
  id,
  leaving,
  animation,
  children,
}: {
  id: string;
  leaving: boolean;
  animation: AnimationController;
  children: ReactNode;
}) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const contentHeight = useRef<number | null>(null);
  // With content 60px high, 0.5 gives a height of 30px at half opacity. At 1 the height is
  // cleared, so the row follows its content again. Until the content is measured, only 0 sets a
  // height.
  const paint = (v: number) => {
    const style = outer.current?.style;
    if (!style) return;
    style.opacity = String(v);
    const height = contentHeight.current;
    const growing = v < 1 && (height !== null || v === 0);
    style.overflow = v >= 1 ? "" : "hidden";
    style.height = growing ? `${(height ?? 0) * v}px` : "";
  };
  useAnimationValue(animation, paint);
  const latestPaint = useRef(paint);
  latestPaint.current = paint;
  useEffect(() => {
    const el = inner.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    // Watches the inner box, which does not shrink, so the measured height is the content's own
    // and not the one paint sets. A change of size midway repaints at the current value.
    const ro = new ResizeObserver(([entry]) => {
      contentHeight.current = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
      latestPaint.current(animation.value);
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, [animation]);
  return (
    <div
      ref={outer}
      data-row-id={id}
      data-leaving={leaving || undefined}
      style={{ display: "flex", flexDirection: "column", justifyContent: "flex-end" }}
    >
      <div ref={inner} style={{ flexShrink: 0 }}>
        {children}
      </div>
    </div>
  );
}

/** The scroll view; its content fades out over the first and last 3 % of its height. */
function ShaderListWrapper({
  children,
  shrinkWrap,
  onScrolledDown,
}: {
  children: ReactNode;
  shrinkWrap: boolean;
  onScrolledDown?: () => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // Holds the newest callback, so a caller passing a new function on each render does not cause
  // the listener to be attached again.
  const callback = useRef(onScrolledDown);
  callback.current = onScrolledDown;
  const hasCallback = onScrolledDown !== undefined;
  useEffect(() => {
    const el = scroller.current;
    if (!el || !hasCallback) return;
    let last = el.scrollTop;
    let flag = false;
    const listener = () => {
      const offset = el.scrollTop;
      const towardsEnd = offset > last;
      last = offset;
      // The distance left to scroll: 1000 high, 600 in view and an offset of 365 leave 35 pixels,
      // which is near if a unit is one pixel.
      const near = toUnits(el.scrollHeight - el.clientHeight - offset) <= SCROLLED_DOWN_EXTENT;
      if (near && towardsEnd) {
        // Fires once per approach. Moving back, even within the near zone, clears the flag, so the
        // next move towards the end fires again.
        if (!flag) {
          flag = true;
          callback.current?.();
        }
      } else flag = false;
    };
    el.addEventListener("scroll", listener, { passive: true });
    return () => el.removeEventListener("scroll", listener);
  }, [hasCallback]);
  const mask = "linear-gradient(to bottom, transparent 0%, #000 3%, #000 97%, transparent 100%)";
  return (
    <div
      ref={scroller}
      data-testid="auto-animated-list"
      style={{
        overflowY: "auto",
        height: shrinkWrap ? undefined : "100%",
        WebkitMaskImage: mask,
        maskImage: mask,
        display: "flex",
        flexDirection: "column",
      }}
    >
      {children}
    </div>
  );
}
