/// <reference lib="webworker" />
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import type { SqlValue } from "./cache_index";

/*
 * The file cache's index in its own worker, on the OPFS pool VFS (persistent, no cross-origin isolation
 * needed). Opening drops every database of earlier runs: each run's cache starts empty. The same worker
 * writes the cache's files where the page cannot (no `createWritable`): through a sync access handle.
 */

type Request =
  | { id: number; op: "open"; cacheKey: string }
  | { id: number; op: "exec" | "select"; sql: string; bind: SqlValue[] }
  | { id: number; op: "close" }
  | { id: number; op: "canWriteFiles" }
  | { id: number; op: "writeFile"; path: string[]; bytes: Uint8Array };

/** Engines before the handle's final form answer its calls with promises: every call is awaited. */
interface SyncAccessHandle {
  truncate(size: number): unknown;
  write(bytes: Uint8Array, options: { at: number }): unknown;
  flush(): unknown;
  close(): unknown;
}

const canWriteFiles = () =>
  typeof FileSystemFileHandle !== "undefined" &&
  "createSyncAccessHandle" in FileSystemFileHandle.prototype &&
  navigator.storage?.getDirectory !== undefined;

async function writeFile(path: readonly string[], bytes: Uint8Array): Promise<void> {
  let dir = await navigator.storage.getDirectory();
  for (const name of path.slice(0, -1)) dir = await dir.getDirectoryHandle(name, { create: true });
  const file = await dir.getFileHandle(path[path.length - 1], { create: true });
  const handle = await (
    file as unknown as { createSyncAccessHandle(): Promise<SyncAccessHandle> }
  ).createSyncAccessHandle();
  try {
    await handle.truncate(0);
    await handle.write(bytes, { at: 0 });
    await handle.flush();
  } finally {
    await handle.close();
  }
}

type Db = { exec(options: object): unknown; close(): void };

let db: Db | undefined;
const sqlite3 = sqlite3InitModule();

async function handle(request: Request): Promise<unknown> {
  switch (request.op) {
    case "open": {
      const pool = await (await sqlite3).installOpfsSAHPoolVfs({ name: "file-cache-index" });
      const name = `/${request.cacheKey}.sqlite3`;
      for (const file of pool.getFileNames()) if (file !== name) pool.unlink(file);
      db = new pool.OpfsSAHPoolDb(name);
      // The next run drops this database anyway, so writes need no journal file and no flush to disk: with
      // them, each small update cost the worker milliseconds and a room's lookups queued for seconds.
      db.exec({ sql: "PRAGMA journal_mode = MEMORY; PRAGMA synchronous = OFF" });
      return undefined;
    }
    case "exec":
      db!.exec({ sql: request.sql, bind: request.bind });
      return undefined;
    case "select":
      return db!.exec({ sql: request.sql, bind: request.bind, rowMode: "object", returnValue: "resultRows" });
    case "close":
      db?.close();
      db = undefined;
      return undefined;
    case "canWriteFiles":
      return canWriteFiles();
    case "writeFile":
      await writeFile(request.path, request.bytes);
      return undefined;
  }
}

self.onmessage = (event: MessageEvent<Request>) => {
  const request = event.data;
  handle(request).then(
    (result) => self.postMessage({ id: request.id, result }),
    (error: unknown) => self.postMessage({ id: request.id, error: String(error) }),
  );
};
