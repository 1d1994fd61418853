/*
 * Feeds the tick function sequences of animation values and target indexes, as a swipe or a tap
 * would produce them, and checks which selections come out.
 */
import { describe, expect, it } from "vitest";
import { tabBarTick, type TabBarTrack } from "./app_tab_bar";

/**
 * Carries the track from tick to tick and records an index only when it changes, so a repeated
 * selection would show up as an extra entry.
 */
const run = (start: TabBarTrack, ticks: [value: number, index: number][]) => {
  const selected: number[] = [];
  let track = start;
  for (const [value, index] of ticks) {
    const next = tabBarTick(track, value, index);
    if (next.selectedTabIndex !== track.selectedTabIndex) selected.push(next.selectedTabIndex);
    track = next;
  }
  return { selected, track };
};

describe("tabBarTick", () => {
  it("a swipe from tab 1 towards 2 switches the look at 1.5", () => {
    const { selected } = run({ selectedTabIndex: 1, isJumping: false }, [
      [1.2, 1],
      [1.49, 1],
      [1.5, 1],
      [1.8, 1],
    ]);
    expect(selected).toEqual([2]);
  });

  it("a tap from tab 0 to 3 selects 3 at once, once, and ends the jump when the animation lands", () => {
    // At 0.1 the target 3 is 2.9 away, which starts a jump; at 3 the distance is 0, which ends it.
    const { selected, track } = run({ selectedTabIndex: 0, isJumping: false }, [
      [0.1, 3],
      [1.2, 3],
      [2.6, 3],
      [3, 3],
    ]);
    expect(selected).toEqual([3]);
    expect(track.isJumping).toBe(false);
  });

  it("a tap on the neighbouring tab follows the value like a swipe", () => {
    // The target is never more than 1 away, so rounding decides: 0.3 gives 0 and 0.6 gives 1.
    const { selected } = run({ selectedTabIndex: 0, isJumping: false }, [
      [0.3, 1],
      [0.6, 1],
      [1, 1],
    ]);
    expect(selected).toEqual([1]);
  });
});
