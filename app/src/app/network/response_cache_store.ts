import { LRUCache } from "lru-cache";

/** One stored answer, with its body as it came from the transport. */
export interface CachedResponse {
  readonly status: number;
  readonly statusText: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly data: unknown;
  /** When the answer was stored (ms since the epoch). */
  readonly storedAt: number;
  /** The answer's "expires" header (ms since the epoch), if it has a readable one. */
  readonly expiresAt: number | undefined;
  readonly size: number;
}

export interface ResponseCacheStore {
  get(key: string): CachedResponse | undefined;
  set(key: string, entry: CachedResponse): void;
  delete(key: string): void;
  clean(): Promise<void>;
}

export const responseCacheMaxBytes = 7340032;
export const responseCacheMaxEntryBytes = 512000;

/** The in-memory, least-recently-used store of the response cache. */
export class MemoryResponseCacheStore implements ResponseCacheStore {
  private readonly cache: LRUCache<string, CachedResponse>;

  constructor(
    maxBytes = responseCacheMaxBytes,
    private readonly maxEntryBytes = responseCacheMaxEntryBytes,
  ) {
    this.cache = new LRUCache<string, CachedResponse>({
      maxSize: maxBytes,
      maxEntrySize: maxEntryBytes,
      sizeCalculation: (entry) => Math.max(1, entry.size),
    });
  }

  get(key: string): CachedResponse | undefined {
    return this.cache.get(key);
  }

  /** An entry over the per-entry limit is not stored (and drops an older one of the same key). */
  set(key: string, entry: CachedResponse): void {
    if (entry.size > this.maxEntryBytes) {
      this.cache.delete(key);
      return;
    }
    this.cache.set(key, entry);
  }

  delete(key: string): void {
    this.cache.delete(key);
  }

  async clean(): Promise<void> {
    this.cache.clear();
  }

  get size(): number {
    return this.cache.size;
  }
}
