/*
 * Exercises GameClock under vitest's fake timers, which replace both setTimeout and Date.now, so
 * real time moves only when a test advances it. Paused clocks are driven through step(), a running
 * one through the faked real time. Every test builds its own clock and records what ran in an
 * array.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameClock } from "./game_clock";

describe("the game clock", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("runs paused timers only when stepped, in time order, including those set on the way", () => {
    const clock = new GameClock();
    clock.setPaused(true);
    const start = clock.now();
    const ran: string[] = [];
    clock.after(300, () => ran.push(`c@${clock.now() - start}`));
    clock.after(100, () => {
      ran.push(`a@${clock.now() - start}`);
      // Set while the clock stands at 100, so it falls due at 200 and still runs inside the same
      // step(250).
      clock.after(100, () => ran.push(`b@${clock.now() - start}`));
    });
    const cancelled = clock.after(150, () => ran.push("cancelled"));
    cancelled.cancel();
    vi.advanceTimersByTime(10_000);
    expect(ran).toEqual([]);
    clock.step(250);
    expect(ran).toEqual(["a@100", "b@200"]);
    expect(clock.now() - start).toBe(250);
    clock.step(50);
    expect(ran).toEqual(["a@100", "b@200", "c@300"]);
    expect(clock.pendingTimers).toBe(0);
  });

  it("runs on real time times the scale, and a reset cancels every timer", () => {
    const clock = new GameClock();
    const ran: number[] = [];
    clock.setScale(10);
    clock.after(5000, () => ran.push(1));
    // At scale 10 the 5000 ms timer needs 500 ms of real time: 499 must leave it waiting and one
    // more must run it.
    vi.advanceTimersByTime(499);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual([1]);

    clock.after(1000, () => ran.push(2));
    clock.reset();
    expect(clock.pendingTimers).toBe(0);
    expect(clock.scale).toBe(1);
    vi.advanceTimersByTime(60_000);
    expect(ran).toEqual([1]);
  });

  it("keeps going when a timer throws", () => {
    const clock = new GameClock();
    clock.setPaused(true);
    const ran: number[] = [];
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    clock.after(1, () => {
      throw new Error("boom");
    });
    clock.after(2, () => ran.push(2));
    clock.step(5);
    expect(ran).toEqual([2]);
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });
});
