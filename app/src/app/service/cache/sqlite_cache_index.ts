import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import type { CacheIndexDatabase, SqlValue } from "./cache_index";

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
let sqlite3: Promise<Sqlite3> | undefined;

/** An index held in memory by SQLite in this thread: for tests and for platforms without a worker. */
export async function openInMemoryCacheIndex(): Promise<CacheIndexDatabase> {
  sqlite3 ??= sqlite3InitModule();
  const db = new (await sqlite3).oo1.DB(":memory:", "c");
  return {
    async exec(sql, bind = []) {
      db.exec({ sql, bind: [...bind] });
    },
    async select(sql, bind = []) {
      return db.exec({ sql, bind: [...bind], rowMode: "object", returnValue: "resultRows" }) as Record<
        string,
        SqlValue
      >[];
    },
    async close() {
      db.close();
    },
  };
}
