import { describe, expect, it } from "vitest";
import { flushRealTimers } from "@core/testing/flush";
import { AppFileCacheManager } from "./app_file_cache_manager";
import { MemoryCacheFileStore } from "./cache_file_store";
import { PrecacheBloc, PrecacheBlocEventStartPrecache } from "./precache_bloc";
import { openInMemoryCacheIndex } from "./sqlite_cache_index";

class TestPrecacheBloc extends PrecacheBloc {
  done: Promise<void> | undefined;
  constructor(
    cache: AppFileCacheManager,
    private readonly urls: string[],
  ) {
    super(cache);
  }
  protected precache(): Promise<void> {
    this.done = this.precacheUrls(this.urls);
    return this.done;
  }
}

function cacheWith(downloads: string[], fail: string | undefined = undefined) {
  return new AppFileCacheManager({
    openIndex: openInMemoryCacheIndex,
    fileStore: new MemoryCacheFileStore(),
    download: async (url) => {
      downloads.push(url);
      if (url === fail) throw new Error(`cannot fetch ${url}`);
      return { bytes: new Uint8Array([1]), maxAgeMs: 60_000 };
    },
  });
}

describe("PrecacheBloc", () => {
  it("downloads only what the cache lacks, on the start event", async () => {
    const downloads: string[] = [];
    const cache = cacheWith(downloads);
    await cache.downloadFile("u1");
    const bloc = new TestPrecacheBloc(cache, ["u1", "u2", "u3"]);
    bloc.add(new PrecacheBlocEventStartPrecache());
    await flushRealTimers();
    await bloc.done;
    expect(downloads.sort()).toEqual(["u1", "u2", "u3"]);
    expect(await cache.getFileFromCache("u3")).toBeDefined();
    await bloc.close();
  });

  it("fails the whole precache when one download fails", async () => {
    const bloc = new TestPrecacheBloc(cacheWith([], "bad"), []);
    await expect(bloc.precacheUrls(["ok", "bad"])).rejects.toThrow("cannot fetch bad");
    await bloc.close();
  });
});
