import type { CacheIndexCallOptions, CacheIndexDatabase, SqlValue } from "./cache_index";

/** How long one call waits for the worker's answer before it fails. */
export const cacheIndexCallTimeoutMs = 15_000;

/** What the index needs of its worker; a `Worker` is one. */
export interface CacheIndexWorker {
  onmessage: ((event: MessageEvent<CacheIndexAnswer>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(message: unknown): void;
  terminate(): void;
}

interface CacheIndexAnswer {
  id: number;
  result?: unknown;
  error?: string;
}

/** The index in its worker, with the number of calls still waiting for an answer. */
export interface WorkerCacheIndex extends CacheIndexDatabase {
  readonly pendingCalls: number;
}

interface PendingCall {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

const abortError = () => new DOMException("The cache index call was given up", "AbortError");

/** Calls to the cache's worker, matched to their answers by id: the index's and the file writer's. */
export interface CacheWorkerChannel {
  call(message: { op: string } & Record<string, unknown>, signal?: AbortSignal): Promise<unknown>;
  /** Ends the worker: every waiting and later call fails with `error`. */
  end(error: Error): void;
  readonly ended: boolean;
  readonly pendingCalls: number;
}

/** The cache's worker, loaded as a module file of the build. */
export const startCacheWorker = (): CacheIndexWorker =>
  new Worker(new URL("./cache_index_worker.ts", import.meta.url), { type: "module" });

/**
 * Every call settles: with its answer, with the worker's failure, when the worker ends, after
 * `cacheIndexCallTimeoutMs`, or when its caller gives it up; none is left waiting.
 */
export function connectCacheWorker(worker: CacheIndexWorker): CacheWorkerChannel {
  let nextId = 1;
  const pending = new Map<number, PendingCall>();
  // Once set, the worker is gone: every waiting and later call fails with this.
  let gone: Error | undefined;

  const end = (error: Error) => {
    gone ??= error;
    worker.onmessage = null;
    worker.onerror = null;
    worker.terminate();
    for (const call of [...pending.values()]) call.reject(gone);
  };

  worker.onmessage = (event) => {
    const call = pending.get(event.data.id);
    if (call === undefined) return;
    if (event.data.error !== undefined) call.reject(new Error(event.data.error));
    else call.resolve(event.data.result);
  };
  // A worker that cannot load or breaks answers nothing more.
  worker.onerror = (event) => {
    event.preventDefault();
    end(new Error(`The cache index worker failed: ${event.message || "no detail"}`));
  };

  const call = (message: { op: string } & Record<string, unknown>, signal?: AbortSignal) =>
    new Promise<unknown>((resolve, reject) => {
      if (gone !== undefined) return reject(gone);
      if (signal?.aborted) return reject(abortError());
      const id = nextId++;
      const timer = setTimeout(
        () => entry.reject(new Error(`The cache index did not answer "${message.op}" in time`)),
        cacheIndexCallTimeoutMs,
      );
      const onAbort = () => entry.reject(abortError());
      const done = () => {
        pending.delete(id);
        clearTimeout(timer);
        signal?.removeEventListener("abort", onAbort);
      };
      const entry: PendingCall = {
        resolve(value) {
          done();
          resolve(value);
        },
        reject(error) {
          done();
          reject(error);
        },
      };
      pending.set(id, entry);
      signal?.addEventListener("abort", onAbort, { once: true });
      worker.postMessage({ ...message, id });
    });

  return {
    call,
    end,
    get ended() {
      return gone !== undefined;
    },
    get pendingCalls() {
      return pending.size;
    },
  };
}

/**
 * The index in its worker (the app's form). Given a worker, the index owns it: a failed open or a close
 * ends it. Given a channel, the worker is shared (with the file writer) and outlives the index.
 */
export async function openWorkerCacheIndex(
  cacheKey: string,
  worker: CacheIndexWorker | CacheWorkerChannel = startCacheWorker(),
): Promise<WorkerCacheIndex> {
  const owned = !("call" in worker);
  const channel = "call" in worker ? worker : connectCacheWorker(worker);
  const { call } = channel;
  const end = (error: Error) => {
    if (owned) channel.end(error);
  };
  try {
    await call({ op: "open", cacheKey });
  } catch (error) {
    end(error instanceof Error ? error : new Error(String(error)));
    throw error;
  }
  return {
    get pendingCalls() {
      return channel.pendingCalls;
    },
    async exec(sql: string, bind: readonly SqlValue[] = [], options?: CacheIndexCallOptions) {
      await call({ op: "exec", sql, bind: [...bind] }, options?.signal);
    },
    async select(sql: string, bind: readonly SqlValue[] = [], options?: CacheIndexCallOptions) {
      return (await call({ op: "select", sql, bind: [...bind] }, options?.signal)) as Record<string, SqlValue>[];
    },
    async close() {
      if (channel.ended) return;
      try {
        await call({ op: "close" });
      } finally {
        end(new Error("The cache index is closed"));
      }
    },
  };
}
