// Runs in the bench pages: scrolls a list at a steady speed, one read and one write of the offset per frame.

export type ScrollRun = "toStart" | "bounce";

/**
 * Scrolls the element `find` returns (looked up each frame, as lists name their scroller late) at `speed`
 * pixels per millisecond: towards the start until it is reached, or back and forth between the ends.
 * Calls `onFirstStep` once the element is there. Returns a stop function.
 */
export function scrollSteadily(
  find: () => HTMLElement | null,
  speed: number,
  run: ScrollRun,
  onFirstStep?: () => void,
): () => void {
  let direction = -1;
  let last = performance.now();
  let started = false;
  let frame = requestAnimationFrame(function step(now) {
    const found = find();
    // Scrolling to the start begins once the list stands somewhere past it.
    const el = found !== null && (started || run !== "toStart" || found.scrollTop > 0) ? found : null;
    if (el !== null) {
      if (!started) {
        started = true;
        onFirstStep?.();
      }
      // Read once and written once, so the step forces no second layout.
      const range = run === "bounce" ? el.scrollHeight - el.clientHeight : Infinity;
      const next = el.scrollTop + direction * speed * (now - last);
      el.scrollTop = Math.max(0, Math.min(range, next));
      if (run === "toStart" && next <= 0) return;
      if (run === "bounce" && (next >= range || next <= 0)) direction = -direction;
    }
    last = now;
    frame = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(frame);
}
