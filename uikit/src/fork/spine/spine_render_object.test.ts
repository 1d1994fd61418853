/*
 * Checks the canvas size arithmetic with plain numbers, then the frame loop with fake timers and
 * hand-made canvas, drawable and runtime objects. The fake drawable counts its clip down by one
 * per update, and that count decides when the loop rests. Frames run only as a test advances the
 * clock, and starting a clip wakes a resting loop through the listener registered on attach.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SkeletonDrawable } from "./skeleton_drawable";
import { SpineFixedClipWidgetController } from "./spine_fixed_clip_widget_controller";
import { SpineRenderObject, spineCanvasHalf } from "./spine_render_object";
import type { SpineRuntime } from "./spine_runtime";

describe("spineCanvasHalf", () => {
  // 200 x 100 setup bounds centred on the origin, in a 100 x 100 box: drawn at scale 0.5.
  const bounds = { x: -100, y: -50, width: 200, height: 100 };
  const centre = { x: 0, y: 0 };
  // Each row gives a name, alignment, pose, previous half and expected half. In the first, the
  // pose reaches 100 * 0.5 = 50 sideways, plus 2 spare pixels makes 52; vertically 25 + 2 = 27
  // stays under the box's half of 50. An infinite pose fails the finite check and leaves the box's
  // half.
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

describe("SpineRenderObject's frame loop", () => {
  beforeEach(() => {
    // performance is faked too, because the loop measures elapsed time with performance.now().
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
    // A frame comes every 16 ms of fake time, so 500 ms leaves room for about 30 frames and a
    // count of 3 proves that the loop rested.
    vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) =>
      setTimeout(() => cb(performance.now()), 16),
    );
    vi.stubGlobal("window", { devicePixelRatio: 1 });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  function setUp(clipFrames: number) {
    let wake: (() => void) | undefined;
    let left = clipFrames;
    const drawable = {
      // A getter, since the loop reads it again after each update to decide on another frame.
      get isAnimating() {
        return left > 0;
      },
      update: vi.fn(() => {
        left = Math.max(0, left - 1);
      }),
      bounds: () => ({ x: -50, y: -50, width: 100, height: 100 }),
      onClipStart: (l: () => void) => {
        wake = l;
        return () => (wake = undefined);
      },
      // The frames are set before the listener is called, as they would be for a clip already in
      // place when the loop wakes.
      play(frames: number) {
        left = frames;
        wake?.();
      },
    };
    // render suffices: clipsOnCompositor stays false, so the loop never asks the runtime to sample
    // a clip.
    const runtime = { render: vi.fn() };
    const controller = new SpineFixedClipWidgetController({ isPlaying: true });
    const object = new SpineRenderObject(
      runtime as unknown as SpineRuntime,
      { dataset: {}, style: {}, width: 0, height: 0 } as unknown as HTMLCanvasElement,
      drawable as unknown as SkeletonDrawable,
      controller,
      { x: 0, y: 0 },
      { x: -50, y: -50, width: 100, height: 100 },
    );
    // paint does nothing until a first frame has run, so this adds no render call; the size must
    // be known by that frame, or it would paint nothing.
    object.setBoxSize(100, 100);
    object.attach();
    return { object, drawable, runtime };
  }

  it("runs while a clip changes the pose, then rests until the next clip starts", () => {
    const { object, drawable, runtime } = setUp(3);
    vi.advanceTimersByTime(500);
    // Three frames of the clip; the pose it ends on is painted and kept.
    expect(object.framesRun).toBe(3);
    expect(runtime.render).toHaveBeenCalledTimes(3);
    // The loop is at rest with no frame scheduled, so this clip restarts it and its two frames
    // bring the total from 3 to 5.
    drawable.play(2);
    vi.advanceTimersByTime(500);
    expect(object.framesRun).toBe(5);
    object.detach();
    // detach dropped the listener, so the clip has frames left but nothing schedules them.
    drawable.play(2);
    vi.advanceTimersByTime(500);
    expect(object.framesRun).toBe(5);
  });

  it("a skeleton with no clip paints its first frame and nothing after", () => {
    // attach schedules one frame whether or not a clip is set; after painting it, isAnimating is
    // false and no other follows.
    const { object, runtime } = setUp(0);
    vi.advanceTimersByTime(1000);
    expect([object.framesRun, runtime.render.mock.calls.length]).toEqual([1, 1]);
  });
});
