/** A value SQLite takes as a bound parameter. */
export type SqlValue = string | number | null;

/** A call's options: a caller that goes away aborts its signal, and the call fails at once. */
export interface CacheIndexCallOptions {
  readonly signal?: AbortSignal;
}

/** The SQL database of the file cache's index; every value goes in as a bound parameter. */
export interface CacheIndexDatabase {
  exec(sql: string, bind?: readonly SqlValue[], options?: CacheIndexCallOptions): Promise<void>;
  select(
    sql: string,
    bind?: readonly SqlValue[],
    options?: CacheIndexCallOptions,
  ): Promise<Record<string, SqlValue>[]>;
  close(): Promise<void>;
}

/** Opens (creating when absent) the index database of the given cache key. */
export type CacheIndexOpener = (cacheKey: string) => Promise<CacheIndexDatabase>;
