import { Observable } from "rxjs";
import { v7 as uuidv7 } from "uuid";
import type { CacheIndexDatabase, CacheIndexOpener } from "./cache_index";
import { MemoryCacheFileStore, OpfsCacheFileStore, type CacheFileStore } from "./cache_file_store";

export const fileCacheStalePeriodMs = 2_592_000 * 1000;
export const fileCacheMaxObjects = 200;
export const fileCacheMaxParallelDownloads = 10;
/** How long a download counts as valid when its answer gives no max-age. */
const defaultValidityMs = 7 * 24 * 3600 * 1000;

export interface DownloadedFile {
  readonly bytes: Uint8Array;
  /** From the answer's Cache-Control max-age, when it has one. */
  readonly maxAgeMs: number | undefined;
}

export type FileDownloader = (
  url: string,
  onProgress: (downloaded: number, totalSize: number | null) => void,
) => Promise<DownloadedFile>;

export interface FileDownloadProgress {
  readonly kind: "progress";
  readonly downloaded: number;
  readonly totalSize: number | null;
}

/** A file in the cache. */
export interface CachedFileInfo {
  readonly kind: "file";
  readonly url: string;
  /** Until when the file counts as fresh (ms since the epoch). */
  readonly validTill: number;
  readBytes(): Promise<Uint8Array>;
}

export interface AppFileCacheManagerOptions {
  readonly openIndex: CacheIndexOpener;
  readonly fileStore: CacheFileStore;
  readonly download?: FileDownloader;
  readonly now?: () => number;
  readonly cacheKey?: string;
}

interface CacheObjectRow {
  readonly id: number;
  readonly relativePath: string;
  readonly validTill: number;
}

/**
 * The cache of network images and files: the files in a folder of this run's key and an index of cached
 * objects in SQLite. A new key every run, and earlier runs' files and index are removed at start, so each run
 * starts empty. At most 200 objects, none kept untouched for more than 30 days, at most 10 downloads at once.
 */
export class AppFileCacheManager {
  readonly cacheKey: string;
  private readonly download: FileDownloader;
  private readonly now: () => number;
  private ready: Promise<CacheIndexDatabase> | undefined;
  private readonly inFlight = new Map<string, Promise<CachedFileInfo>>();
  private readonly progressListeners = new Map<string, Set<(p: FileDownloadProgress) => void>>();
  private activeDownloads = 0;
  private readonly waitingDownloads: (() => void)[] = [];
  /** Counts the emptyings: a download that began before the last one never stores its file. */
  private generation = 0;
  /** The last emptying; a download stores its file only once it is over. */
  private emptying: Promise<void> = Promise.resolve();
  /** The downloads storing their files now; an emptying waits for them, so it sees each one whole. */
  private readonly storing = new Set<Promise<unknown>>();

  constructor(private readonly options: AppFileCacheManagerOptions) {
    this.cacheKey = options.cacheKey ?? uuidv7();
    this.download = options.download ?? fetchDownloader;
    this.now = options.now ?? Date.now;
  }

  /** The cached file of the URL, fresh or not; none when it is not cached. An aborted signal fails the lookup. */
  async getFileFromCache(url: string, signal?: AbortSignal): Promise<CachedFileInfo | undefined> {
    const db = await this.index();
    const rows = await db.select("SELECT id, relativePath, validTill FROM cacheObject WHERE key = ?", [url], {
      signal,
    });
    const row = rows[0] as unknown as CacheObjectRow | undefined;
    if (row === undefined) return undefined;
    await db.exec("UPDATE cacheObject SET touched = ? WHERE id = ?", [this.now(), row.id], { signal });
    return this.fileInfo(url, row);
  }

  /** Downloads the URL into the cache; one download per URL at a time, whoever asks. */
  downloadFile(url: string, onProgress?: (p: FileDownloadProgress) => void): Promise<CachedFileInfo> {
    if (onProgress !== undefined) {
      const set = this.progressListeners.get(url) ?? new Set();
      set.add(onProgress);
      this.progressListeners.set(url, set);
    }
    let pending = this.inFlight.get(url);
    if (pending === undefined) {
      pending = this.runDownload(url).finally(() => {
        this.inFlight.delete(url);
        this.progressListeners.delete(url);
      });
      this.inFlight.set(url, pending);
    }
    return pending;
  }

  /** The fresh cached file, else a new download. */
  async getSingleFile(url: string): Promise<CachedFileInfo> {
    const cached = await this.getFileFromCache(url);
    if (cached !== undefined && cached.validTill > this.now()) return cached;
    return this.downloadFile(url);
  }

  /** Progress reports (when asked for) and then the file; a failed download is an error of the stream. */
  getFileStream(
    url: string,
    options: { withProgress: boolean },
  ): Observable<FileDownloadProgress | CachedFileInfo> {
    return new Observable((subscriber) => {
      let live = true;
      // An unsubscribed stream gives up its lookup; a download, shared with other callers, runs on.
      const gone = new AbortController();
      void (async () => {
        const cached = await this.getFileFromCache(url, gone.signal);
        if (cached !== undefined && cached.validTill > this.now()) return cached;
        return this.downloadFile(url, options.withProgress ? (p) => live && subscriber.next(p) : undefined);
      })().then(
        (file) => {
          if (!live) return;
          subscriber.next(file);
          subscriber.complete();
        },
        (error: unknown) => live && subscriber.error(error),
      );
      return () => {
        live = false;
        gone.abort();
      };
    });
  }

  async removeFile(url: string): Promise<void> {
    const db = await this.index();
    const rows = await db.select("SELECT id, relativePath FROM cacheObject WHERE key = ?", [url]);
    await this.removeRows(db, rows as unknown as CacheObjectRow[]);
  }

  /**
   * Removes every cached object, and with it everything of the player the cache knew (sign-out): the files
   * and their index entries, a file written but not yet entered, and the deleted entries' bytes, which the
   * index's database keeps in its free pages until it rebuilds them. A download still running stores nothing.
   */
  emptyCache(): Promise<void> {
    this.generation++;
    const previous = this.emptying;
    const run = (async () => {
      await previous;
      await Promise.allSettled([...this.storing]);
      const db = await this.index();
      const rows = await db.select("SELECT id, relativePath FROM cacheObject");
      await this.removeRows(db, rows as unknown as CacheObjectRow[]);
      await this.options.fileStore.deleteAll();
      await db.exec("VACUUM");
    })();
    this.emptying = run.catch(() => undefined);
    return run;
  }

  private index(): Promise<CacheIndexDatabase> {
    this.ready ??= (async () => {
      await this.options.fileStore.open(this.cacheKey);
      const db = await this.options.openIndex(this.cacheKey);
      await db.exec(
        "CREATE TABLE IF NOT EXISTS cacheObject (" +
          "id INTEGER PRIMARY KEY AUTOINCREMENT, key TEXT NOT NULL UNIQUE, url TEXT NOT NULL, " +
          "relativePath TEXT NOT NULL, validTill INTEGER NOT NULL, touched INTEGER NOT NULL, length INTEGER NOT NULL)",
      );
      return db;
    })();
    return this.ready;
  }

  private async runDownload(url: string): Promise<CachedFileInfo> {
    const generation = this.generation;
    const db = await this.index();
    await this.acquireDownloadSlot();
    let file: DownloadedFile;
    try {
      file = await this.download(url, (downloaded, totalSize) => {
        for (const l of this.progressListeners.get(url) ?? []) l({ kind: "progress", downloaded, totalSize });
      });
    } finally {
      this.releaseDownloadSlot();
    }
    await this.emptying;
    const now = this.now();
    const validTill = now + (file.maxAgeMs ?? defaultValidityMs);
    // Emptied meanwhile: the file was the signed-out player's; its caller gets it, the cache does not.
    if (generation !== this.generation) {
      return { kind: "file", url, validTill, readBytes: () => Promise.resolve(file.bytes) };
    }
    const stored = this.store(db, url, file.bytes, now, validTill);
    this.storing.add(stored);
    try {
      return await stored;
    } finally {
      this.storing.delete(stored);
    }
  }

  private async store(
    db: CacheIndexDatabase,
    url: string,
    bytes: Uint8Array,
    now: number,
    validTill: number,
  ): Promise<CachedFileInfo> {
    // The file name is ours, never taken from the URL.
    const relativePath = `${uuidv7()}.file`;
    await this.options.fileStore.write(relativePath, bytes);
    const old = await db.select("SELECT id, relativePath FROM cacheObject WHERE key = ?", [url]);
    await this.removeRows(db, old as unknown as CacheObjectRow[]);
    await db.exec(
      "INSERT INTO cacheObject (key, url, relativePath, validTill, touched, length) VALUES (?, ?, ?, ?, ?, ?)",
      [url, url, relativePath, validTill, now, bytes.byteLength],
    );
    await this.cleanUp(db);
    return this.fileInfo(url, { relativePath, validTill });
  }

  private async cleanUp(db: CacheIndexDatabase): Promise<void> {
    const stale = await db.select("SELECT id, relativePath FROM cacheObject WHERE touched < ?", [
      this.now() - fileCacheStalePeriodMs,
    ]);
    await this.removeRows(db, stale as unknown as CacheObjectRow[]);
    const over = await db.select(
      "SELECT id, relativePath FROM cacheObject ORDER BY touched DESC, id DESC LIMIT -1 OFFSET ?",
      [fileCacheMaxObjects],
    );
    await this.removeRows(db, over as unknown as CacheObjectRow[]);
  }

  private async removeRows(db: CacheIndexDatabase, rows: readonly CacheObjectRow[]): Promise<void> {
    for (const row of rows) {
      await this.options.fileStore.delete(row.relativePath);
      await db.exec("DELETE FROM cacheObject WHERE id = ?", [row.id]);
    }
  }

  private fileInfo(url: string, row: Pick<CacheObjectRow, "relativePath" | "validTill">): CachedFileInfo {
    const store = this.options.fileStore;
    return {
      kind: "file",
      url,
      validTill: Number(row.validTill),
      async readBytes() {
        const bytes = await store.read(row.relativePath);
        if (bytes === undefined) throw new Error(`The cached file of ${url} is gone`);
        return bytes;
      },
    };
  }

  private acquireDownloadSlot(): Promise<void> {
    if (this.activeDownloads < fileCacheMaxParallelDownloads) {
      this.activeDownloads++;
      return Promise.resolve();
    }
    return new Promise((resolve) => this.waitingDownloads.push(resolve));
  }

  private releaseDownloadSlot(): void {
    const next = this.waitingDownloads.shift();
    if (next !== undefined) next();
    else this.activeDownloads--;
  }
}

/** How long a download may wait for its answer or for its next bytes before it fails. */
export const fileDownloadIdleTimeoutMs = 30_000;

/**
 * Downloads with the platform's fetch, reporting bytes as they arrive. A server that stops answering fails the
 * download once it has been silent for `fileDownloadIdleTimeoutMs`, so no caller waits on it for ever.
 */
export const fetchDownloader: FileDownloader = async (url, onProgress) => {
  const silent = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const heard = () => {
    clearTimeout(timer);
    timer = setTimeout(
      () =>
        silent.abort(new Error(`Download of ${url} got nothing for ${fileDownloadIdleTimeoutMs / 1000} s`)),
      fileDownloadIdleTimeoutMs,
    );
  };
  heard();
  try {
    const response = await fetch(url, { signal: silent.signal });
    if (!response.ok) throw new Error(`Download of ${url} failed with status ${response.status}`);
    const length = Number(response.headers.get("content-length"));
    const total = Number.isFinite(length) && length > 0 ? length : null;
    const chunks: Uint8Array[] = [];
    let received = 0;
    const reader = response.body?.getReader();
    if (reader !== undefined) {
      for (;;) {
        heard();
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.byteLength;
        onProgress(received, total);
      }
    }
    const bytes = new Uint8Array(received);
    let offset = 0;
    for (const c of chunks) {
      bytes.set(c, offset);
      offset += c.byteLength;
    }
    const maxAge = /max-age=(\d+)/.exec(response.headers.get("cache-control") ?? "")?.[1];
    return { bytes, maxAgeMs: maxAge === undefined ? undefined : Number(maxAge) * 1000 };
  } finally {
    clearTimeout(timer);
  }
};

let instance: AppFileCacheManager | undefined;

/** The process-wide file cache, made on first use: in a worker and private files where the browser has them. */
export function fileCacheManager(): AppFileCacheManager {
  instance ??= createDefaultFileCacheManager();
  return instance;
}

function createDefaultFileCacheManager(): AppFileCacheManager {
  const persistent = typeof Worker !== "undefined" && OpfsCacheFileStore.isSupported;
  if (!persistent) {
    return new AppFileCacheManager({
      // The database engine is large: it loads when the first index opens, not with the first screen.
      openIndex: async () => (await import("./sqlite_cache_index")).openInMemoryCacheIndex(),
      fileStore: new MemoryCacheFileStore(),
    });
  }
  return new AppFileCacheManager({
    openIndex: async (key) => (await import("./worker_cache_index")).openWorkerCacheIndex(key),
    fileStore: new OpfsCacheFileStore(),
  });
}
