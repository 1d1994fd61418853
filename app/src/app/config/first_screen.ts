import { whenIdle } from "@core/util/when_idle";

let shown!: () => void;
const firstScreen = new Promise<void>((resolve) => (shown = resolve));

/**
 * Settles once the root has put its first routed page on screen: work that the first screen does not
 * need (the error-reporting SDK, the skeleton runtime) waits for it instead of slowing it down.
 */
export function firstScreenShown(): Promise<void> {
  return firstScreen;
}

/** Called by the root after its first routed page has been drawn. */
export function markFirstScreenShown(): void {
  shown();
}

/** Longest wait for an idle moment: a main thread that never idles still gets the work done. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * Settles once the first screen is up and the main thread is next idle after the frame that follows: a
 * screen's first content can come a frame after its page, and work started here should not end before it
 * is painted.
 */
export async function firstScreenShownAndIdle(): Promise<void> {
  await firstScreen;
  if (typeof globalThis.requestAnimationFrame === "function") {
    // A hidden page draws no frames; the wait for idle has its own bound after this one.
    await new Promise<void>((resolve) => {
      globalThis.requestAnimationFrame(() => resolve());
      setTimeout(resolve, IDLE_TIMEOUT_MS);
    });
  }
  await new Promise<void>((resolve) => whenIdle(resolve, IDLE_TIMEOUT_MS));
}
