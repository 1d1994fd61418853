import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  cacheIndexCallTimeoutMs,
  openWorkerCacheIndex,
  type CacheIndexWorker,
  type WorkerCacheIndex,
} from "./worker_cache_index";

type Posted = { id: number; op: string };

/** A worker that answers "open" and then only what the test tells it to. */
class FakeWorker implements CacheIndexWorker {
  onmessage: CacheIndexWorker["onmessage"] = null;
  onerror: CacheIndexWorker["onerror"] = null;
  readonly posted: Posted[] = [];
  terminated = false;

  postMessage(message: unknown): void {
    const posted = message as Posted;
    this.posted.push(posted);
    if (posted.op === "open") queueMicrotask(() => this.answer(posted.id, undefined));
  }

  terminate(): void {
    this.terminated = true;
  }

  answer(id: number, result: unknown, error?: string): void {
    this.onmessage?.({ data: { id, result, error } } as MessageEvent);
  }

  fail(message: string): void {
    this.onerror?.({ message, preventDefault: () => undefined } as ErrorEvent);
  }

  last(): Posted {
    return this.posted.at(-1)!;
  }
}

describe("openWorkerCacheIndex", () => {
  let worker: FakeWorker;
  let index: WorkerCacheIndex;

  beforeEach(async () => {
    vi.useFakeTimers();
    worker = new FakeWorker();
    index = await openWorkerCacheIndex("key", worker);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it("resolves an answered call and rejects one the worker answers with an error", async () => {
    const rows = index.select("SELECT 1");
    worker.answer(worker.last().id, [{ one: 1 }]);
    await expect(rows).resolves.toEqual([{ one: 1 }]);
    const exec = index.exec("BAD SQL");
    worker.answer(worker.last().id, undefined, "SQLITE_ERROR: near BAD");
    await expect(exec).rejects.toThrow("SQLITE_ERROR: near BAD");
    expect(index.pendingCalls).toBe(0);
  });

  it.each([
    {
      name: "a worker that never answers: each call fails once its time is up",
      end: () => vi.advanceTimersByTime(cacheIndexCallTimeoutMs),
      error: /did not answer "(select|exec)" in time/,
    },
    {
      name: "a worker that fails: every waiting call fails with it",
      end: () => worker.fail("script failed to load"),
      error: /worker failed: script failed to load/,
    },
  ])("$name, and none is left waiting", async ({ end, error }) => {
    const calls = [index.select("SELECT 1"), index.exec("UPDATE t SET a = 1"), index.select("SELECT 2")];
    const settled = Promise.allSettled(calls);
    expect(index.pendingCalls).toBe(3);
    vi.advanceTimersByTime(cacheIndexCallTimeoutMs - 1);
    expect(index.pendingCalls).toBe(3);
    end();
    for (const result of await settled) {
      expect(result.status).toBe("rejected");
      expect((result as PromiseRejectedResult).reason).toBeInstanceOf(Error);
      expect(String((result as PromiseRejectedResult).reason)).toMatch(error);
    }
    expect(index.pendingCalls).toBe(0);
    // A late answer finds nothing to settle.
    for (const posted of worker.posted) worker.answer(posted.id, []);
    expect(index.pendingCalls).toBe(0);
  });

  it("fails every later call at once when its worker has failed, and lets it go", async () => {
    worker.fail("boom");
    expect(worker.terminated).toBe(true);
    const sent = worker.posted.length;
    await expect(index.select("SELECT 1")).rejects.toThrow(/worker failed: boom/);
    expect(worker.posted).toHaveLength(sent);
    expect(index.pendingCalls).toBe(0);
  });

  it("drops the call of a caller that goes away, before or while it waits", async () => {
    const gone = new AbortController();
    const waiting = index.select("SELECT 1", [], { signal: gone.signal });
    expect(index.pendingCalls).toBe(1);
    gone.abort();
    await expect(waiting).rejects.toMatchObject({ name: "AbortError" });
    expect(index.pendingCalls).toBe(0);
    await expect(index.exec("UPDATE t SET a = 1", [], { signal: gone.signal })).rejects.toMatchObject({
      name: "AbortError",
    });
    expect(index.pendingCalls).toBe(0);
    // The timer of a settled call is gone too.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("closes: the worker ends and calls after it fail; a close that gets no answer ends it too", async () => {
    const waiting = index.select("SELECT 1");
    const closed = index.close();
    worker.answer(worker.last().id, undefined);
    await closed;
    await expect(waiting).rejects.toThrow(/closed/);
    expect(worker.terminated).toBe(true);
    await expect(index.exec("SELECT 1")).rejects.toThrow(/closed/);
    expect(index.pendingCalls).toBe(0);

    const other = new FakeWorker();
    const unanswered = await openWorkerCacheIndex("key", other);
    const closing = expect(unanswered.close()).rejects.toThrow(/in time/);
    vi.advanceTimersByTime(cacheIndexCallTimeoutMs);
    await closing;
    expect(other.terminated).toBe(true);
    expect(unanswered.pendingCalls).toBe(0);
  });

  it("fails to open when the worker fails before it answers, and ends the worker", async () => {
    const broken = new FakeWorker();
    broken.postMessage = function (message) {
      this.posted.push(message as Posted);
      queueMicrotask(() => this.fail("no such script"));
    };
    await expect(openWorkerCacheIndex("key", broken)).rejects.toThrow(/no such script/);
    expect(broken.terminated).toBe(true);
  });
});
