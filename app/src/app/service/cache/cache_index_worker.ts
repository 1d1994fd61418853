/// <reference lib="webworker" />
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import type { SqlValue } from "./cache_index";

/*
 * The file cache's index in its own worker, on the OPFS pool VFS (persistent, no cross-origin isolation
 * needed). Opening drops every database of earlier runs: each run's cache starts empty.
 */

type Request =
  | { id: number; op: "open"; cacheKey: string }
  | { id: number; op: "exec" | "select"; sql: string; bind: SqlValue[] }
  | { id: number; op: "close" };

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
  }
}

self.onmessage = (event: MessageEvent<Request>) => {
  const request = event.data;
  handle(request).then(
    (result) => self.postMessage({ id: request.id, result }),
    (error: unknown) => self.postMessage({ id: request.id, error: String(error) }),
  );
};
