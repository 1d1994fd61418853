/*
 * Exercises the asset and network AVIF providers against in-memory files and a fake decoder
 * bridge, so nothing is fetched or decoded for real. The shared `avifRuntime.bridge` is swapped
 * before each test and put back afterwards, because the asset provider reads it at load time. The
 * cases cover identity and keys, the choice of codec from the file's bytes, the failure messages,
 * and download progress on its way to image listeners.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { flushRealTimers } from "@core/testing/flush";
import { of, Subject } from "rxjs";
import { AssetAvifImageFixedCache } from "./asset_avif_image_fixed_cache";
import { MultiFrameAvifCodec, SingleFrameAvifCodec } from "./avif_codec";
import { AvifImageCache } from "./avif_image_cache";
import { FakeAvifBridge, fileWithBrand, memoryBundle, pngHeader } from "./avif_test_fixtures";
import { NetworkAvifImageFixedCache } from "./network_avif_image_fixed_cache";
import { avifRuntime } from "./web_avif_bridge";
import type { AvifCachedFile, AvifDownloadProgress, AvifFileCacheManager } from "./avif_file_cache_manager";

/**
 * Kept at module load, before a fake takes its place, so that it can be restored.
 */
const realBridge = avifRuntime.bridge;
let bridge: FakeAvifBridge;
beforeEach(() => {
  // Twelve entries, which the sequence tests below expect back as a frame count of 12.
  bridge = new FakeAvifBridge([0.1, 0.1, 0.1, 0.1, 0.1, 0.1, 0.1, 0.1, 0.1, 0.1, 0.1, 0.1]);
  avifRuntime.bridge = bridge;
});
afterEach(() => {
  avifRuntime.bridge = realBridge;
});

/**
 * The two AVIF files differ in brand, "avis" for a sequence and "avif" for a still; the other two
 * are there to fail.
 */
const bundle = memoryBundle({
  "assets/seq.avif": fileWithBrand("avis"),
  "assets/still.avif": fileWithBrand("avif"),
  "assets/photo.png": pngHeader,
  "assets/empty.avif": new Uint8Array(0),
});

describe("AVIF providers", () => {
  it("are equal by name and scale and share the decoder key; a URL provider is never equal to an asset one", () => {
    const a = new AssetAvifImageFixedCache("assets/seq.avif", 1);
    // Given a bundle where `a` has none: the bundle is no part of equality, the hash or the keys.
    const b = new AssetAvifImageFixedCache("assets/seq.avif", 1, bundle);
    const manager: AvifFileCacheManager = { getFileStream: () => of() };
    const url = new NetworkAvifImageFixedCache("assets/seq.avif", manager);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.decoderKey).toBe(String(a.hashCode()));
    expect(a.decoderKey).toBe(b.decoderKey);
    expect(a.cacheKey).toBe(b.cacheKey);
    expect(a.equals(new AssetAvifImageFixedCache("assets/seq.avif", 2))).toBe(false);
    expect(a.equals(url)).toBe(false);
    // Asked from both sides, since equality has to be symmetric even with the same text as name
    // and address.
    expect(url.equals(a)).toBe(false);
    expect(url.cacheKey).not.toBe(a.cacheKey);
    expect(url.equals(new NetworkAvifImageFixedCache("assets/seq.avif", manager))).toBe(true);
    expect(a.toString()).toBe('AvifImage("assets/seq.avif", scale: 1)');
  });

  // Both names end in ".avif", so the content has to decide: the "avis" brand gives the
  // multi-frame codec.
  it("picks the codec by file kind", async () => {
    const cache = new AvifImageCache();
    const seq = await new AssetAvifImageFixedCache("assets/seq.avif", 1, bundle).loadCodec(cache);
    const still = await new AssetAvifImageFixedCache("assets/still.avif", 1, bundle).loadCodec(cache);
    expect(seq).toBeInstanceOf(MultiFrameAvifCodec);
    expect(seq.frameCount).toBe(12);
    expect(still).toBeInstanceOf(SingleFrameAvifCodec);
  });

  it.each([
    ["assets/photo.png", "assets/photo.png is not an avif file."],
    ["assets/empty.avif", "assets/empty.avif is empty and cannot be loaded as an image."],
  ])("fails to load %s", async (name, message) => {
    const cache = new AvifImageCache();
    const provider = new AssetAvifImageFixedCache(name, 1, bundle);
    // Loaded through the cache under the provider's own key, so that there is an entry for the
    // failing load to evict.
    const completer = cache.putIfAbsent(provider.cacheKey, () => provider.loadImage(cache));
    const errors: unknown[] = [];
    // The load fails asynchronously, so the listener is in place before the error arrives.
    completer.addListener({ onImage: () => undefined, onError: (e) => errors.push(e) });
    await flushRealTimers();
    expect((errors[0] as Error).message).toBe(message);
    // Only the empty file makes the provider evict its key; for the PNG nothing is claimed about
    // the cache.
    if (name.includes("empty")) expect(cache.containsKey(provider.cacheKey)).toBe(false);
  });

  it("counts the frames of a sequence once its decoder reports, one before", async () => {
    const codec = new MultiFrameAvifCodec("7", fileWithBrand("avis"), bridge);
    // Read before `ready` resolves, while the real count is still unknown.
    expect(codec.frameCount).toBe(1);
    expect(codec.repetitionCount).toBe(-1);
    await codec.ready;
    expect(codec.frameCount).toBe(12);
  });
});

describe("NetworkAvifImageFixedCache", () => {
  // Hands back the given stream for whatever is asked, so each test scripts its own download.
  const manager = (events: ReturnType<AvifFileCacheManager["getFileStream"]>): AvifFileCacheManager => ({
    getFileStream: () => events,
  });

  it("forwards download progress as chunk events and closes them", async () => {
    const cache = new AvifImageCache();
    // A subject lets the test choose when each event comes.
    const download = new Subject<AvifDownloadProgress | AvifCachedFile>();
    const provider = new NetworkAvifImageFixedCache("https://cdn/x.avif", manager(download));
    const chunks: number[] = [];
    const images: string[] = [];
    const completer = provider.loadImage(cache);
    completer.addListener({
      onImage: (info) => images.push(info.debugLabel),
      onChunk: (e) => chunks.push(e.cumulativeBytesLoaded),
    });
    // A subject does not replay, so the provider gets a turn to subscribe before the first event
    // is sent.
    await Promise.resolve();
    download.next({ kind: "progress", downloaded: 10, totalSize: 32 });
    download.next({ kind: "progress", downloaded: 32, totalSize: 32 });
    // The file event ends the download with its bytes; it must add no chunk, which is why two are
    // expected below.
    download.next({ kind: "file", readBytes: async () => fileWithBrand("avif") });
    download.complete();
    await flushRealTimers();
    expect(chunks).toEqual([10, 32]);
    expect(images).toEqual(["https://cdn/x.avif"]);
  });

  // The first row completes without a single event, the second delivers zero bytes, and the third
  // delivers bytes of another format.
  it.each([
    ["no file", of(), "Something wrong with loading image"],
    [
      "an empty file",
      of({ kind: "file", readBytes: async () => new Uint8Array(0) } as const),
      "https://cdn/x.avif is empty and cannot be loaded as an image.",
    ],
    [
      "a PNG",
      of({ kind: "file", readBytes: async () => pngHeader } as const),
      "https://cdn/x.avif is not an avif file.",
    ],
  ])("fails on %s", async (_, events, message) => {
    const provider = new NetworkAvifImageFixedCache("https://cdn/x.avif", manager(events));
    // Calls `loadCodec` directly, so the failure arrives as a rejection and needs no listener.
    await expect(provider.loadCodec(new AvifImageCache(), new Subject())).rejects.toThrow(message);
  });
});
