import type { CacheIndexDatabase, SqlValue } from "./cache_index";

/** The index in its worker (the app's form); requests and answers are matched by id. */
export async function openWorkerCacheIndex(cacheKey: string): Promise<CacheIndexDatabase> {
  const worker = new Worker(new URL("./cache_index_worker.ts", import.meta.url), { type: "module" });
  let nextId = 1;
  const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  worker.onmessage = (event: MessageEvent<{ id: number; result?: unknown; error?: string }>) => {
    const waiter = pending.get(event.data.id);
    pending.delete(event.data.id);
    if (event.data.error !== undefined) waiter?.reject(new Error(event.data.error));
    else waiter?.resolve(event.data.result);
  };
  const call = (message: Record<string, unknown>) =>
    new Promise<unknown>((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject });
      worker.postMessage({ ...message, id });
    });
  await call({ op: "open", cacheKey });
  return {
    async exec(sql, bind = []) {
      await call({ op: "exec", sql, bind: [...bind] });
    },
    async select(sql, bind = []) {
      return (await call({ op: "select", sql, bind: [...bind] })) as Record<string, SqlValue>[];
    },
    async close() {
      await call({ op: "close" });
      worker.terminate();
    },
  };
}
