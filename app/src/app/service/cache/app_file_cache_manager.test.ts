/*
 * Runs the file cache manager against a local HTTP server with an in-memory index and file store,
 * and judges it by the requests the server logged, the index's rows and the stored files. Tests
 * about the order of downloads, writes and emptying pass in their own downloader, store or index
 * and hold a promise open to fix that order. The last group calls the downloader alone, on faked
 * timers. The server lives for the whole run, while `hits` starts empty in each test.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { firstValueFrom, lastValueFrom, toArray } from "rxjs";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { flushIo } from "@core/testing/flush";
import {
  AppFileCacheManager,
  fetchDownloader,
  fileCacheMaxObjects,
  fileDownloadIdleTimeoutMs,
} from "./app_file_cache_manager";
import type { CacheIndexDatabase } from "./cache_index";
import { MemoryCacheFileStore } from "./cache_file_store";
import { openInMemoryCacheIndex } from "./sqlite_cache_index";

let server: Server;
let base: string;
let hits: string[] = [];
/**
 * Called on each request while set, so a test can wait until its request has reached the server.
 */
let arrived: (() => void) | undefined;

beforeAll(async () => {
  server = createServer((req, res) => {
    hits.push(req.url ?? "");
    arrived?.();
    // A server that stops answering: before its headers, or after the first bytes of the body.
    if (req.url === "/hang") return;
    if (req.url === "/stall") {
      // Promises 1000 bytes and sends 11, so the client goes on waiting for the rest of the body.
      res.writeHead(200, { "content-length": 1000 });
      res.write("first bytes");
      return;
    }
    if (req.url?.startsWith("/missing")) {
      res.writeHead(404, { connection: "close" });
      res.end();
      return;
    }
    // The length matters to the progress test: "picture /p.avif" is 15 bytes. The max-age of 60
    // seconds keeps a file fresh for the repeated request in the first test.
    const body = Buffer.from(`picture ${req.url}`);
    res.writeHead(200, { "content-length": body.length, "cache-control": "max-age=60", connection: "close" });
    res.end(body);
  });
  // Port 0 lets the system choose a free port, so the address can be read only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The callback of `close` waits for open connections to end, and an answer left unfinished could
  // hold one open.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  hits = [];
});

/**
 * The index opens on the manager's first use, which is when `db` is set; call `rows` only after an
 * operation on the cache.
 */
function manager(now = () => Date.now()) {
  const files = new MemoryCacheFileStore();
  let db: CacheIndexDatabase | undefined;
  const m = new AppFileCacheManager({
    openIndex: async () => (db = await openInMemoryCacheIndex()),
    fileStore: files,
    now,
  });
  return { m, files, rows: async () => (await db!.select("SELECT key FROM cacheObject")).map((r) => r.key) };
}

const text = async (file: { readBytes(): Promise<Uint8Array> }) =>
  new TextDecoder().decode(await file.readBytes());

describe("AppFileCacheManager", () => {
  it("downloads one URL once for two requests in a run, and again in a new run", async () => {
    const { m } = manager();
    // Neither lookup finds a row, so both calls reach `downloadFile`, where the second joins the
    // pending download of the first. The later third call is answered from the index.
    const [a, b] = await Promise.all([m.getSingleFile(`${base}/a.avif`), m.getSingleFile(`${base}/a.avif`)]);
    expect(await text(a)).toBe("picture /a.avif");
    expect(await text(b)).toBe("picture /a.avif");
    await m.getSingleFile(`${base}/a.avif`);
    expect(hits).toEqual(["/a.avif"]);

    const next = manager().m;
    expect(next.cacheKey).not.toBe(m.cacheKey);
    await next.getSingleFile(`${base}/a.avif`);
    expect(hits).toEqual(["/a.avif", "/a.avif"]);
  });

  it("streams progress and then the file; a failed download is an error of the stream", async () => {
    const { m } = manager();
    const events = await lastValueFrom(
      m.getFileStream(`${base}/p.avif`, { withProgress: true }).pipe(toArray()),
    );
    // `downloaded` is left unchecked, because how the body splits into chunks is not fixed.
    expect(events.at(0)).toMatchObject({ kind: "progress", totalSize: 15 });
    expect(events.at(-1)).toMatchObject({ kind: "file", url: `${base}/p.avif` });
    await expect(firstValueFrom(m.getFileStream(`${base}/missing`, { withProgress: false }))).rejects.toThrow(
      /404/,
    );
  });

  it("keeps at most 200 objects, dropping the least recently touched", async () => {
    // Each reading is one higher, so no two files share a touch time. The values are far below the
    // 30-day stale period, which puts the stale limit below zero: only the object count can remove
    // anything here.
    let clock = 1_000_000;
    const { m, files, rows } = manager(() => clock++);
    // Runs 201 times, n0 to n200; the clean-up after the last download keeps the 200 newest and
    // drops n0.
    for (let i = 0; i <= fileCacheMaxObjects; i++) await m.downloadFile(`${base}/n${i}`);
    const keys = await rows();
    expect(keys).toHaveLength(fileCacheMaxObjects);
    expect(keys).not.toContain(`${base}/n0`);
    expect(files.files.size).toBe(fileCacheMaxObjects);
  });

  it("stores URLs with quotes and SQL text as plain values and empties completely", async () => {
    const { m, files, rows } = manager();
    // The URL is bound as a parameter, so the key read back equals this raw string.
    const url = `${base}/x'); DROP TABLE cacheObject; --`;
    await m.downloadFile(url);
    expect(await rows()).toEqual([url]);
    await m.emptyCache();
    expect(await rows()).toEqual([]);
    expect(files.files.size).toBe(0);
  });

  it("leaves no byte of an emptied entry in the index's pages nor a file in the store", async () => {
    const files = new MemoryCacheFileStore();
    let db: CacheIndexDatabase | undefined;
    const traced = new AppFileCacheManager({
      openIndex: async () => (db = await openInMemoryCacheIndex()),
      fileStore: files,
    });
    const urls = Array.from({ length: 30 }, (_, i) => `${base}/photo-of-the-player-${i}.jpeg`);
    for (const url of urls) await traced.downloadFile(url);
    // A file written but never entered (its entry was still to come) goes too.
    await files.write("written-not-entered.file", new Uint8Array([1]));
    await traced.emptyCache();
    // `sqlite_dbpage` exposes the raw pages, including free ones where deleted rows linger until
    // `VACUUM` rebuilds the database; an ordinary query would not show them. SQLite's `hex` gives
    // upper case, so the helper below does too.
    const pages = (await db!.select("SELECT hex(data) AS page FROM sqlite_dbpage")).map((r) =>
      String(r.page),
    );
    const hex = (text: string) => Buffer.from(text).toString("hex").toUpperCase();
    expect(urls.filter((url) => pages.some((page) => page.includes(hex(url))))).toEqual([]);
    expect(files.files.size).toBe(0);
    // Still a working cache afterwards.
    await traced.downloadFile(urls[0]);
    expect((await traced.getFileFromCache(urls[0]))?.url).toBe(urls[0]);
  });

  it("keeps out of the cache what a download brought after the cache was emptied, and still hands it over", async () => {
    // Collects the resolvers of the pending downloads, so the test decides when the bytes arrive.
    const arrive: ((file: { bytes: Uint8Array; maxAgeMs: undefined }) => void)[] = [];
    const files = new MemoryCacheFileStore();
    let db: CacheIndexDatabase | undefined;
    const m = new AppFileCacheManager({
      openIndex: async () => (db = await openInMemoryCacheIndex()),
      fileStore: files,
      download: () => new Promise((resolve) => arrive.push(resolve)),
    });
    const late = m.downloadFile("https://files.example/late.jpeg");
    // Once the downloader has been called, `runDownload` has already noted the generation it
    // belongs to.
    await vi.waitFor(() => expect(arrive).toHaveLength(1));
    // `emptyCache` raises the generation before its first await, so the bytes delivered next
    // belong to an older one and are returned from memory instead of being stored.
    const emptied = m.emptyCache();
    arrive[0]({ bytes: new TextEncoder().encode("late"), maxAgeMs: undefined });
    await emptied;
    expect(await text(await late)).toBe("late");
    expect(await db!.select("SELECT key FROM cacheObject")).toEqual([]);
    expect(files.files.size).toBe(0);
  });

  it("empties after a file being stored is entered, so the entry goes with the rest", async () => {
    const files = new MemoryCacheFileStore();
    let release: (() => void) | undefined;
    const write = files.write.bind(files);
    // Holds the write before it touches the store, which leaves the download in the manager's set
    // of running stores.
    files.write = async (name, bytes) => {
      await new Promise<void>((resolve) => (release = resolve));
      return write(name, bytes);
    };
    let db: CacheIndexDatabase | undefined;
    const m = new AppFileCacheManager({
      openIndex: async () => (db = await openInMemoryCacheIndex()),
      fileStore: files,
      download: () => Promise.resolve({ bytes: new TextEncoder().encode("x"), maxAgeMs: undefined }),
    });
    const storing = m.downloadFile("https://files.example/storing.jpeg");
    await vi.waitFor(() => expect(release).toBeDefined());
    // Not awaited yet: the emptying waits for the held write, so awaiting it before `release`
    // would never end. If it did not wait, the row would be inserted after the deletion and stay
    // behind.
    const emptied = m.emptyCache();
    release!();
    await Promise.all([storing, emptied]);
    expect(await db!.select("SELECT key FROM cacheObject")).toEqual([]);
    expect(files.files.size).toBe(0);
  });

  it("gives up the index lookup of a stream unsubscribed while it waits, and reports nothing to it", async () => {
    const signals: (AbortSignal | undefined)[] = [];
    const m = new AppFileCacheManager({
      openIndex: async () => {
        const db = await openInMemoryCacheIndex();
        return {
          ...db,
          // Lookups wait until their caller gives them up.
          select: (sql, bind, options) =>
            sql.startsWith("SELECT id, relativePath, validTill")
              ? new Promise((_, reject) => {
                  signals.push(options?.signal);
                  options?.signal?.addEventListener("abort", () => reject(new Error("given up")));
                })
              : db.select(sql, bind, options),
        };
      },
      fileStore: new MemoryCacheFileStore(),
    });
    // Values and errors go into one list, so a report of either kind would show.
    const events: unknown[] = [];
    const subscription = m.getFileStream(`${base}/gone.avif`, { withProgress: true }).subscribe({
      next: (e) => events.push(e),
      error: (e: unknown) => events.push(e),
    });
    await vi.waitFor(() => expect(signals).toHaveLength(1));
    subscription.unsubscribe();
    expect(signals[0]?.aborted).toBe(true);
    // Gives the rejected lookup time to reach the stream's error handler, which must drop it.
    await flushIo();
    expect(events).toEqual([]);
  });
});

describe("fetchDownloader", () => {
  afterEach(() => {
    vi.useRealTimers();
    arrived = undefined;
  });

  it.each([
    { path: "/hang", heard: "nothing" },
    { path: "/stall", heard: "the first bytes" },
  ])("fails a download whose server goes silent after $heard", async ({ path }) => {
    // Only these two are faked, so the real network traffic keeps running. It has to come before
    // the download starts, since the downloader arms its timer at once.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const reached = new Promise<void>((resolve) => (arrived = resolve));
    let firstBytes: () => void = () => undefined;
    const progressed = new Promise<void>((resolve) => (firstBytes = resolve));
    const download = fetchDownloader(`${base}${path}`, () => firstBytes());
    let settled = false;
    // Turns success and failure alike into a string, so the rejection is handled from the start
    // while the test moves the clock.
    const outcome = download.then(
      () => "finished",
      (error: unknown) => String(error),
    );
    void outcome.then(() => (settled = true));
    await reached;
    // The clock must stand still until the first bytes are reported, or the timeout could fire
    // while the body is still to come.
    if (path === "/stall") await progressed;
    // The timer is due at 30,000 ms: at 29,999 the download must still be pending, and the flush
    // lets an early failure show in `settled`. One more millisecond ends it.
    vi.advanceTimersByTime(fileDownloadIdleTimeoutMs - 1);
    await flushIo();
    expect(settled).toBe(false);
    vi.advanceTimersByTime(1);
    expect(await outcome).toMatch(`Download of ${base}${path} got nothing for 30 s`);
  });
});
