/** Where the cached files themselves are kept, one folder per cache key. */
export interface CacheFileStore {
  /** Prepares the folder of this key and removes the folders of every other (earlier) key. */
  open(cacheKey: string): Promise<void>;
  write(name: string, bytes: Uint8Array): Promise<void>;
  read(name: string): Promise<Uint8Array | undefined>;
  delete(name: string): Promise<void>;
  deleteAll(): Promise<void>;
}

/** Files in memory: tests, and engines with no persistent store. */
export class MemoryCacheFileStore implements CacheFileStore {
  readonly files = new Map<string, Uint8Array>();

  async open(): Promise<void> {
    this.files.clear();
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(name, bytes);
  }

  async read(name: string): Promise<Uint8Array | undefined> {
    return this.files.get(name);
  }

  async delete(name: string): Promise<void> {
    this.files.delete(name);
  }

  async deleteAll(): Promise<void> {
    this.files.clear();
  }
}

/** Writes a file at a path of folder names under the origin-private root; made where the page cannot. */
export type OpfsFileWriter = (path: readonly string[], bytes: Uint8Array) => Promise<void>;

const OPFS_FOLDER = "file_cache";

/**
 * The origin-private file system: a "file_cache" folder with one folder per cache key. The page reads and
 * removes files; it writes them itself with `createWritable`, or through `writeFile` (a worker's sync access
 * handle) where the engine has no writable streams. Opening fails where neither can write.
 */
export class OpfsCacheFileStore implements CacheFileStore {
  private folder: FileSystemDirectoryHandle | undefined;
  private cacheKey = "";

  constructor(
    private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
    private readonly writeFile?: OpfsFileWriter,
  ) {}

  /** Whether this browser can write files there from the page. */
  static get canWriteFromPage(): boolean {
    return typeof FileSystemFileHandle !== "undefined" && "createWritable" in FileSystemFileHandle.prototype;
  }

  async open(cacheKey: string): Promise<void> {
    if (this.writeFile === undefined && !OpfsCacheFileStore.canWriteFromPage) {
      throw new Error("This browser cannot write private files from the page");
    }
    const parent = await (await this.root()).getDirectoryHandle(OPFS_FOLDER, { create: true });
    const names: string[] = [];
    for await (const name of (parent as unknown as { keys(): AsyncIterable<string> }).keys())
      names.push(name);
    for (const name of names) if (name !== cacheKey) await parent.removeEntry(name, { recursive: true });
    this.folder = await parent.getDirectoryHandle(cacheKey, { create: true });
    this.cacheKey = cacheKey;
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    const dir = this.dir();
    if (this.writeFile !== undefined) return this.writeFile([OPFS_FOLDER, this.cacheKey, name], bytes);
    const file = await dir.getFileHandle(name, { create: true });
    const writable = await file.createWritable();
    await writable.write(bytes as Uint8Array<ArrayBuffer>);
    await writable.close();
  }

  async read(name: string): Promise<Uint8Array | undefined> {
    try {
      const file = await (await this.dir().getFileHandle(name)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch {
      return undefined;
    }
  }

  async delete(name: string): Promise<void> {
    await this.dir()
      .removeEntry(name)
      .catch(() => undefined);
  }

  async deleteAll(): Promise<void> {
    const names: string[] = [];
    for await (const name of (this.dir() as unknown as { keys(): AsyncIterable<string> }).keys())
      names.push(name);
    for (const name of names) await this.dir().removeEntry(name, { recursive: true });
  }

  private dir(): FileSystemDirectoryHandle {
    if (this.folder === undefined) throw new Error("The file cache folder is not open");
    return this.folder;
  }
}

const IDB_NAME = "file_cache";
const IDB_STORE = "files";

const settled = <T>(request: IDBRequest<T>): Promise<T> =>
  new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("The file cache database failed"));
  });

/**
 * Files in IndexedDB, for engines without private files: one record per file, keyed by the cache key and
 * the name, so opening under a new key drops the records of every other key.
 */
export class IndexedDbCacheFileStore implements CacheFileStore {
  private db: Promise<IDBDatabase> | undefined;
  private cacheKey: string | undefined;

  constructor(private readonly factory: () => IDBFactory = () => indexedDB) {}

  async open(cacheKey: string): Promise<void> {
    this.db ??= (async () => {
      const request = this.factory().open(IDB_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(IDB_STORE);
      return settled(request);
    })();
    this.cacheKey = cacheKey;
    const store = await this.store("readwrite");
    // Keys are [cache key, name]: every key of another cache lies below or above this one's range.
    await Promise.all([
      settled(store.delete(IDBKeyRange.upperBound([cacheKey], true))),
      settled(store.delete(IDBKeyRange.lowerBound([cacheKey, []], true))),
    ]);
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    await settled((await this.store("readwrite")).put(bytes, [this.key(), name]));
  }

  async read(name: string): Promise<Uint8Array | undefined> {
    const value: unknown = await settled((await this.store("readonly")).get([this.key(), name]));
    return value instanceof Uint8Array ? value : undefined;
  }

  async delete(name: string): Promise<void> {
    await settled((await this.store("readwrite")).delete([this.key(), name]));
  }

  async deleteAll(): Promise<void> {
    const key = this.key();
    await settled((await this.store("readwrite")).delete(IDBKeyRange.bound([key], [key, []])));
  }

  private key(): string {
    if (this.cacheKey === undefined) throw new Error("The file cache database is not open");
    return this.cacheKey;
  }

  private async store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    if (this.db === undefined) throw new Error("The file cache database is not open");
    return (await this.db).transaction(IDB_STORE, mode).objectStore(IDB_STORE);
  }
}

/**
 * The first of several stores that opens: the engine is asked by trying, not by name. The last one should
 * be one that always opens (memory). A later open goes to the store chosen first.
 */
export class FirstOpenCacheFileStore implements CacheFileStore {
  private chosen: CacheFileStore | undefined;

  constructor(
    private readonly candidates: readonly (() => CacheFileStore | Promise<CacheFileStore>)[],
    private readonly onSkipped: (error: unknown) => void = () => undefined,
  ) {}

  /** The store in use, once opened. */
  get store(): CacheFileStore | undefined {
    return this.chosen;
  }

  async open(cacheKey: string): Promise<void> {
    if (this.chosen !== undefined) return this.chosen.open(cacheKey);
    let last: unknown = new Error("No file store to open");
    for (const make of this.candidates) {
      try {
        const store = await make();
        await store.open(cacheKey);
        this.chosen = store;
        return;
      } catch (error) {
        last = error;
        this.onSkipped(error);
      }
    }
    throw last;
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    return this.opened().write(name, bytes);
  }

  async read(name: string): Promise<Uint8Array | undefined> {
    return this.opened().read(name);
  }

  async delete(name: string): Promise<void> {
    return this.opened().delete(name);
  }

  async deleteAll(): Promise<void> {
    return this.opened().deleteAll();
  }

  private opened(): CacheFileStore {
    if (this.chosen === undefined) throw new Error("The file store is not open");
    return this.chosen;
  }
}
