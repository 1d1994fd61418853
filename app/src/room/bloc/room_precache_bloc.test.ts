/*
 * Runs one precache over ten made-up pictures, one of them empty, with an in-memory file cache and
 * a fake decoder. It checks which urls are downloaded, which end up decoded, and that the failure
 * is logged without stopping the others.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AvifImageCache } from "@uikit/fork/avif/avif_image_cache";
import { FakeAvifBridge, fileWithBrand } from "@uikit/fork/avif/avif_test_fixtures";
import { avifRuntime } from "@uikit/fork/avif/web_avif_bridge";
import { installAppGlobalsForTests } from "@/app/config/app_globals";
import { recordingLogger } from "@/app/config/testing_fakes";
import { AppFileCacheManager } from "@/app/service/cache/app_file_cache_manager";
import { MemoryCacheFileStore } from "@/app/service/cache/cache_file_store";
import { PrecacheBlocEventStartPrecache } from "@/app/service/cache/precache_bloc";
import { openInMemoryCacheIndex } from "@/app/service/cache/sqlite_cache_index";
import { LogLevel, type LogEvent } from "@/app/service/logger/log_level";
import { giftsFirstPageSize, RoomPrecacheBloc } from "./room_precache_bloc";

/**
 * The bridge is a module-wide value, so the real one is kept here and put back after the test.
 */
const realBridge = avifRuntime.bridge;
let logs: LogEvent[];
beforeEach(() => {
  avifRuntime.bridge = new FakeAvifBridge();
  const recording = recordingLogger();
  logs = recording.events;
  installAppGlobalsForTests({ logger: recording.logger });
});
afterEach(() => {
  avifRuntime.bridge = realBridge;
});

describe("RoomPrecacheBloc", () => {
  it("downloads every common gift's picture and decodes those of the sheet's first page; a broken one is only logged", async () => {
    // Two more than the first page, 10 urls for a page of 8, so that `gift-8` and `gift-9` show a
    // download without a decode.
    const urls = Array.from({ length: giftsFirstPageSize + 2 }, (_, i) => `https://cdn.test/gift-${i}.avif`);
    const broken = urls[1];
    const downloads: string[] = [];
    const files = new AppFileCacheManager({
      openIndex: openInMemoryCacheIndex,
      fileStore: new MemoryCacheFileStore(),
      download: async (url) => {
        downloads.push(url);
        // The broken picture downloads without error but has no bytes, so it is the decoding that
        // fails, not the fetch.
        return { bytes: url === broken ? new Uint8Array(0) : fileWithBrand("avif"), maxAgeMs: 60_000 };
      },
    });
    const images = new AvifImageCache();
    const bloc = new RoomPrecacheBloc(
      { getGifts: async () => ({ items: urls.map((iconUrl) => ({ iconUrl })) }) as never },
      files,
      images,
    );
    bloc.add(new PrecacheBlocEventStartPrecache());
    const decoded = (url: string) => images.containsKey(`network|${url}`);
    // Seven of the first eight can decode: 8 less the broken one at index 1.
    await vi.waitFor(() => expect(urls.filter(decoded)).toHaveLength(giftsFirstPageSize - 1));

    // Equal sorted lists also prove that no url was fetched twice, so the decoding read the files
    // already in the cache.
    expect(downloads.sort()).toEqual([...urls].sort());
    expect(urls.filter(decoded)).toEqual(urls.slice(0, giftsFirstPageSize).filter((url) => url !== broken));
    await vi.waitFor(() =>
      expect(logs.filter((e) => e.level === LogLevel.warning).map((e) => e.message)).toEqual([
        `Decoding the gift picture ${broken} ahead failed`,
      ]),
    );
    await bloc.close();
  });
});
