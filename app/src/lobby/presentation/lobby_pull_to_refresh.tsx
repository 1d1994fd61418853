/*
 * Wraps a scrolling list and follows a downward drag that begins at its top. A drag goes through
 * `begin`, `move` and `end`, whether it comes from touch events or from mouse and pen pointer
 * events. The start point lives in a ref, and the distance in state because it places the spinner.
 * A release far enough down calls `onRefresh`, and new drags are refused until its promise
 * settles.
 */
import { useRef, useState, type ReactNode, type RefObject } from "react";
import { u, toUnits } from "@core/design_unit";

/** How far, in design units, the list is pulled before a release refreshes it. */
export const pullToRefreshTrigger = 100;

/**
 * Pull-to-refresh over a scrolling list: dragging down from the top shows a spinner, and a release past
 * the trigger runs `onRefresh`, the spinner staying until it settles.
 */
export function LobbyPullToRefresh({
  scrollRef,
  onRefresh,
  children,
}: {
  scrollRef: RefObject<HTMLElement | null>;
  onRefresh: () => Promise<void>;
  children?: ReactNode;
}) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Undefined means no drag is under way; `move` and `end` then do nothing.
  const start = useRef<{ y: number; id: number } | undefined>(undefined);

  // Release, leave and cancel all end here. The start is cleared first, so a second ending event
  // for the same drag, such as a leave after an up, returns at once.
  const end = () => {
    if (start.current === undefined) return;
    start.current = undefined;
    const pulled = pull;
    setPull(0);
    // The trigger itself counts: a pull of 100 refreshes, 99 just springs back.
    if (pulled < pullToRefreshTrigger || refreshing) return;
    setRefreshing(true);
    // The spinner and the block on new drags last until this promise settles, so `onRefresh` must
    // not stay pending for good.
    void onRefresh().finally(() => setRefreshing(false));
  };

  const begin = (y: number, id: number) => {
    // A list that is already scrolled keeps the drag for ordinary scrolling. A ref that is still
    // empty counts as being at the top.
    if ((scrollRef.current?.scrollTop ?? 0) > 0 || refreshing) return;
    start.current = { y, id };
  };
  const move = (y: number, id: number) => {
    const from = start.current;
    // Ignores a pointer other than the one that began the drag. Touches all pass -1, which keeps
    // them apart from real pointer ids.
    if (from === undefined || from.id !== id) return;
    // Client pixels become design units here, the unit of the trigger. Dragging above the start
    // gives 0, not a negative pull.
    setPull(Math.max(0, toUnits(y - from.y)));
  };

  // The spinner follows at 0.6 of the pull, up to 84 units. At the trigger it stands at 100 * 0.6
  // = 60, the same place it holds while refreshing, so it does not jump on a release right there.
  // The 40-unit disc is drawn at `shown - 40`: a pull of 50 gives 30 and a top of -10, still
  // partly above the edge.
  const shown = refreshing ? 60 : Math.min(pull, 140) * 0.6;
  return (
    <div
      style={{ position: "relative", height: "100%" }}
      // Touches go by their own events: the browser takes a touch's pointer away once it scrolls.
      onPointerDown={(e) => e.pointerType !== "touch" && begin(e.clientY, e.pointerId)}
      onPointerMove={(e) => e.pointerType !== "touch" && move(e.clientY, e.pointerId)}
      onPointerUp={(e) => e.pointerType !== "touch" && end()}
      onPointerLeave={(e) => e.pointerType !== "touch" && end()}
      onTouchStart={(e) => begin(e.touches[0].clientY, -1)}
      onTouchMove={(e) => move(e.touches[0].clientY, -1)}
      onTouchEnd={end}
      onTouchCancel={end}
    >
      {children}
      {(shown > 0 || refreshing) && (
        <div
          data-testid="lobby-refresh-indicator"
          data-refreshing={refreshing}
          style={{
            position: "absolute",
            top: u(shown - 40),
            left: "50%",
            transform: "translateX(-50%)",
            width: u(40),
            height: u(40),
            borderRadius: "50%",
            background: "#fff",
            boxShadow: "0 1px 4px rgba(0,0,0,0.25)",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            zIndex: 3,
            pointerEvents: "none",
          }}
        >
          <svg
            width="60%"
            height="60%"
            viewBox="0 0 24 24"
            style={{
              animation: refreshing ? "lobby-spin 0.8s linear infinite" : undefined,
              transform: refreshing ? undefined : `rotate(${pull * 3}deg)`,
            }}
          >
            <circle
              cx="12"
              cy="12"
              r="9"
              fill="none"
              stroke="#FF006F"
              strokeWidth="2.5"
              strokeDasharray="42 100"
              strokeLinecap="round"
            />
          </svg>
          <style>{"@keyframes lobby-spin { to { transform: rotate(360deg); } }"}</style>
        </div>
      )}
    </div>
  );
}
