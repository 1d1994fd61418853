// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { flushFakeTimersInAct } from "@core/testing/flush";
import type { AssetBundle } from "@uikit/fork/avif/asset_bundle";
import { renderForTest } from "@uikit/model/render_for_test";
import { SpineFixedClipWidget, useSpinePreload } from "./spine_fixed_clip_widget";
import { SpineFixedClipWidgetController } from "./spine_fixed_clip_widget_controller";

/**
 * Each loadAtlas call hands out this one object, so the count on dispose covers all loads in a
 * test.
 */
const atlas = { dispose: vi.fn() };
/**
 * Shared by every createDrawable call, so tests tell drawables apart by call counts, not by
 * identity. isDisposed stays false even after dispose, so takeReady still hands over a spare made
 * after an earlier one was disposed.
 */
const drawable = {
  bounds: vi.fn(() => ({ x: 0, y: 0, width: 10, height: 10 })),
  onClipStart: () => () => undefined,
  update: () => undefined,
  dispose: vi.fn(),
  isAnimating: false,
  isVisible: false,
  isDisposed: false,
};
const runtime = {
  loadAtlas: vi.fn(async () => atlas),
  readSkeletonData: vi.fn(() => ({})),
  createDrawable: vi.fn(() => drawable),
  sampleClipsAhead: vi.fn(),
  render: () => undefined,
};
// vi.mock is hoisted above the imports; the factory stays valid because runtime is read only when
// initSpineRuntime is called, after the constant exists.
vi.mock("./spine_runtime", () => ({ initSpineRuntime: () => runtime }));

/**
 * Held skeletons are keyed by bundle identity, so the preload and the clips must share this object
 * to meet in one entry.
 */
const bundle: AssetBundle = {
  load: async () => new Uint8Array([1]),
  loadString: async () => "",
  loadAssetManifest: async () => ({}),
};

function Preload({ clipsOnCompositor = false }: { clipsOnCompositor?: boolean }) {
  useSpinePreload("kiss.atlas", "kiss.skel", bundle, { clipsOnCompositor });
  return null;
}

/**
 * The default gives each call a new controller, so one clip's drawable never carries over to the
 * next.
 */
const clip = (controller = new SpineFixedClipWidgetController()) => (
  <SpineFixedClipWidget
    atlasFile="kiss.atlas"
    skeletonFile="kiss.skel"
    controller={controller}
    bundle={bundle}
  />
);

/** Lets every pending load step and idle moment run. */
describe("SpineFixedClipWidget's skeletons", () => {
  // Stands for the page's idle time: callbacks wait here until a test runs them, which makes each
  // preload step separately observable.
  const idle: (() => void)[] = [];
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame"] });
    // loadSkeleton only checks that this global exists; without it the load resolves to null
    // before the runtime is imported.
    vi.stubGlobal("WebGLRenderingContext", class {});
    vi.stubGlobal("requestIdleCallback", (callback: () => void) => idle.push(callback));
    // Clears the call counts of the shared mocks but keeps their implementations.
    vi.clearAllMocks();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    idle.length = 0;
  });

  it("a preload loads once, a step per idle moment; a clip shown later takes it, freed with the last holder", async () => {
    const preload = renderForTest(<Preload />);
    await flushFakeTimersInAct(200);
    // The load is still waiting at its first pace, ahead of the runtime import, since no idle
    // callback has run.
    expect(runtime.loadAtlas).not.toHaveBeenCalled();
    // Each step queues its successor only after the flush, so the queue is drained one by one:
    // four idle moments for the load, then one for the spare drawable.
    while (idle.length > 0) {
      idle.shift()!();
      await flushFakeTimersInAct(200);
    }
    expect([runtime.loadAtlas.mock.calls.length, runtime.readSkeletonData.mock.calls.length]).toEqual([1, 1]);

    const shown = renderForTest(clip());
    await flushFakeTimersInAct(200);
    expect(runtime.createDrawable).toHaveBeenCalledWith(atlas, {});
    expect(shown.container.querySelector("canvas")).not.toBeNull();
    // The clip joined the preload's entry and took its spare, so holders went from 1 to 2 with no
    // second load.
    expect(runtime.loadAtlas).toHaveBeenCalledTimes(1);

    preload.unmount();
    await flushFakeTimersInAct(200);
    expect(atlas.dispose).not.toHaveBeenCalled();
    shown.unmount();
    await flushFakeTimersInAct(200);
    // The clip's cleanup disposes the drawable both through the controller and through its own
    // variable, so only the atlas count is exact.
    expect([drawable.dispose.mock.calls.length > 0, atlas.dispose.mock.calls.length]).toEqual([true, 1]);
  });

  it("a preload makes the clip's samples once and a drawable with its bounds for each clip shown, while idle", async () => {
    const runIdle = async () => {
      while (idle.length > 0) {
        idle.shift()!();
        await flushFakeTimersInAct(200);
      }
    };
    // Counts, in order, drawables made, bounds measured and sampling runs. The box has no size
    // under happy-dom, so paint returns before it measures the pose and adds nothing to the second
    // count.
    const heavy = () => [
      runtime.createDrawable.mock.calls.length,
      drawable.bounds.mock.calls.length,
      runtime.sampleClipsAhead.mock.calls.length,
    ];
    const preload = renderForTest(<Preload clipsOnCompositor />);
    await flushFakeTimersInAct(200);
    await runIdle();
    expect(heavy()).toEqual([1, 1, 1]);

    // Counts go from [1, 1, 1] to [2, 2, 1] in the first round and to [3, 3, 1] in the second:
    // showing adds nothing, the idle time after it adds one drawable.
    for (let kiss = 1; kiss <= 2; kiss++) {
      // Showing the clip makes none of it: it takes what is ready.
      const shown = renderForTest(clip());
      await flushFakeTimersInAct(200);
      expect(shown.container.querySelector("canvas")).not.toBeNull();
      expect(heavy()).toEqual([kiss, kiss, 1]);
      shown.unmount();
      await flushFakeTimersInAct(200);
      // The next one is made while idle, and the samples are kept.
      await runIdle();
      expect(heavy()).toEqual([kiss + 1, kiss + 1, 1]);
    }

    // The preload is the last holder by now, so its release frees the entry with the unused spare
    // and the atlas.
    preload.unmount();
    await flushFakeTimersInAct(200);
    expect(atlas.dispose).toHaveBeenCalledTimes(1);
    expect(drawable.dispose).toHaveBeenCalled();
  });

  it("a clip with no preload loads at once; one that failed to load is tried again by the next", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // Only the first load rejects; the retry falls back to the default that returns the atlas.
    runtime.loadAtlas.mockRejectedValueOnce(new Error("offline"));
    const failed = renderForTest(clip());
    await flushFakeTimersInAct(200);
    expect(failed.container.querySelector("canvas")).toBeNull();
    failed.unmount();

    const next = renderForTest(clip());
    await flushFakeTimersInAct(200);
    // A clip loads without idle pacing, and with no preload holding the entry makeReady queues
    // nothing either.
    expect(idle).toHaveLength(0);
    // One failed call plus one retry: the rejected entry was removed from the map, so the second
    // clip starts a new load.
    expect(runtime.loadAtlas).toHaveBeenCalledTimes(2);
    expect(next.container.querySelector("canvas")).not.toBeNull();
    next.unmount();
  });
});
