import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { TextureAtlasRegion } from "@esotericsoftware/spine-webgl";
import type { SkeletonDrawable } from "./skeleton_drawable";
import { fewerKeyframes } from "@uikit/model/animation_controller";
import { SpineClipLayers } from "./spine_clip_layers";
import type { SampledClip } from "./spine_clip_sampling";
import { keepClipSampledAhead } from "./spine_clips_ahead";
import { SpineFixedClipWidgetController } from "./spine_fixed_clip_widget_controller";
import { SpineRenderObject } from "./spine_render_object";
import type { SpineRuntime } from "./spine_runtime";

vi.mock("@uikit/model/animation_controller", async (original) => {
  const actual = await original<typeof import("@uikit/model/animation_controller")>();
  return { ...actual, fewerKeyframes: vi.fn(actual.fewerKeyframes) };
});

const region = {
  u: 0,
  v: 0,
  u2: 1,
  v2: 1,
  page: { width: 64, height: 64, texture: null },
} as unknown as TextureAtlasRegion;

/** A 64-unit picture fading in over three samples, its corners where the bounds' top-left are. */
const clip: SampledClip = {
  duration: 50,
  pictures: [
    {
      region,
      corners: [0, 1, 2].map(() => Float32Array.of(-50, 50, 14, 50, -50, -14)),
      opacity: [0, 0.5, 1],
    },
  ],
};

describe("SpineRenderObject with clips on the compositor", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance", "requestAnimationFrame"] });
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  function setUp(sampled: SampledClip | null, skeletonData: object = {}) {
    let wake: (() => void) | undefined;
    let animating = false;
    const drawable = {
      skeletonData,
      get isAnimating() {
        return animating;
      },
      update: vi.fn(),
      bounds: () => ({ x: -50, y: -50, width: 100, height: 100 }),
      onClipStart: (l: () => void) => {
        wake = l;
        return () => (wake = undefined);
      },
      play() {
        animating = true;
        wake?.();
      },
    };
    const runtime = { render: vi.fn(), sampleClip: vi.fn(() => sampled) };
    const box = document.createElement("div");
    const canvas = document.createElement("canvas");
    box.append(canvas);
    document.body.append(box);
    const controller = new SpineFixedClipWidgetController({ isPlaying: true });
    const object = new SpineRenderObject(
      runtime as unknown as SpineRuntime,
      canvas,
      drawable as unknown as SkeletonDrawable,
      controller,
      { x: 0, y: 0 },
      { x: -50, y: -50, width: 100, height: 100 },
    );
    object.clipsOnCompositor = true;
    object.setBoxSize(100, 100);
    object.attach();
    vi.advanceTimersByTime(100);
    return { object, drawable, runtime, box, canvas, controller };
  }

  it("hands a clip to its pictures' layers in the clip's first frame and runs no frame after it", () => {
    const { object, drawable, runtime, box, canvas } = setUp(clip);
    const painted = runtime.render.mock.calls.length;
    drawable.play();
    vi.advanceTimersByTime(1000);
    expect(object.framesRun).toBe(2);
    expect(runtime.render.mock.calls.length).toBe(painted);
    expect(canvas.style.visibility).toBe("hidden");
    const pictures = box.querySelectorAll("canvas + div > canvas");
    expect(pictures).toHaveLength(1);
    // Its top-left corner on the box's top-left, the box one pixel a unit.
    expect((pictures[0] as HTMLElement).style.transform).toBe("matrix(1, 0, 0, 1, 0, 0)");

    // Drawing the pose again on the canvas (a new box size) puts the layers away.
    object.setBoxSize(120, 120);
    expect(box.querySelectorAll("canvas")).toHaveLength(1);
    expect(canvas.style.visibility).toBe("");
  });

  it("draws frame by frame a clip that cannot play as layers", () => {
    const { object, drawable, runtime } = setUp(null);
    drawable.play();
    vi.advanceTimersByTime(50);
    expect(object.framesRun).toBeGreaterThan(2);
    expect(runtime.render.mock.calls.length).toBeGreaterThan(2);
  });

  it("makes a clip's keyframes sampled ahead while idle once the box is known; its starts only play them", () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal("requestIdleCallback", (callback: () => void) => idle.push(callback));
    vi.stubGlobal("cancelIdleCallback", () => undefined);
    try {
      const data = {};
      const ahead: SampledClip = { duration: clip.duration, pictures: [{ ...clip.pictures[0] }] };
      keepClipSampledAhead(data as never, "animation", { clip: ahead, alpha: 1 });
      const thinned = vi.mocked(fewerKeyframes);
      thinned.mockClear();
      for (let kiss = 0; kiss < 2; kiss++) {
        // The clip handed over a frame into it, as a first frame leaves a clip sampled ahead.
        const { drawable, box } = setUp({ ...ahead, elapsed: 16 }, data);
        while (idle.length > 0) idle.shift()!();
        expect(thinned).toHaveBeenCalledTimes(1);
        drawable.play();
        vi.advanceTimersByTime(100);
        const picture = box.querySelector("canvas + div > canvas") as HTMLElement;
        expect(picture.style.transform).toBe("matrix(1, 0, 0, 1, 0, 0)");
        expect(picture.getAnimations()[0].currentTime).toBeGreaterThanOrEqual(16);
        expect(thinned).toHaveBeenCalledTimes(1);
        document.body.replaceChildren();
      }
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe("SpineClipLayers' pictures", () => {
  it("are drawn once: layers put away leave them to the next clip, and layers shown together get their own", () => {
    const own: TextureAtlasRegion = { ...region, page: { ...region.page } } as TextureAtlasRegion;
    const twoPictures: SampledClip = {
      duration: 50,
      pictures: [0, 1].map(() => ({ ...clip.pictures[0], region: own })),
    };
    const at = { scale: 1, boxX: 0, boxY: 0, boundsX: -50, boundsY: 50 };
    const made = vi.spyOn(document, "createElement");
    const canvases = () => made.mock.calls.filter(([tag]) => tag === "canvas").length;
    const pictures = (layers: SpineClipLayers) => [...layers.element.children];
    try {
      const first = new SpineClipLayers(twoPictures, at);
      const shown = pictures(first);
      expect(canvases()).toBe(2);
      first.remove();
      // The next kiss shows the same pictures, drawn before.
      const again = new SpineClipLayers(twoPictures, at);
      expect(canvases()).toBe(2);
      expect(new Set(pictures(again))).toEqual(new Set(shown));
      expect(pictures(again).map((p) => (p as HTMLElement).style.transform)).toEqual([
        "matrix(1, 0, 0, 1, 0, 0)",
        "matrix(1, 0, 0, 1, 0, 0)",
      ]);
      // While those are shown, another clip's layers draw pictures of their own.
      const together = new SpineClipLayers(twoPictures, at);
      expect(canvases()).toBe(4);
      expect(pictures(together).some((p) => shown.includes(p))).toBe(false);
      again.remove();
      together.remove();
    } finally {
      made.mockRestore();
    }
  });
});
