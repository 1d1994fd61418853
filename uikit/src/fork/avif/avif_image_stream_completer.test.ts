/*
 * Runs completers on fake time against a fake bridge, covering frame timing, sharing and closing
 * of decoders, and the spare copy of a still. Tests resolve a provider through an `AvifImageCache`
 * of their own, attach recording listeners, advance the clock and then read the recorded frames or
 * the bridge's calls. A decoder closes only when neither a listener nor a handle holds it, and the
 * cache's own entry counts as such a handle. The bridge and display clock are swapped on the
 * shared `avifRuntime`, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AssetAvifImageFixedCache } from "./asset_avif_image_fixed_cache";
import { AvifImageCache } from "./avif_image_cache";
import { decodeAvifImage, resolveAvifImage } from "./avif_image_provider";
import type { AvifImageStreamListener } from "./avif_image_stream_completer";
import { FakeAvifBridge, fileWithBrand, memoryBundle, type FakePicture } from "./avif_test_fixtures";
import { avifRuntime } from "./web_avif_bridge";

const real = { ...avifRuntime };
let bridge: FakeAvifBridge;
let frameRequests: number;

const bundle = memoryBundle({ "seq.avif": fileWithBrand("avis"), "still.avif": fileWithBrand("avif") });
const config = { devicePixelRatio: 1 };

beforeEach(() => {
  vi.useFakeTimers();
  // Durations are in seconds; the codec turns them into 100 and 300 ms.
  bridge = new FakeAvifBridge([0.1, 0.3]);
  frameRequests = 0;
  avifRuntime.bridge = bridge;
  // A 60 Hz display clock on fake time.
  avifRuntime.requestFrame = (callback) => {
    frameRequests += 1;
    const now = Date.now();
    // Wakes at the next multiple of 16: with `now % 16` at 5 the wait is 11 ms, and exactly on a
    // multiple it is a full 16, so a callback never runs in the instant it was requested.
    setTimeout(() => callback(Date.now()), 16 - (now % 16) || 16);
  };
});
afterEach(() => {
  Object.assign(avifRuntime, real);
  vi.useRealTimers();
});

function recorder() {
  const shown: { label: string; at: number }[] = [];
  const listener: AvifImageStreamListener = {
    // The label exists only on the fake picture and tells which frame was shown; the time comes
    // from the fake clock.
    onImage: (info) => shown.push({ label: (info.image as unknown as FakePicture).label, at: Date.now() }),
  };
  return { shown, listener };
}

describe("AvifImageStreamCompleter", () => {
  it("shows each frame of a sequence for its own duration and loops", async () => {
    const cache = new AvifImageCache();
    const completer = await resolveAvifImage(
      new AssetAvifImageFixedCache("seq.avif", 1, bundle),
      cache,
      config,
    );
    const { shown, listener } = recorder();
    completer.addListener(listener);
    // Four gaps add up to 800 ms and rounding adds at most 16 ms to each, so the fifth frame
    // arrives well within the second. The async variant also lets the decoder's promises settle
    // between timers.
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown.map((s) => s.label).slice(0, 5)).toEqual([
      "frame 0",
      "frame 1",
      "frame 0",
      "frame 1",
      "frame 0",
    ]);
    // The slice starts at 1, so index `i` in `shown` is the frame before `s`.
    const gaps = shown.slice(1, 5).map((s, i) => s.at - shown[i].at);
    // Each gap is the frame's duration, rounded up to the next display frame.
    [100, 300, 100, 300].forEach((d, i) => {
      expect(gaps[i]).toBeGreaterThanOrEqual(d);
      // Ticks lie 16 ms apart, so counted from a tick 100 ms becomes 112 and 300 becomes 304.
      expect(gaps[i]).toBeLessThan(d + 17);
    });
  });

  it("emits a still picture once and asks for no display frames", async () => {
    const cache = new AvifImageCache();
    const completer = await resolveAvifImage(
      new AssetAvifImageFixedCache("still.avif", 1, bundle),
      cache,
      config,
    );
    const { shown, listener } = recorder();
    completer.addListener(listener);
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown.map((s) => s.label)).toEqual(["still"]);
    expect(frameRequests).toBe(0);
    const late = recorder();
    completer.addListener(late.listener);
    // No time passes after the late listener is added: it is handed the present picture inside
    // `addListener`.
    expect(late.shown.map((s) => s.label)).toEqual(["still"]);
  });

  it("stops asking for frames when the last listener goes", async () => {
    const cache = new AvifImageCache();
    const completer = await resolveAvifImage(
      new AssetAvifImageFixedCache("seq.avif", 1, bundle),
      cache,
      config,
    );
    const { shown, listener } = recorder();
    completer.addListener(listener);
    // At 150 ms the sequence is in the middle of its 300 ms frame, so another frame would be due
    // if the listener stayed.
    await vi.advanceTimersByTimeAsync(150);
    completer.removeListener(listener);
    const count = shown.length;
    // Long enough for several 400 ms loops, so a sequence still running would raise the count.
    await vi.advanceTimersByTimeAsync(2000);
    expect(shown.length).toBe(count);
  });
});

describe("closing a shared decoder", () => {
  it("equal providers share one decoder, closed only after the last user and the cache let go", async () => {
    const cache = new AvifImageCache();
    const a = await resolveAvifImage(new AssetAvifImageFixedCache("seq.avif", 1, bundle), cache, config);
    const b = await resolveAvifImage(new AssetAvifImageFixedCache("seq.avif", 1, bundle), cache, config);
    expect(b).toBe(a);
    const first = recorder();
    const second = recorder();
    a.addListener(first.listener);
    b.addListener(second.listener);
    await vi.advanceTimersByTimeAsync(50);
    // Built without the bundle, yet the key matches: the decoder key does not depend on which
    // bundle is passed.
    const key = new AssetAvifImageFixedCache("seq.avif", 1).decoderKey;
    expect(bridge.calls).toEqual([`init ${key}`]);

    // One component switches to another picture: the other one still shows this sequence.
    a.removeListener(first.listener);
    expect(a.disposeIfUnused()).toBe(false);
    b.removeListener(second.listener);
    // Scrolled out of view, but the image cache still holds the picture.
    expect(b.disposeIfUnused()).toBe(false);
    expect(bridge.calls).toEqual([`init ${key}`]);

    // Eviction releases the last handle, and the bridge is told at once, without advancing the
    // clock.
    cache.evict(a.key);
    expect(bridge.calls).toEqual([`init ${key}`, `dispose ${key}`]);
    expect(a.isDisposed).toBe(true);

    // A later request loads afresh.
    const c = await resolveAvifImage(new AssetAvifImageFixedCache("seq.avif", 1, bundle), cache, config);
    // Closing also removed the completer from the cache's live map, so the loader runs again
    // instead of returning a closed one.
    expect(c).not.toBe(a);
  });

  it("keeps a picture that is still shown after the cache evicts it, for equal providers too", async () => {
    const cache = new AvifImageCache();
    const a = await resolveAvifImage(new AssetAvifImageFixedCache("seq.avif", 1, bundle), cache, config);
    const { listener } = recorder();
    a.addListener(listener);
    // Drops the cache's handle only; the listener keeps the completer alive and findable in the
    // live map.
    cache.clear();
    const b = await resolveAvifImage(new AssetAvifImageFixedCache("seq.avif", 1, bundle), cache, config);
    expect(b).toBe(a);
    a.removeListener(listener);
    // Resolving `b` put the picture back in the cache with a new handle, which holds it although
    // nobody listens. The second `clear` is what closes it.
    expect(a.disposeIfUnused()).toBe(false);
    cache.clear();
    expect(a.isDisposed).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(bridge.calls.filter((c) => c.startsWith("dispose"))).toHaveLength(1);
  });

  it("a keep-alive handle holds the decoder until it is released", async () => {
    const cache = new AvifImageCache();
    const a = await resolveAvifImage(new AssetAvifImageFixedCache("seq.avif", 1, bundle), cache, config);
    const handle = a.keepAlive();
    cache.clear();
    expect(a.isDisposed).toBe(false);
    handle.dispose();
    // Releasing a handle twice must have no further effect; the count below checks that the bridge
    // hears of it once.
    handle.dispose();
    expect(a.isDisposed).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(bridge.calls.filter((c) => c.startsWith("dispose"))).toHaveLength(1);
  });

  describe("a still's spare copy", () => {
    let made: FakePicture[];
    beforeEach(() => {
      made = [];
      // Stands in for the browser function and keeps every copy it makes, so tests can see whether
      // one was made and whether it was closed.
      vi.stubGlobal("createImageBitmap", async (source: FakePicture) => {
        const copy: FakePicture = {
          width: source.width,
          height: source.height,
          label: `copy of ${source.label}`,
          closed: false,
          close: () => void (copy.closed = true),
        };
        made.push(copy);
        return copy;
      });
    });
    afterEach(() => vi.unstubAllGlobals());

    const decoded = async (path: string) => {
      const cache = new AvifImageCache();
      const provider = new AssetAvifImageFixedCache(path, 1, bundle);
      // Not awaited yet: fake time has to move first, since a sequence's first frame may wait for
      // a display tick that comes only when the clock is advanced.
      const decoding = decodeAvifImage(provider, cache, config, { withCopy: true });
      await vi.advanceTimersByTimeAsync(50);
      await decoding;
      // Resolving again returns the cached completer, which the cache's handle kept after decoding
      // removed its own listener.
      return { cache, completer: await resolveAvifImage(provider, cache, config) };
    };

    it("is made ahead of the first showing and handed over once", async () => {
      const { completer } = await decoded("still.avif");
      const copy = completer.takeStillCopy() as unknown as FakePicture | null;
      expect(copy?.label).toBe("copy of still");
      // Taking the copy passes it to the caller, who must use or close it, so a second request
      // gets nothing.
      expect(completer.takeStillCopy()).toBeNull();
    });

    it("is closed with the decoder when nobody took it", async () => {
      const { cache, completer } = await decoded("still.avif");
      cache.clear();
      expect(completer.isDisposed).toBe(true);
      // Exactly one copy was made, and closing the completer closed it as well, since no one had
      // taken it over.
      expect(made.map((c) => c.closed)).toEqual([true]);
      expect(completer.takeStillCopy()).toBeNull();
    });

    it("is not made for a sequence, whose frames change", async () => {
      const { completer } = await decoded("seq.avif");
      // The copy was asked for here too, but `createImageBitmap` was never called.
      expect(made).toEqual([]);
      expect(completer.takeStillCopy()).toBeNull();
    });
  });
});
