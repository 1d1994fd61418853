import { describe, expect, it } from "vitest";
import { spineCanvasHalf } from "./spine_render_object";

describe("spineCanvasHalf", () => {
  // 200 x 100 setup bounds centred on the origin, in a 100 x 100 box: drawn at scale 0.5.
  const bounds = { x: -100, y: -50, width: 200, height: 100 };
  const centre = { x: 0, y: 0 };
  it.each([
    // Where the drawing meets the box's edge, 2 spare pixels keep its antialiased rim.
    ["the setup pose fits the box", centre, bounds, undefined, { width: 52, height: 50 }],
    [
      "a pose twice as wide reaches 100 past each side",
      centre,
      { x: -200, y: -50, width: 400, height: 100 },
      undefined,
      { width: 102, height: 50 },
    ],
    [
      "a pose rising 300 above the bounds, top-aligned, reaches 150 above the box's top",
      { x: 0, y: -1 },
      { x: -100, y: -50, width: 200, height: 400 },
      undefined,
      // The bounds' top meets the box's top, 50 above its centre; the pose reaches 150 higher.
      { width: 52, height: 202 },
    ],
    [
      "a pose with nothing to draw keeps the box",
      centre,
      { x: Infinity, y: Infinity, width: -Infinity, height: -Infinity },
      undefined,
      { width: 50, height: 50 },
    ],
    ["a canvas never shrinks back", centre, bounds, { width: 120, height: 60 }, { width: 120, height: 60 }],
  ])("%s", (_, alignment, pose, previous, half) => {
    expect(spineCanvasHalf(100, 100, bounds, alignment, pose, previous)).toEqual(half);
  });
});
