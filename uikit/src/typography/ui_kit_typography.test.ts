/*
 * Pins weight, line height, colour and font sizes for the six families, then checks how rungs are
 * cached and copied. The cases share one typography object.
 */
import { describe, expect, it } from "vitest";
import { UIKitTypography } from "./ui_kit_typography";

describe("UIKitTypography", () => {
  const t = new UIKitTypography();

  it.each([
    ["labelBold", 700, 1.0],
    ["labelMedium", 500, 1.0],
    ["labelRegular", 400, 1.0],
    ["textBlockBold", 700, 1.2],
    ["textBlockMedium", 500, 1.4],
    ["textBlockRegular", 400, 1.4],
  ] as const)("%s has weight %d and line height %d on every rung", (family, weight, height) => {
    // Listed from H1 to H9, since the sizes are compared in ladder order.
    const sizes = [
      t[family].H1,
      t[family].H2,
      t[family].H3,
      t[family].H4,
      t[family].H5,
      t[family].H6,
      t[family].H7,
      t[family].H8,
      t[family].H9,
    ].map((s) => {
      expect(s.fontWeight).toBe(weight);
      expect(s.height).toBe(height);
      expect(s.color).toBe(0xff323c5e);
      expect(s.fontFamily).toBe("Ubuntu");
      return s.fontSize;
    });
    expect(sizes).toEqual([32, 24, 22, 20, 18, 16, 14, 12, 10]);
  });

  it("computes a rung once per family object and keeps it", () => {
    expect(t.textBlockBold.H3).toBe(t.textBlockBold.H3);
    // Another typography object has families of its own, and so separate cached rungs.
    expect(new UIKitTypography().textBlockBold.H3).not.toBe(t.textBlockBold.H3);
  });

  it("a coloured copy leaves the rung itself untouched", () => {
    // The rung is cached and shared, so a copyWith that changed it in place would recolour it for
    // later readers too.
    const pink = t.labelBold.H6.copyWith({ color: 0xffff006f });
    expect(pink.color).toBe(0xffff006f);
    expect(t.labelBold.H6.color).toBe(0xff323c5e);
    expect(pink.fontSize).toBe(16);
  });
});
