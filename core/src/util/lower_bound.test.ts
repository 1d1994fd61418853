import { describe, expect, it } from "vitest";
import { lowerBound } from "./lower_bound";

describe("lowerBound", () => {
  it.each([
    [[], 5, undefined, 0],
    [[1, 3, 3, 7], 0, undefined, 0],
    [[1, 3, 3, 7], 3, undefined, 1],
    [[1, 3, 3, 7], 4, undefined, 3],
    [[1, 3, 3, 7], 8, undefined, 4],
    // Only the first `end` values count: the rest of a buffer is spare room.
    [[1, 3, 3, 7, 0, 0], 8, 4, 4],
  ])("of %j for %d below %s is %d", (sorted, value, end, at) => {
    expect(lowerBound(sorted, value, end)).toBe(at);
  });
});
