/** Where the cached files themselves are kept, one folder per cache key. */
export interface CacheFileStore {
  /** Prepares the folder of this key and removes the folders of every other (earlier) key. */
  open(cacheKey: string): Promise<void>;
  write(name: string, bytes: Uint8Array): Promise<void>;
  read(name: string): Promise<Uint8Array | undefined>;
  delete(name: string): Promise<void>;
  deleteAll(): Promise<void>;
}

/** Files in memory: tests, and browsers without writable private storage. */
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

/** The origin-private file system: a "file_cache" folder with one folder per cache key. */
export class OpfsCacheFileStore implements CacheFileStore {
  private folder: FileSystemDirectoryHandle | undefined;

  constructor(
    private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
  ) {}

  /** Whether this browser can write files there from the page. */
  static get isSupported(): boolean {
    return (
      typeof FileSystemFileHandle !== "undefined" &&
      "createWritable" in FileSystemFileHandle.prototype &&
      typeof navigator !== "undefined" &&
      navigator.storage?.getDirectory !== undefined
    );
  }

  async open(cacheKey: string): Promise<void> {
    const parent = await (await this.root()).getDirectoryHandle("file_cache", { create: true });
    const names: string[] = [];
    for await (const name of (parent as unknown as { keys(): AsyncIterable<string> }).keys())
      names.push(name);
    for (const name of names) if (name !== cacheKey) await parent.removeEntry(name, { recursive: true });
    this.folder = await parent.getDirectoryHandle(cacheKey, { create: true });
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    const file = await this.dir().getFileHandle(name, { create: true });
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
