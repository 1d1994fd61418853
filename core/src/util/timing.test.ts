/*
 * Drives the throttler, the debouncer and the second ticker on a fake clock, so intervals are
 * exact and no test really waits. Each test starts at 1,000,000 ms and moves time forward itself;
 * most collect what ran in an array and compare it with the expected order or offsets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CoreDebounce } from "../debounce/core_debounce";
import { CoreThrottler } from "../throttle/core_throttler";
import { startSecondTicker, type PeriodicTimer } from "./second_ticker";

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => {
  vi.useRealTimers();
});

/** Calls `call(at)` at each of the given offsets in milliseconds. */
function at(offsets: number[], call: (offset: number) => void): void {
  // The clock moves by differences: offsets 0, 300 and 401 advance it by 0, 300 and 101. The
  // offsets must therefore ascend.
  let now = 0;
  for (const offset of offsets) {
    vi.advanceTimersByTime(offset - now);
    now = offset;
    call(offset);
  }
}

describe("CoreThrottler", () => {
  it("runs at 0 and 401 of calls at 0, 300, 401 and 700 with 400 ms", () => {
    const throttler = new CoreThrottler(400);
    const ran: number[] = [];
    // 300 is refused, 401 is one past the limit and runs, and 700 is only 299 after that run. A
    // gap of exactly 400 would still be refused.
    at([0, 300, 401, 700], (t) => throttler.throttle(() => ran.push(t)));
    expect(ran).toEqual([0, 401]);
  });

  it("counts the interval from the end of a run", () => {
    const throttler = new CoreThrottler(400);
    const ran: string[] = [];
    throttler.throttle(() => {
      vi.setSystemTime(Date.now() + 100); // a slow action: it ends at 100
      ran.push("first");
    });
    vi.advanceTimersByTime(350); // 350 after its start, 250 after its end
    throttler.throttle(() => ran.push("too soon"));
    vi.advanceTimersByTime(151); // 401 after its end
    throttler.throttle(() => ran.push("second"));
    expect(ran).toEqual(["first", "second"]);
  });
});

describe("CoreDebounce", () => {
  it("runs only the last action, one interval after it", () => {
    const debounce = new CoreDebounce(200);
    const ran: string[] = [];
    // Each call replaces the pending action. The gaps of 100 and 150 are below 200, so only the
    // call at 250 survives, and it runs at 450.
    at([0, 100, 250], (t) =>
      debounce.debounce(() => ran.push(`given at ${t}, run at ${Date.now() - 1_000_000}`)),
    );
    vi.advanceTimersByTime(199);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(["given at 250, run at 450"]);
    vi.advanceTimersByTime(1000);
    expect(ran).toHaveLength(1);
  });

  it("drops the pending action when cancelled", () => {
    const debounce = new CoreDebounce(200);
    const action = vi.fn();
    debounce.debounce(action);
    debounce.cancel();
    vi.advanceTimersByTime(500);
    expect(action).not.toHaveBeenCalled();
    expect(debounce.isPending).toBe(false);
  });
});

describe("startSecondTicker", () => {
  it("ticks at once, then every second, until cancelled", () => {
    const ticks: number[] = [];
    let seen: PeriodicTimer | undefined;
    // The first call comes before startSecondTicker returns, when the outer timer is not assigned
    // yet; the callback has to use its own argument.
    const timer = startSecondTicker((t) => {
      seen = t;
      ticks.push(Date.now() - 1_000_000);
    });
    expect(ticks).toEqual([0]);
    expect(seen).toBe(timer);
    vi.advanceTimersByTime(999);
    expect(ticks).toEqual([0]);
    vi.advanceTimersByTime(2001);
    expect(ticks).toEqual([0, 1000, 2000, 3000]);
    expect(timer.tick).toBe(3);
    timer.cancel();
    vi.advanceTimersByTime(5000);
    expect(ticks).toHaveLength(4);
    expect(timer.isActive).toBe(false);
  });

  it("can be cancelled from its own callback", () => {
    const onTick = vi.fn((t: PeriodicTimer) => {
      if (t.tick === 2) t.cancel();
    });
    startSecondTicker(onTick);
    vi.advanceTimersByTime(10_000);
    // The calls come at ticks 0, 1 and 2; the cancel in the third stops the rest of the ten
    // seconds.
    expect(onTick).toHaveBeenCalledTimes(3);
  });
});
