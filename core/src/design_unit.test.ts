// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { rectToUnits, screenScale, toUnits, u } from "./design_unit";

describe("design unit", () => {
  it.each([
    [432, 0.8],
    [540, 1],
    [1080, 2],
  ])("a %d px wide viewport has %d px per unit", (width, scale) => {
    // The scale is width / 540, so 432 gives 0.8. Converting the full width back must give 540
    // whatever the viewport.
    expect(screenScale(width)).toBeCloseTo(scale);
    expect(toUnits(width, width)).toBeCloseTo(540);
  });

  it("converts a measured rectangle back to units", () => {
    // Each side is divided by 0.8, for example 43.2 / 0.8 = 54 for left.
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

describe("the kept viewport width", () => {
  it("is read from the page once and again only after a resize", () => {
    const root = document.documentElement;
    let reads = 0;
    let width = 432;
    const spy = vi.spyOn(root, "clientWidth", "get").mockImplementation(() => {
      reads += 1;
      return width;
    });
    try {
      // Drops any width already kept at module level, so that the count starts with a fresh read
      // of the mocked page.
      window.dispatchEvent(new Event("resize"));
      expect([screenScale(), screenScale(), toUnits(43.2)]).toEqual([0.8, 0.8, 54]);
      expect(reads).toBe(1);
      width = 1080;
      // The page is now 1080 wide, but without a resize event the kept 432 still answers.
      expect(screenScale()).toBe(0.8);
      window.dispatchEvent(new Event("resize"));
      expect(screenScale()).toBe(2);
      expect(reads).toBe(2);
    } finally {
      spy.mockRestore();
      // Clears the mocked width of 1080, which would otherwise stay kept for later callers.
      window.dispatchEvent(new Event("resize"));
    }
  });
});
