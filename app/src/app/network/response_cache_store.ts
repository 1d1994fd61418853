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

/**
 * The in-memory, least-recently-used store of the response cache, bounded by the entries' total size. A map
 * keeps its keys in insertion order, so an entry read or stored again moves to the end and the oldest in use
 * is the first key. The first screen's code holds it, which is why it is a map and not a library.
 */
export class MemoryResponseCacheStore implements ResponseCacheStore {
  private readonly entries = new Map<string, CachedResponse>();
  private bytes = 0;

  constructor(
    private readonly maxBytes = responseCacheMaxBytes,
    private readonly maxEntryBytes = responseCacheMaxEntryBytes,
  ) {}

  get(key: string): CachedResponse | undefined {
    const entry = this.entries.get(key);
    if (entry !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, entry);
    }
    return entry;
  }

  /** An entry over the per-entry limit is not stored (and drops an older one of the same key). */
  set(key: string, entry: CachedResponse): void {
    this.delete(key);
    if (entry.size > this.maxEntryBytes || sizeOf(entry) > this.maxBytes) return;
    this.entries.set(key, entry);
    this.bytes += sizeOf(entry);
    for (const [oldest, old] of this.entries) {
      if (this.bytes <= this.maxBytes) break;
      this.entries.delete(oldest);
      this.bytes -= sizeOf(old);
    }
  }

  delete(key: string): void {
    const entry = this.entries.get(key);
    if (entry === undefined) return;
    this.entries.delete(key);
    this.bytes -= sizeOf(entry);
  }

  async clean(): Promise<void> {
    this.entries.clear();
    this.bytes = 0;
  }

  get size(): number {
    return this.entries.size;
  }
}

/** An empty answer still takes room, so a flood of them is bounded too. */
const sizeOf = (entry: CachedResponse) => Math.max(1, entry.size);
