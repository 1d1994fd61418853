import { describe, expect, it } from "vitest";
import { rectToUnits, screenScale, toUnits, u } from "./design_unit";

describe("design unit", () => {
  it.each([
    [432, 0.8],
    [540, 1],
    [1080, 2],
  ])("a %d px wide viewport has %d px per unit", (width, scale) => {
    expect(screenScale(width)).toBeCloseTo(scale);
    expect(toUnits(width, width)).toBeCloseTo(540);
  });

  it("converts a measured rectangle back to units", () => {
    expect(rectToUnits({ left: 43.2, top: 86.4, width: 432, height: 8 }, 432)).toEqual({
      left: 54,
      top: 108,
      width: 540,
      height: 10,
    });
  });

  it("writes lengths against the shared variable", () => {
    expect(u(12)).toBe("calc(var(--u) * 12)");
  });
});
