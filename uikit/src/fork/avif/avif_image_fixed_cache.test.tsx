/*
 * Renders the component into a real DOM container with a fake decoder bridge behind it, then
 * judges the outcome by the bridge's call log and by the canvases on the page. Two things outlive
 * a single test: the members of `avifRuntime` and the module-wide `avifImageCache`. Setup swaps
 * the former, and teardown restores them and empties the latter, so a picture loaded by one test
 * is not found ready by the next.
 */
import { act, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { flushRealTimersInAct as settle } from "@core/testing/flush";
import { AssetAvifImageFixedCache } from "./asset_avif_image_fixed_cache";
import { avifImageCache } from "./avif_image_cache";
import { AvifImageFixedCache } from "./avif_image_fixed_cache";
import { FakeAvifBridge, fileWithBrand, memoryBundle } from "./avif_test_fixtures";
import { buildAssetAvifImage } from "./build_asset_avif_image";
import { avifRuntime } from "./web_avif_bridge";

const real = { ...avifRuntime };
const bundle = memoryBundle({
  "a.avif": fileWithBrand("avis"),
  "b.avif": fileWithBrand("avis"),
  "png.avif": new Uint8Array(16),
});
/**
 * A new object at every call, so the tests depend on equal keys and not on a provider's identity.
 */
const provider = (name: string) => new AssetAvifImageFixedCache(name, 1, bundle);
const keyOf = (name: string) => provider(name).decoderKey;

let bridge: FakeAvifBridge;
let root: Root;
let container: HTMLElement;

const show = async (node: ReactNode) => {
  act(() => root.render(node));
  await settle();
};

beforeEach(() => {
  bridge = new FakeAvifBridge();
  avifRuntime.bridge = bridge;
  // The callback is dropped, so nothing that waits for a display frame ever runs.
  avifRuntime.requestFrame = () => undefined;
  container = document.createElement("div");
  document.body.append(container);
  root = createRoot(container);
});
afterEach(() => {
  // Unmounting removes the listeners but leaves pictures to the cache; clearing it afterwards
  // drops the remaining handles, so the next test has to open its own decoders.
  act(() => root.unmount());
  container.remove();
  avifImageCache.clear();
  Object.assign(avifRuntime, real);
});

describe("AvifImageFixedCache", () => {
  it("keeps the picture for an equal provider and lets go of it for a different one", async () => {
    await show(<AvifImageFixedCache image={provider("a.avif")} />);
    await show(<AvifImageFixedCache image={provider("a.avif")} />);
    expect(bridge.calls).toEqual([`init ${keyOf("a.avif")}`]);
    // The key change runs the old effect's cleanup before the new picture is resolved, hence
    // `dispose` ahead of the second `init`.
    await show(<AvifImageFixedCache image={provider("b.avif")} />);
    expect(bridge.calls).toEqual([
      `init ${keyOf("a.avif")}`,
      `dispose ${keyOf("a.avif")}`,
      `init ${keyOf("b.avif")}`,
    ]);
  });

  it("closes a shared decoder only when the last component showing it moves on", async () => {
    const pair = (left: string, right: string) => (
      <>
        <AvifImageFixedCache key="left" image={provider(left)} />
        <AvifImageFixedCache key="right" image={provider(right)} />
      </>
    );
    await show(pair("a.avif", "a.avif"));
    // The left copy's cleanup finds the right one still listening, so the decoder for "a.avif"
    // stays open.
    await show(pair("b.avif", "a.avif"));
    expect(bridge.calls.filter((c) => c.startsWith("dispose"))).toEqual([]);
    await show(pair("b.avif", "b.avif"));
    expect(bridge.calls.filter((c) => c.startsWith("dispose"))).toEqual([`dispose ${keyOf("a.avif")}`]);
  });

  it("a picture shown before is drawn in the very commit that mounts another copy of it", async () => {
    // A still picture: its one frame arrives without waiting for a display frame.
    bridge = new FakeAvifBridge([0]);
    avifRuntime.bridge = bridge;
    await show(<AvifImageFixedCache key="first" image={provider("a.avif")} />);
    const frames = () => [...container.querySelectorAll("canvas")].map((c) => c.dataset.avifFrame);
    expect(frames()).toEqual(["0"]);
    // There is no `settle` here: the second copy must find the known completer and draw within its
    // layout effect.
    act(() =>
      root.render(
        <>
          <AvifImageFixedCache key="first" image={provider("a.avif")} />
          <AvifImageFixedCache key="second" image={provider("a.avif")} />
        </>,
      ),
    );
    // The second copy starts at frame 0, and the frame handed over on subscribing is not counted,
    // or it would read "1".
    expect(frames()).toEqual(["0", "0"]);
    expect(bridge.calls).toEqual([`init ${keyOf("a.avif")}`]);
    // ...and a copy mounted later renders once, already showing it, not hidden first and then again.
    const builds: [number | null, boolean][] = [];
    const third = (
      <AvifImageFixedCache
        key="third"
        image={provider("a.avif")}
        frameBuilder={(child, frame, sync) => {
          builds.push([frame, sync]);
          return child;
        }}
      />
    );
    act(() => root.render(third));
    // One entry proves that the synchronous frame set no state; any update would have called the
    // builder again.
    expect(builds).toEqual([[0, true]]);
    expect(frames()).toEqual(["0"]);
  });

  it("leaves the decoder to the image cache when it goes away, and closes it on eviction", async () => {
    await show(<AvifImageFixedCache image={provider("a.avif")} />);
    await show(<div />);
    expect(bridge.calls).toEqual([`init ${keyOf("a.avif")}`]);
    // The cache's handle was the last hold on the picture, so eviction closes the decoder
    // synchronously.
    avifImageCache.evict(provider("a.avif").cacheKey);
    expect(bridge.calls).toEqual([`init ${keyOf("a.avif")}`, `dispose ${keyOf("a.avif")}`]);
  });

  it("shows load failures through its error builder", async () => {
    await show(
      <AvifImageFixedCache
        image={provider("png.avif")}
        errorBuilder={(e) => <b>{(e as Error).message}</b>}
      />,
    );
    expect(container.textContent).toBe("png.avif is not an avif file.");
  });
});

describe("buildAssetAvifImage", () => {
  // These pictures come from the root bundle, which fetches.
  beforeEach(() => {
    // A new Response per call, because a body can be read only once.
    vi.stubGlobal("fetch", async () => new Response(fileWithBrand("avif") as BlobPart));
  });
  afterEach(() => vi.unstubAllGlobals());

  // Columns are the title's text, the size options, then the expected inline width and height. In
  // the second row `dimension` 24 wins over `width` 40 on both sides.
  it.each([
    ["only a height", { height: 24 }, "", "calc(var(--u) * 24)"],
    ["a dimension over a width", { dimension: 24, width: 40 }, "calc(var(--u) * 24)", "calc(var(--u) * 24)"],
  ])("with %s sizes its box", async (_, size, width, height) => {
    await show(buildAssetAvifImage("a.avif", size));
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.width).toBe(width);
    expect(box.style.height).toBe(height);
    expect(box.querySelector("canvas")!.style.objectFit).toBe("contain");
  });

  it("without sizes is the picture itself", async () => {
    await show(buildAssetAvifImage("a.avif"));
    expect(container.firstElementChild!.tagName).toBe("CANVAS");
  });
});
