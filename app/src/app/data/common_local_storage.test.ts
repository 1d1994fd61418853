/*
 * Checks that CommonLocalStorage answers from an in-memory copy while its writes reach the
 * platform store, and that values keep their types. Opening a second storage over the same store
 * shows what was really persisted, since its copy has to be loaded from there.
 */
import { describe, expect, it } from "vitest";
import { FakeKeyValueStore, WebKeyValueStore } from "@/app/platform/key_value_store";
import { CommonLocalStorage } from "./common_local_storage";

describe("CommonLocalStorage", () => {
  it("answers reads at once from the copy, and the platform keeps each value's type", async () => {
    const store = new FakeKeyValueStore();
    const first = await CommonLocalStorage.open(store);
    // The writes are started but not awaited, so the reads below can succeed only if the copy is
    // updated synchronously.
    const pending = Promise.all([
      first.writeString("s", "text"),
      first.writeBool("b", false),
      first.writeInt("i", 7),
      first.writeStringList("l", ["a", "b"]),
    ]);
    expect([
      first.readString("s"),
      first.readBool("b"),
      first.readInt("i"),
      first.readStringList("l"),
    ]).toEqual(["text", false, 7, ["a", "b"]]);
    await pending;
    const reopened = await CommonLocalStorage.open(store);
    expect(reopened.readString("s")).toBe("text");
    // A stored false must come back as false and not be confused with a missing value, which reads
    // as undefined.
    expect(reopened.readBool("b")).toBe(false);
    expect(reopened.readInt("i")).toBe(7);
    expect(reopened.readStringList("l")).toEqual(["a", "b"]);
    expect(reopened.readString("missing")).toBeUndefined();
  });

  it("treats a value of another type as the caller's error", async () => {
    // n holds the JSON number 3 and s the JSON string "3"; neither is converted to the type asked
    // for.
    const storage = await CommonLocalStorage.open(new FakeKeyValueStore({ n: "3", s: '"3"' }));
    expect(() => storage.readString("n")).toThrow(TypeError);
    expect(() => storage.readInt("s")).toThrow(TypeError);
    expect(() => storage.readBool("s")).toThrow(TypeError);
  });

  it("clears the copy first and then the platform store, and remove persists", async () => {
    const store = new FakeKeyValueStore({ a: '"1"', b: "true" });
    const storage = await CommonLocalStorage.open(store);
    await storage.remove("a");
    expect(store.data.has("a")).toBe(false);
    // Held without awaiting, so the empty key list shows that the copy is cleared before the
    // platform store has finished.
    const cleared = storage.clear();
    expect(storage.keys()).toEqual([]);
    await cleared;
    expect(store.data.size).toBe(0);
  });

  it("over localStorage clears only its own prefixed keys", async () => {
    // A Map behind the Storage interface, seeded with an entry that the storage did not write.
    const backing = new Map<string, string>([["other", "kept"]]);
    const ls = {
      get length() {
        return backing.size;
      },
      // A Map iterates in insertion order, which gives each key an index; past the end the result
      // is null, as in Web Storage.
      key: (i: number) => [...backing.keys()][i] ?? null,
      getItem: (k: string) => backing.get(k) ?? null,
      setItem: (k: string, v: string) => void backing.set(k, v),
      removeItem: (k: string) => void backing.delete(k),
      clear: () => backing.clear(),
    } as Storage;
    const storage = await CommonLocalStorage.open(new WebKeyValueStore(ls));
    await storage.writeBool("flagKey", true);
    expect((await CommonLocalStorage.open(new WebKeyValueStore(ls))).readBool("flagKey")).toBe(true);
    await storage.clear();
    // The foreign entry must survive, so clearing cannot simply empty the whole of localStorage.
    expect([...backing.entries()]).toEqual([["other", "kept"]]);
  });
});
