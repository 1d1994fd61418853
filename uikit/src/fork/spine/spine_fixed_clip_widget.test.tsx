// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { flushFakeTimersInAct } from "@core/testing/flush";
import type { AssetBundle } from "@uikit/fork/avif/asset_bundle";
import { renderForTest } from "@uikit/model/render_for_test";
import { SpineFixedClipWidget, useSpinePreload } from "./spine_fixed_clip_widget";
import { SpineFixedClipWidgetController } from "./spine_fixed_clip_widget_controller";

const atlas = { dispose: vi.fn() };
const drawable = {
  bounds: () => ({ x: 0, y: 0, width: 10, height: 10 }),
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
  render: () => undefined,
};
vi.mock("./spine_runtime", () => ({ initSpineRuntime: () => runtime }));

const bundle: AssetBundle = {
  load: async () => new Uint8Array([1]),
  loadString: async () => "",
  loadAssetManifest: async () => ({}),
};

function Preload() {
  useSpinePreload("kiss.atlas", "kiss.skel", bundle);
  return null;
}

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
  const idle: (() => void)[] = [];
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame"] });
    vi.stubGlobal("WebGLRenderingContext", class {});
    vi.stubGlobal("requestIdleCallback", (callback: () => void) => idle.push(callback));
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
    expect(runtime.loadAtlas).not.toHaveBeenCalled();
    while (idle.length > 0) {
      idle.shift()!();
      await flushFakeTimersInAct(200);
    }
    expect([runtime.loadAtlas.mock.calls.length, runtime.readSkeletonData.mock.calls.length]).toEqual([1, 1]);

    const shown = renderForTest(clip());
    await flushFakeTimersInAct(200);
    expect(runtime.createDrawable).toHaveBeenCalledWith(atlas, {});
    expect(shown.container.querySelector("canvas")).not.toBeNull();
    expect(runtime.loadAtlas).toHaveBeenCalledTimes(1);

    preload.unmount();
    await flushFakeTimersInAct(200);
    expect(atlas.dispose).not.toHaveBeenCalled();
    shown.unmount();
    await flushFakeTimersInAct(200);
    expect([drawable.dispose.mock.calls.length > 0, atlas.dispose.mock.calls.length]).toEqual([true, 1]);
  });

  it("a clip with no preload loads at once; one that failed to load is tried again by the next", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    runtime.loadAtlas.mockRejectedValueOnce(new Error("offline"));
    const failed = renderForTest(clip());
    await flushFakeTimersInAct(200);
    expect(failed.container.querySelector("canvas")).toBeNull();
    failed.unmount();

    const next = renderForTest(clip());
    await flushFakeTimersInAct(200);
    expect(idle).toHaveLength(0);
    expect(runtime.loadAtlas).toHaveBeenCalledTimes(2);
    expect(next.container.querySelector("canvas")).not.toBeNull();
    next.unmount();
  });
});
