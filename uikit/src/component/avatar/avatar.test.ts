/*
 * Pins the numbers `avatarLayout` derives from a side length, with 100 as the side where the hat
 * scale is 1.
 */
import { describe, expect, it } from "vitest";
import { avatarLayout } from "./avatar";

describe("avatarLayout", () => {
  // At side 48 the radius is 0.08 × 48 = 3.84 and the hat top -0.32 × 48 = -15.36. The bottom
  // scale stays at 1 there, though its offsets still shrink.
  it.each([
    // side, radius, hat scale, hat top, hat right, bottom-right scale, right, bottom
    [48, 3.84, 0.48, -15.36, -12.48, 1, -3.84, -5.76],
    [100, 8, 1, -32, -26, 1, -8, -12],
    [120, 9.6, 1.2, -38.4, -31.2, 1.2, -9.6, -14.4],
  ])("side %d", (side, radius, hatScale, hatTop, hatRight, brScale, brRight, brBottom) => {
    const l = avatarLayout(side);
    expect(l.radius).toBeCloseTo(radius);
    expect(l.hat.scale).toBeCloseTo(hatScale);
    expect(l.hat.box * l.hat.scale).toBeCloseTo(64 * hatScale);
    expect(l.hat.top).toBeCloseTo(hatTop);
    expect(l.hat.right).toBeCloseTo(hatRight);
    expect(l.bottomRight.scale).toBeCloseTo(brScale);
    expect(l.bottomLeft.scale).toBeCloseTo(brScale);
    expect(l.bottomRight.right).toBeCloseTo(brRight);
    expect(l.bottomRight.bottom).toBeCloseTo(brBottom);
  });

  it("a custom bottom-right padding scales with the avatar", () => {
    // Half the design side halves the padding: -4 becomes -2.
    expect(avatarLayout(50, { right: -4, bottom: 0 }).bottomRight).toMatchObject({ right: -2, bottom: 0 });
  });
});
