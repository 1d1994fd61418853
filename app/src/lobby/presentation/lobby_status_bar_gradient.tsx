import { useEffect, useState, type RefObject } from "react";
import { u, toUnits } from "@core/design_unit";
import { paintOffsetOf } from "./lobby_players_category_app_bar";

/** How opaque the status bar's white is: none far from the bar, full once the bar reaches the inset. */
export function statusBarOpacity(paintOffset: number, extentBefore: number, topInset: number): number {
  const span = extentBefore - topInset;
  if (!Number.isFinite(paintOffset) || !(span > 0)) return 0;
  const t = Math.min(1, Math.max(0, (paintOffset - topInset) / span));
  return 1 - t;
}

/** White behind the status bar, fading in as the category bar comes up to it. */
export function LobbyStatusBarGradient({
  scrollRef,
  barRef,
  topInset,
}: {
  scrollRef: RefObject<HTMLElement | null>;
  barRef: RefObject<HTMLDivElement | null>;
  topInset: number;
}) {
  const [alpha, setAlpha] = useState(0);
  useEffect(() => {
    const scroller = scrollRef.current;
    if (scroller === null) return;
    const onScroll = () => {
      const bar = barRef.current;
      if (bar === null) return setAlpha(0);
      // The bar's own place in the list, where it sits unscrolled: everything laid out before it.
      let before = 0;
      for (let el = bar.parentElement?.previousElementSibling; el; el = el.previousElementSibling)
        before += (el as HTMLElement).offsetHeight;
      const extentBefore = toUnits(before);
      setAlpha(statusBarOpacity(paintOffsetOf(scroller, bar), extentBefore, topInset));
    };
    onScroll();
    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => scroller.removeEventListener("scroll", onScroll);
  }, [scrollRef, barRef, topInset]);
  return (
    <div
      data-testid="lobby-status-bar-gradient"
      data-opacity={alpha.toFixed(2)}
      style={{
        position: "absolute",
        top: 0,
        left: 0,
        right: 0,
        height: u(topInset),
        pointerEvents: "none",
        background: `linear-gradient(to bottom, #FFFFFF, rgba(255, 255, 255, ${alpha}))`,
        zIndex: 2,
      }}
    />
  );
}
