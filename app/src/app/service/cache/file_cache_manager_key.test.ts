import { firstValueFrom, of, toArray } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import type { CachedFileInfo } from "./app_file_cache_manager";
import { deferredFileCacheManager, type FileCacheManager } from "./file_cache_manager_key";

const file = (url: string): CachedFileInfo => ({
  kind: "file",
  url,
  validTill: 0,
  readBytes: () => Promise.resolve(new Uint8Array()),
});

/**
 * Puts a different prefix before the URL in each lookup method, so a result shows which method
 * produced it.
 */
function fakeCache(): FileCacheManager {
  return {
    getFileFromCache: vi.fn((url: string) => Promise.resolve(file(`cached:${url}`))),
    downloadFile: vi.fn((url: string) => Promise.resolve(file(`downloaded:${url}`))),
    getSingleFile: vi.fn((url: string) => Promise.resolve(file(`single:${url}`))),
    getFileStream: vi.fn((url: string) => of({ kind: "progress", downloaded: 1, totalSize: 2 } as const, file(url))),
    removeFile: vi.fn(() => Promise.resolve()),
    emptyCache: vi.fn(() => Promise.resolve()),
  };
}

describe("deferredFileCacheManager", () => {
  it("fetches the cache's code at the first call, once, and hands every call to the loaded cache", async () => {
    const real = fakeCache();
    const load = vi.fn(() => Promise.resolve(real));
    const cache = deferredFileCacheManager(load);
    // Asking for a stream does not load anything yet; the stream is first subscribed to further
    // down.
    const stream = cache.getFileStream("a", { withProgress: true });
    expect(load).not.toHaveBeenCalled();

    // Started together, before the load has settled, so the three calls must share one pending
    // load.
    const [fromCache, downloaded, single] = await Promise.all([
      cache.getFileFromCache("a"),
      cache.downloadFile("b"),
      cache.getSingleFile("c"),
    ]);
    expect([fromCache?.url, downloaded.url, single.url]).toEqual(["cached:a", "downloaded:b", "single:c"]);
    // `toArray` gathers the events until the stream completes, which shows that progress arrives
    // before the file and neither is lost.
    expect((await firstValueFrom(stream.pipe(toArray()))).map((event) => event.kind)).toEqual(["progress", "file"]);
    await cache.removeFile("d");
    await cache.emptyCache();
    expect(real.removeFile).toHaveBeenCalledWith("d");
    expect(real.emptyCache).toHaveBeenCalledOnce();
    expect(load).toHaveBeenCalledOnce();
  });

  it("tries a failed load again at the next call", async () => {
    const real = fakeCache();
    // Rejects the first load only; later ones resolve to the cache.
    const load = vi.fn().mockRejectedValueOnce(new Error("chunk not fetched")).mockResolvedValue(real);
    const cache = deferredFileCacheManager(load);
    await expect(cache.emptyCache()).rejects.toThrow("chunk not fetched");
    await expect(cache.getSingleFile("a")).resolves.toMatchObject({ url: "single:a" });
    // Two loads, one per call: the rejected promise was not kept for the second call.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
