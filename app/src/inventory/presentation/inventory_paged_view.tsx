/*
 * Keeps an Embla carousel and a tab controller on the same page. Swipes go from carousel to
 * controller, and tab changes go from controller to carousel. Both directions compare indexes
 * first, which stops them from triggering each other without end.
 */
import { useEffect, useState, type ReactNode } from "react";
import useEmblaCarousel from "embla-carousel-react";
import type { TabController } from "@uikit/model/tab_controller";

/**
 * Pages side by side that follow a tab controller; a swipe moves the controller. Every page stays mounted,
 * so a page's scroll position survives leaving it; `renderPage` may leave far, unvisited pages empty.
 */
export function InventoryPagedView({
  controller,
  pageCount,
  renderPage,
  draggable = true,
  testId,
}: {
  controller: TabController;
  pageCount: number;
  /**
   * isNear is true for the current page and its direct neighbours: at index 2 that is pages 1, 2
   * and 3.
   */
  renderPage: (index: number, isNear: boolean) => ReactNode;
  draggable?: boolean;
  testId?: string;
}) {
  const [viewport, embla] = useEmblaCarousel({
    startIndex: controller.index,
    watchDrag: draggable,
    duration: 20,
  });
  const [index, setIndex] = useState(controller.index);

  useEffect(() => {
    if (!embla) return;
    // After a swipe from 0 to 1 the snap is 1 and the controller still 0, so the controller moves.
    // Its listener then finds the snap already at 1 and does not scroll.
    const onSettle = () => {
      const snap = embla.selectedScrollSnap();
      if (controller.index !== snap) controller.animateTo(snap, 0);
    };
    embla.on("settle", onSettle).on("select", onSettle);
    const off = controller.addListener(() => {
      setIndex(controller.index);
      if (embla.selectedScrollSnap() !== controller.index) embla.scrollTo(controller.index);
    });
    return () => {
      off();
      embla.off("settle", onSettle).off("select", onSettle);
    };
  }, [embla, controller]);

  return (
    <div data-testid={testId} ref={viewport} style={{ overflow: "hidden", width: "100%", height: "100%" }}>
      <div style={{ display: "flex", height: "100%" }}>
        {Array.from({ length: pageCount }, (_, i) => (
          <div key={i} data-page-index={i} style={{ flex: "0 0 100%", minWidth: 0, height: "100%" }}>
            {renderPage(i, Math.abs(i - index) <= 1)}
          </div>
        ))}
      </div>
    </div>
  );
}
