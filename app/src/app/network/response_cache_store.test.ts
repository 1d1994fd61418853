/*
 * Tests the in-memory store's size bound, its order of eviction and its count of used room, with
 * tiny limits so that the sums are easy to follow.
 */
import { describe, expect, it } from "vitest";
import { MemoryResponseCacheStore, type CachedResponse } from "./response_cache_store";

const answer = (size: number): CachedResponse => ({
  status: 200,
  statusText: "OK",
  headers: {},
  data: size,
  storedAt: 0,
  expiresAt: undefined,
  size,
});

/**
 * Reading counts as use, so this also makes the last key found the most recently used.
 */
const keys = (store: MemoryResponseCacheStore, all: readonly string[]) => all.filter((k) => store.get(k));

describe("MemoryResponseCacheStore", () => {
  it("drops the least recently used entries once the total size is over its bound", () => {
    const store = new MemoryResponseCacheStore(10, 8);
    store.set("a", answer(4));
    store.set("b", answer(4));
    // Reading a makes b the oldest in use.
    expect(store.get("a")?.data).toBe(4);
    store.set("c", answer(4));
    expect(keys(store, ["a", "b", "c"])).toEqual(["a", "c"]);
    // Storing a key again counts its new size only.
    store.set("c", answer(6));
    expect(keys(store, ["a", "b", "c"])).toEqual(["a", "c"]);
    // 4 + 6 + 1 is 11, over the bound of 10, so a goes and 7 remain.
    store.set("d", answer(1));
    expect(keys(store, ["a", "c", "d"])).toEqual(["c", "d"]);
  });

  it.each([
    ["over the per-entry limit", 9],
    ["over the whole bound", 11],
  ])("stores no entry %s and drops the older one of its key", (_, size) => {
    // Size 9 breaks the entry limit of 8; size 11 passes a limit of 20 but not the bound of 10.
    const store = new MemoryResponseCacheStore(10, size === 9 ? 8 : 20);
    store.set("a", answer(2));
    store.set("a", answer(size));
    expect(store.get("a")).toBeUndefined();
    expect(store.size).toBe(0);
  });

  it("frees the room of deleted and cleaned entries", async () => {
    const store = new MemoryResponseCacheStore(10, 10);
    store.set("a", answer(10));
    store.delete("a");
    store.set("b", answer(10));
    expect(store.get("b")).toBeDefined();
    await store.clean();
    store.set("c", answer(10));
    // Size 0 counts as 1, which makes 11 and pushes c out.
    store.set("d", answer(0));
    expect(keys(store, ["b", "c", "d"])).toEqual(["d"]);
  });
});
