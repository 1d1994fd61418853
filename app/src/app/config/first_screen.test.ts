/*
 * Drives the wait for the first screen by hand, with fake timers and stubbed frame and idle
 * callbacks. The stubs collect callbacks in two arrays, and a test runs one when that stage should
 * end, or leaves them alone to let the time limits act.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

type FirstScreen = typeof import("./first_screen");

/** A fresh module: the first screen is shown once per page. */
async function freshFirstScreen(): Promise<FirstScreen> {
  // The promise behind the first screen lives in the module and resolves once, so a shared module
  // would already be settled in the second test.
  vi.resetModules();
  return import("./first_screen");
}

describe("firstScreenShownAndIdle", () => {
  let frames: (() => void)[];
  let idles: (() => void)[];

  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    idles = [];
    vi.stubGlobal("requestAnimationFrame", (callback: () => void) => frames.push(callback));
    // Keeps the real function's timeout: the callback also runs by itself once that time has
    // passed.
    vi.stubGlobal("requestIdleCallback", (callback: () => void, options: { timeout: number }) => {
      idles.push(callback);
      setTimeout(callback, options.timeout);
    });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it("waits for the first screen, then a frame past it, then an idle moment", async () => {
    const { firstScreenShownAndIdle, markFirstScreenShown } = await freshFirstScreen();
    let settled = false;
    void firstScreenShownAndIdle().then(() => (settled = true));
    // Advancing by zero lets pending promise steps run without reaching any time limit.
    await vi.advanceTimersByTimeAsync(0);
    expect(frames).toHaveLength(0);

    markFirstScreenShown();
    await vi.advanceTimersByTimeAsync(0);
    expect(idles).toHaveLength(0);
    frames.shift()!();
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    idles.shift()!();
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
  });

  it("settles on a hidden page, which draws no frame and never idles, within its bounds", async () => {
    const { firstScreenShownAndIdle, markFirstScreenShown } = await freshFirstScreen();
    let settled = false;
    void firstScreenShownAndIdle().then(() => (settled = true));
    markFirstScreenShown();
    // No frame or idle callback is run here, so both limits of 2000 ms pass in turn: still pending
    // at 3999, settled at 4000.
    await vi.advanceTimersByTimeAsync(3999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });
});
