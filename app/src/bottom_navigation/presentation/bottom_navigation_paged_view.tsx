import { useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import useEmblaCarousel from "embla-carousel-react";
import type { TabPager } from "../model/bottom_navigation_tab_switch";

export interface BottomNavigationPagedViewProps {
  pages: readonly ReactNode[];
  initialPage: number;
  /** The pager as soon as the view exists; page moves made before the view is ready are kept. */
  onPager: (pager: TabPager) => void;
  /** The page nearest to the viewport changed, by a drag, a fling or an animation. */
  onPageChanged: (page: number) => void;
}

/**
 * Full-width pages side by side that the user can swipe between. A page is built once it first comes
 * into view and then stays, so a hidden tab keeps its state.
 */
export function BottomNavigationPagedView({
  pages,
  initialPage,
  onPager,
  onPageChanged,
}: BottomNavigationPagedViewProps) {
  const [viewport, embla] = useEmblaCarousel({
    startIndex: initialPage,
    skipSnaps: false,
    containScroll: false,
  });
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([initialPage]));
  const pageChanged = useRef(onPageChanged);
  pageChanged.current = onPageChanged;

  const state = useMemo(
    () => ({
      userScrolling: false,
      pointerHeld: false,
      nearest: initialPage,
      pending: undefined as number | undefined,
      embla: undefined as typeof embla,
    }),
    // The view is made once per screen; later initial pages are not read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const pager = useMemo<TabPager>(
    () => ({
      get isUserScrolling() {
        return state.userScrolling;
      },
      animateToPage(page: number) {
        setBuilt((b) => (b.has(page) ? b : new Set([...b, page])));
        if (state.embla) state.embla.scrollTo(page);
        else state.pending = page;
      },
    }),
    [state],
  );

  useEffect(() => onPager(pager), [onPager, pager]);

  useEffect(() => {
    state.embla = embla;
    if (!embla) return;
    if (state.pending !== undefined) embla.scrollTo(state.pending);
    state.pending = undefined;
    const count = () => embla.scrollSnapList().length;
    const onDown = () => {
      state.pointerHeld = true;
    };
    const onUp = () => {
      state.pointerHeld = false;
    };
    const onScroll = () => {
      if (state.pointerHeld) state.userScrolling = true;
      const n = count();
      const nearest = n <= 1 ? 0 : Math.min(n - 1, Math.max(0, Math.round(embla.scrollProgress() * (n - 1))));
      if (nearest !== state.nearest) {
        state.nearest = nearest;
        pageChanged.current(nearest);
      }
    };
    const onSettle = () => {
      state.userScrolling = false;
    };
    const onInView = () => {
      const inView = embla.slidesInView();
      setBuilt((b) => (inView.every((i) => b.has(i)) ? b : new Set([...b, ...inView])));
    };
    embla
      .on("pointerDown", onDown)
      .on("pointerUp", onUp)
      .on("scroll", onScroll)
      .on("settle", onSettle)
      .on("slidesInView", onInView);
    return () => {
      state.embla = undefined;
      embla
        .off("pointerDown", onDown)
        .off("pointerUp", onUp)
        .off("scroll", onScroll)
        .off("settle", onSettle)
        .off("slidesInView", onInView);
    };
  }, [embla, state]);

  return (
    <div
      ref={viewport}
      data-testid="bottom-navigation-pages"
      style={{ overflow: "hidden", width: "100%", height: "100%" }}
    >
      <div style={{ display: "flex", height: "100%", touchAction: "pan-y" }}>
        {pages.map((page, i) => (
          <div
            key={i}
            data-testid={`bottom-navigation-page-${i}`}
            style={{ flex: "0 0 100%", minWidth: 0, height: "100%", position: "relative" }}
          >
            {built.has(i) ? page : null}
          </div>
        ))}
      </div>
    </div>
  );
}
