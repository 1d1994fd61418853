/*
 * Pins the column count at an exact multiple of 160, between multiples, and at the floor of one.
 */
import { describe, expect, it } from "vitest";
import { showcaseGridColumns } from "./profile_showcase_gifts_view";

describe("showcaseGridColumns", () => {
  it.each([
    [480, 3],
    [432, 2],
    [320, 2],
    [100, 1],
    [0, 1],
  ])("%d wide gives %d columns", (width, columns) => {
    expect(showcaseGridColumns(width)).toBe(columns);
  });
});
