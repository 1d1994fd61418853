import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from "react";
import { toUnits } from "@core/design_unit";
import type { FlowGameTableDelegate } from "./flow_game_table_delegate";

/** The label of the main portal host, used when no labels are given. */
export const mainPortalLabel = "main";

export interface GameTableWidgetProps {
  itemBuilder: (index: number) => ReactNode;
  delegate: FlowGameTableDelegate;
  background: ReactNode;
  /** Shown over the table in the portal layer; none means an empty box. */
  overlay?: ReactNode;
  portalLabels?: readonly string[];
}

const stackStyle: CSSProperties = {
  position: "relative",
  width: "100%",
  height: "100%",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  overflow: "visible",
};
// The seats' layer covers the centre; only the seats themselves take taps.
const flowStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  overflow: "visible",
  pointerEvents: "none",
};
// Each child's layout is contained, so a change inside a seat lays out that seat alone; not its paint, which
// would clip what stands past the seat's corners (an avatar's label, hat and frame). Seats are placed once
// and do not move (a moving seat moves in the overlay), so they are not layers of their own: every layer
// costs each frame's commit.
const childStyle: CSSProperties = {
  position: "absolute",
  left: 0,
  top: 0,
  contain: "layout style",
  pointerEvents: "auto",
};
// Flights drawn over the table never take a tap meant for a seat under them.
const portalStyle: CSSProperties = { position: "absolute", inset: 0, pointerEvents: "none" };

/**
 * Lays `delegate.itemsCount` children around the edge of the table. Children are placed by transforms
 * only, after layout, and the delegate records where each one ended up.
 */
export function GameTableWidget({
  itemBuilder,
  delegate,
  background,
  overlay,
  portalLabels,
}: GameTableWidgetProps): ReactNode {
  const flowRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const flow = flowRef.current;
    if (!flow) return;
    const place = (): void => {
      const children = Array.from(flow.children) as HTMLElement[];
      const rect = flow.getBoundingClientRect();
      delegate.paintChildren({
        size: { width: toUnits(rect.width), height: toUnits(rect.height) },
        childCount: children.length,
        getChildSize: (i) => {
          const r = children[i].getBoundingClientRect();
          return { width: toUnits(r.width), height: toUnits(r.height) };
        },
        paintChild: (i, dx, dy) => {
          children[i].style.transform = `translate(calc(var(--u) * ${dx}), calc(var(--u) * ${dy}))`;
        },
      });
    };
    place();
    if (typeof ResizeObserver === "undefined") return;
    // Sizes change without a new delegate (rotation, late fonts); only then place again.
    const observer = new ResizeObserver(() => place());
    observer.observe(flow);
    for (const child of Array.from(flow.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [delegate]);

  const children: ReactNode[] = [];
  for (let i = 0; i < delegate.itemsCount; i++) {
    children.push(
      <div key={i} style={childStyle} data-table-item={i}>
        {itemBuilder(i)}
      </div>,
    );
  }

  return (
    <div style={stackStyle} data-testid="game-table">
      {background}
      <div ref={flowRef} style={flowStyle}>
        {children}
      </div>
      <div style={portalStyle} data-portal-labels={(portalLabels ?? [mainPortalLabel]).join(" ")}>
        {overlay ?? <div style={{ width: 0, height: 0 }} />}
      </div>
    </div>
  );
}
