/*
 * Checks which file store the cache ends up with for a given set of browser abilities, and that
 * files last as long as their cache key. `FakeDir` plays the private file system behind a stubbed
 * `navigator`, and `fakeWorker` writes into the same tree, so a file written by the worker can be
 * read back by the page. The last test leaves the browser out and drives `FirstOpenCacheFileStore`
 * over hand-made candidates.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { defaultCacheFileStores, type FileCacheEngine } from "./app_file_cache_manager";
import {
  FirstOpenCacheFileStore,
  IndexedDbCacheFileStore,
  MemoryCacheFileStore,
  OpfsCacheFileStore,
} from "./cache_file_store";
import type { CacheWorkerChannel } from "./worker_cache_index";

/** An origin-private file system in memory: folders of folders and files, what the store asks of one. */
class FakeDir {
  /**
   * Folders and files share one map: a nested `FakeDir` is a folder, a byte array is a file.
   */
  readonly entries = new Map<string, FakeDir | Uint8Array>();

  async getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<FakeDir> {
    let dir = this.entries.get(name);
    if (dir === undefined && options?.create) this.entries.set(name, (dir = new FakeDir()));
    // Reached for a missing name without `create`, and also when the name belongs to a file.
    if (!(dir instanceof FakeDir)) throw new DOMException(name, "NotFoundError");
    return dir;
  }

  async getFileHandle(name: string, options?: { create?: boolean }) {
    if (!this.entries.has(name)) {
      if (!options?.create) throw new DOMException(name, "NotFoundError");
      // A new file starts empty and exists even before anything is written to it.
      this.entries.set(name, new Uint8Array());
    }
    return {
      // Looks the bytes up when called, so a handle taken before a write still reads the new
      // content.
      getFile: async () => new Blob([this.entries.get(name) as Uint8Array<ArrayBuffer>]),
      createWritable: async () => ({
        // Stores a copy, so a caller that changes its array later does not change the file. One
        // write replaces the whole content.
        write: async (bytes: Uint8Array) => void this.entries.set(name, bytes.slice()),
        close: async () => undefined,
      }),
    };
  }

  async removeEntry(name: string): Promise<void> {
    // Removing a folder drops its whole subtree with the one map entry, so the `recursive` option
    // the store passes has no part here.
    if (!this.entries.delete(name)) throw new DOMException(name, "NotFoundError");
  }

  async *keys(): AsyncIterable<string> {
    // Iterates over a copy of the names, so entries may be removed during the loop.
    yield* [...this.entries.keys()];
  }

  /**
   * Walks down one folder per call. For `["file_cache", "run-1", "a.file"]` it makes the first two
   * as folders and puts the bytes under the third.
   */
  async writeAt([name, ...rest]: readonly string[], bytes: Uint8Array): Promise<void> {
    if (rest.length === 0) this.entries.set(name, bytes.slice());
    else await (await this.getDirectoryHandle(name, { create: true })).writeAt(rest, bytes);
  }
}

/** The cache's worker: it writes into the same private files, where it can. */
function fakeWorker(root: FakeDir, canWrite: boolean) {
  // Records the operations in order, which lets a test tell a write by the worker from one by the
  // page.
  const ops: string[] = [];
  const channel = {
    call: async (message: { op: string; path?: string[]; bytes?: Uint8Array }) => {
      ops.push(message.op);
      if (message.op === "canWriteFiles") return canWrite;
      if (message.op === "writeFile") return root.writeAt(message.path!, message.bytes!);
      // Any other operation fails loudly, so a new message to the worker cannot pass unnoticed.
      throw new Error(`unexpected ${message.op}`);
    },
  } as unknown as CacheWorkerChannel;
  return { ops, start: vi.fn(async () => channel) };
}

// The stubbed `navigator` and `FileSystemFileHandle` are global and would otherwise carry over
// into the next test.
afterEach(() => vi.unstubAllGlobals());

describe("the file cache's store", () => {
  // Builds a fresh root and points the global `navigator` at it, so after two calls the second
  // root is in force. Options left out count as present, apart from `writable`.
  function engineWith(opts: { writable: boolean; opfs?: boolean; worker?: boolean; workerWrites?: boolean }) {
    const root = new FakeDir();
    vi.stubGlobal("navigator", { storage: { getDirectory: async () => root } });
    // The page's writable streams, there or removed.
    vi.stubGlobal(
      "FileSystemFileHandle",
      opts.writable ? { prototype: { createWritable() {} } } : { prototype: {} },
    );
    // With IndexedDB off, a private file store that cannot open leaves memory as the fallback the
    // table expects.
    const engine: FileCacheEngine = {
      opfs: opts.opfs ?? true,
      worker: opts.worker ?? true,
      indexedDb: false,
    };
    const worker = fakeWorker(root, opts.workerWrites ?? true);
    const store = new FirstOpenCacheFileStore(defaultCacheFileStores(engine, worker.start));
    return { root, store, worker };
  }

  // Columns: the case, the engine's abilities, the store that must be chosen, and whether the
  // bytes must go through the worker.
  it.each([
    ["with writable streams in the page", { writable: true }, OpfsCacheFileStore, false],
    ["without writable streams: the worker's sync access handle", { writable: false }, OpfsCacheFileStore, true],
    [
      "without writable streams and a worker that cannot write either",
      { writable: false, workerWrites: false },
      MemoryCacheFileStore,
      false,
    ],
    ["without a worker", { writable: false, worker: false }, MemoryCacheFileStore, false],
    ["without private files", { writable: true, opfs: false }, MemoryCacheFileStore, false],
  ])("%s", async (_, opts, kind, workerWrote) => {
    const { root, store, worker } = engineWith(opts);
    await store.open("run-1");
    expect(store.store).toBeInstanceOf(kind);
    await store.write("a.file", new Uint8Array([1, 2, 3]));
    expect(await store.read("a.file")).toEqual(new Uint8Array([1, 2, 3]));
    expect(worker.ops.includes("writeFile")).toBe(workerWrote);
    // Private files are on disk, in the run's folder.
    const onDisk = kind === OpfsCacheFileStore;
    // Cases that end in memory must leave no folder behind: the private store has to be ruled out
    // before it creates anything.
    expect(root.entries.has("file_cache")).toBe(onDisk);
  });

  it("files written by the worker are there for a later store of the same key, and gone under a new key", async () => {
    const { root, store } = engineWith({ writable: false });
    await store.open("run-1");
    await store.write("a.file", new Uint8Array([7]));
    await store.write("b.file", new Uint8Array([8]));
    await store.delete("b.file");

    const again = engineWith({ writable: false });
    // `engineWith` has just installed an empty root, so the first one is put back. This must come
    // before `open`, which is when the store asks for the root.
    vi.stubGlobal("navigator", { storage: { getDirectory: async () => root } });
    await again.store.open("run-1");
    expect([await again.store.read("a.file"), await again.store.read("b.file")]).toEqual([
      new Uint8Array([7]),
      undefined,
    ]);
    // The store is already chosen, so this reopens it under the new key, which removes the "run-1"
    // folder.
    await again.store.open("run-2");
    expect([...(await root.getDirectoryHandle("file_cache")).entries.keys()]).toEqual(["run-2"]);
  });
});

describe("FirstOpenCacheFileStore", () => {
  // Covers both ways a candidate can fail: its factory throws, or it is made but its `open`
  // rejects.
  it("skips the stores that fail to open, reports why, and keeps the one chosen", async () => {
    const skipped: unknown[] = [];
    const memory = new MemoryCacheFileStore();
    const made: string[] = [];
    const store = new FirstOpenCacheFileStore(
      [
        () => {
          made.push("throws");
          throw new Error("no such API");
        },
        () => {
          made.push("rejects");
          // No IndexedDB in this engine: opening the database fails.
          return new IndexedDbCacheFileStore(() => {
            throw new Error("no IndexedDB");
          });
        },
        () => {
          made.push("memory");
          return memory;
        },
      ],
      (e) => skipped.push(String(e)),
    );
    // Before any `open` there is no chosen store, and a read rejects instead of returning
    // undefined.
    await expect(store.read("x")).rejects.toThrow(/not open/);
    await store.open("k");
    await store.write("x", new Uint8Array([1]));
    // Goes straight to the chosen store. Trying the candidates again would make `made` six entries
    // long instead of three.
    await store.open("k2");
    expect(made).toEqual(["throws", "rejects", "memory"]);
    expect(skipped).toEqual(["Error: no such API", "Error: no IndexedDB"]);
    expect(store.store).toBe(memory);
    // The chosen store was opened again, under the new key.
    expect(memory.files.size).toBe(0);
  });
});
