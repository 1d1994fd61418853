import { useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import useEmblaCarousel from "embla-carousel-react";
import type { EmblaCarouselType } from "embla-carousel";
import { useTextDirection, type TextDirection } from "@uikit/model/text_direction";
import type { TabPager } from "../model/bottom_navigation_tab_switch";

/** A page move asked for by code: 300 ms, ease-in-out. */
export const PAGE_ANIMATION_MS = 300;

interface PageAnimation {
  readonly target: number;
  readonly animation: Animation;
}

/**
 * Embla's own scroll animation has no set duration, so embla jumps to the page and the track is drawn
 * moving there from where it was shown.
 */
function animateTrack(
  embla: EmblaCarouselType,
  page: number,
  direction: TextDirection,
): Animation | undefined {
  const track = embla.containerNode();
  if (typeof track.animate !== "function") {
    embla.scrollTo(page);
    return undefined;
  }
  const from = getComputedStyle(track).transform;
  // Right to left, later pages lie to the left, so the track moves right.
  const sign = direction === "rtl" ? 1 : -1;
  const to = `translate3d(${sign * page * embla.rootNode().clientWidth}px, 0px, 0px)`;
  embla.scrollTo(page, true);
  return track.animate(
    [{ transform: from === "none" ? "translate3d(0px, 0px, 0px)" : from }, { transform: to }],
    {
      duration: PAGE_ANIMATION_MS,
      easing: "ease-in-out",
    },
  );
}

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
  const direction = useTextDirection();
  const [viewport, embla] = useEmblaCarousel({
    startIndex: initialPage,
    skipSnaps: false,
    containScroll: false,
    direction,
  });
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([initialPage]));
  // The page in view; the others are out of the Tab and reading order.
  const [shown, setShown] = useState(initialPage);
  const pageChanged = useRef(onPageChanged);
  pageChanged.current = onPageChanged;

  const state = useMemo(
    () => ({
      userScrolling: false,
      pointerHeld: false,
      nearest: initialPage,
      pending: undefined as number | undefined,
      embla: undefined as typeof embla,
      moving: undefined as PageAnimation | undefined,
      direction,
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
        const embla = state.embla;
        if (embla === undefined) {
          state.pending = page;
          return;
        }
        // A move to where the running one goes carries on to the same end.
        if (state.moving?.target === page) return;
        if (state.moving === undefined && embla.selectedScrollSnap() === page) return;
        state.moving?.animation.cancel();
        const animation = animateTrack(embla, page, state.direction);
        if (animation === undefined) return;
        const moving = { target: page, animation };
        state.moving = moving;
        const done = () => {
          if (state.moving === moving) state.moving = undefined;
        };
        animation.addEventListener("finish", done);
        animation.addEventListener("cancel", done);
        // A cancelled move rejects its promise; nobody waits on it.
        animation.finished.catch(() => undefined);
      },
    }),
    [state],
  );

  state.direction = direction;
  useEffect(() => onPager(pager), [onPager, pager]);

  useEffect(() => {
    state.embla = embla;
    if (!embla) return;
    if (state.pending !== undefined) embla.scrollTo(state.pending);
    state.pending = undefined;
    const count = () => embla.scrollSnapList().length;
    const onDown = () => {
      state.pointerHeld = true;
      // The user takes the page where embla has it.
      state.moving?.animation.cancel();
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
        setShown(nearest);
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
      dir={direction}
      data-testid="bottom-navigation-pages"
      style={{ overflow: "hidden", width: "100%", height: "100%" }}
    >
      <div style={{ display: "flex", height: "100%", touchAction: "pan-y" }}>
        {pages.map((page, i) => (
          <div
            key={i}
            data-testid={`bottom-navigation-page-${i}`}
            inert={i !== shown}
            style={{ flex: "0 0 100%", minWidth: 0, height: "100%", position: "relative" }}
          >
            {built.has(i) ? page : null}
          </div>
        ))}
      </div>
    </div>
  );
}
