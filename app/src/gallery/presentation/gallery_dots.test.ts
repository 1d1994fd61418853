import { describe, expect, it } from "vitest";
import { galleryDotWidth } from "./gallery_dots";

describe("galleryDotWidth", () => {
  it.each([
    { width: 508, count: 2, bar: 246 },
    { width: 508, count: 3, bar: 508 / 3 - 8 },
    { width: 508, count: 63, bar: 508 / 63 - 8 },
    // Past 63 photos the gaps alone fill the row: the bars shrink to nothing instead of going negative.
    { width: 508, count: 64, bar: 0 },
    { width: 508, count: 200, bar: 0 },
  ])("$count bars in $width share it as $bar each", ({ width, count, bar }) => {
    expect(galleryDotWidth(width, count)).toBeCloseTo(bar);
  });
});
