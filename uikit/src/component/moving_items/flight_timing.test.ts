/*
 * Checks the timing functions with fixed numbers: a volley's launch gaps, a flight's length from
 * its distance, and the end of its fades.
 */
import { describe, expect, it } from "vitest";
import { AnimatedTransitionViewModel } from "./animated_transition_view_model";
import { appearanceEnd, flightDuration, launchWait } from "./flight_timing";

const giftFlights = new AnimatedTransitionViewModel({
  count: 20,
  isActive: true,
  minAnimationInterval: 250,
  maxAnimationInterval: 300,
  itemsCountWithInterval: 5,
  minAnimationDuration: 800,
  maxAnimationDuration: 1600,
  animationSpeedByPixel: 0.35,
});

describe("flight timing", () => {
  it("spaces a 20-copy volley: at once, 300+r for the first and last five, 250 between", () => {
    // With a band of 5, indexes 1 to 5 and 15 to 19 wait 300 + 7, while 6 to 14 wait 250.
    const waits = Array.from({ length: 20 }, (_, i) => launchWait(i, 20, giftFlights, 7));
    expect(waits).toEqual([
      0, 307, 307, 307, 307, 307, 250, 250, 250, 250, 250, 250, 250, 250, 250, 307, 307, 307, 307, 307,
    ]);
  });

  it.each([
    ["raised to the minimum", { dx: 140, dy: 0 }, 800],
    ["lowered to the maximum", { dx: 600, dy: 800 }, 1600],
    ["in place", { dx: 0, dy: 0 }, 800],
    ["whole milliseconds, fraction dropped", { dx: 400, dy: 0 }, 1142],
  ])("flight duration %s", (_, end, expected) => {
    // The distance is divided by 0.35: 400 gives 1142.86, cut to 1142, and 140 gives 400, raised
    // to 800.
    expect(flightDuration({ dx: 0, dy: 0 }, end, giftFlights)).toBe(expected);
  });

  it("lets the fade-out outlast a short motion", () => {
    // 688 + 80 + 80 = 848 outlasts the motion; for 3000 the sum is only 2960.
    expect(appearanceEnd(800)).toBe(848);
    expect(appearanceEnd(3000)).toBe(3000);
  });
});
