/*
 * Puts a tab bar over swipeable pages and keeps the carousel and the bar's tab controller in step.
 * While a finger drags, the carousel leads and feeds its position to the controller; otherwise the
 * controller leads and the carousel scrolls to its index. A drag flag decides which side leads, so
 * the two do not drive each other in a loop.
 */
import { useEffect, useState, type ReactElement, type ReactNode } from "react";
import useEmblaCarousel from "embla-carousel-react";
import { cssCubic, easeInOut } from "../../model/curves";
import { useTextDirection } from "../../model/text_direction";
import type { AppTabBar } from "./app_tab_bar";

export interface AppTabViewProps {
  /**
   * Must be an element that carries its tabController prop: the view takes the controller from
   * there, so bar and pages share one.
   */
  tabBar: ReactElement<Parameters<typeof AppTabBar>[0]>;
  pages: ReactNode[];
  header?: ReactNode;
}

/** The tab bar, an optional header that animates its size, and the swipeable pages. */
export function AppTabView({ tabBar, pages, header }: AppTabViewProps) {
  const controller = tabBar.props.tabController;
  const direction = useTextDirection();
  const [viewport, embla] = useEmblaCarousel({ startIndex: controller.index, skipSnaps: false, direction });
  // Pages of the other tabs are out of the Tab and reading order.
  const [shown, setShown] = useState(controller.index);
  useEffect(() => {
    setShown(controller.index);
    // The function addListener returns is handed to React as the cleanup, which unsubscribes on
    // unmount or when the controller changes.
    return controller.addListener(() => setShown(controller.index));
  }, [controller]);

  useEffect(() => {
    // The carousel API is not there on the first render; the effect runs again once it arrives.
    if (!embla) return;
    let dragging = false;
    const onScroll = () => {
      // Scroll progress runs from 0 to 1 over the whole strip, so with 3 pages a progress of 0.25
      // is 0.25 * 2 = 0.5, half-way from the first page to the second.
      if (dragging) controller.setSwipeValue(embla.scrollProgress() * (pages.length - 1));
    };
    const onDown = () => void (dragging = true);
    const onSettle = () => {
      // The flag outlives the finger: it stays set through the glide after release and is cleared
      // here, when the carousel comes to rest.
      dragging = false;
      // Hands the landed page to the controller, unless it already rests there with no offset.
      if (controller.index !== embla.selectedScrollSnap() || controller.offset !== 0)
        controller.animateTo(embla.selectedScrollSnap(), 0);
    };
    embla.on("pointerDown", onDown).on("scroll", onScroll).on("settle", onSettle);
    const off = controller.addListener(() => {
      // Follows taps and keys on the bar. Ticks that find the carousel already on the controller's
      // page do nothing.
      if (!dragging && embla.selectedScrollSnap() !== controller.index) embla.scrollTo(controller.index);
    });
    return () => {
      off();
      embla.off("pointerDown", onDown).off("scroll", onScroll).off("settle", onSettle);
    };
  }, [embla, controller, pages.length]);

  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", height: "100%" }}>
      {tabBar}
      <div
        style={{
          width: "100%",
          display: "grid",
          gridTemplateRows: header ? "1fr" : "0fr",
          transition: `grid-template-rows 100ms ${cssCubic(easeInOut)}`,
        }}
      >
        <div
          style={{ overflow: "hidden", display: "flex", alignItems: "flex-end", justifyContent: "center" }}
        >
          {header ?? <div style={{ width: "100%" }} />}
        </div>
      </div>
      <div ref={viewport} dir={direction} style={{ overflow: "hidden", width: "100%", flex: 1 }}>
        <div style={{ display: "flex", height: "100%" }}>
          {pages.map((page, i) => (
            <div key={i} role="tabpanel" inert={i !== shown} style={{ flex: "0 0 100%", minWidth: 0 }}>
              {page}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
