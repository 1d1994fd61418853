import { describe, expect, it } from "vitest";
import type { ChatMessage } from "./chat_message";
import { KeyCounts } from "./key_counts";

// The counts read only the ids.
const entry = (id: string | null, localId: string | null) => ({ id, localId }) as ChatMessage;

/** How many entries hold the key, exactly. */
const held = (entries: readonly ChatMessage[], key: string) =>
  entries.filter((m) => m.localId === key || (m.id === key && m.id !== m.localId)).length;

describe("KeyCounts", () => {
  it("never counts fewer than hold a key, while the list grows past its room, shrinks and repeats keys", () => {
    const counts = new KeyCounts();
    const entries: ChatMessage[] = [];
    // Past the first room many times, so the counters are rebuilt as entries arrive one by one.
    for (let i = 0; i < 5000; i++) {
      entries.push(entry(`id-${i}`, i % 3 === 0 ? `id-${i}` : `local-${i % 700}`));
      counts.add(entries[entries.length - 1]);
      counts.fit(entries);
    }
    const keys = [...new Set(entries.flatMap((m) => [m.id!, m.localId!]))];
    for (const key of keys) expect(counts.count(key)).toBeGreaterThanOrEqual(held(entries, key));

    for (const m of entries.splice(0, 4000)) counts.remove(m);
    for (const key of keys) expect(counts.count(key)).toBeGreaterThanOrEqual(held(entries, key));
    for (const m of entries.splice(0)) counts.remove(m);
    // Every counter is back to none: nothing is held.
    expect(keys.filter((key) => counts.count(key) > 0)).toEqual([]);
  });

  it("answers none for most keys it never saw", () => {
    // Two counters of four per key: a key it never saw meets two taken counters in at most about one case in seven.
    const counts = new KeyCounts();
    const entries = Array.from({ length: 20_000 }, (_, i) => entry(`m${i}`, `l${i}`));
    counts.reset(entries);
    const absent = Array.from({ length: 10_000 }, (_, i) => `other-${i}`);
    expect(absent.filter((key) => counts.count(key) > 0).length).toBeLessThan(absent.length * 0.15);
  });

  it("keeps a counter that overflowed at its top instead of counting down to a wrong none", () => {
    const counts = new KeyCounts();
    const same = Array.from({ length: 40 }, () => entry(null, "again"));
    for (const m of same) counts.add(m);
    for (const m of same.slice(0, 39)) counts.remove(m);
    expect(counts.count("again")).toBeGreaterThanOrEqual(1);
  });
});
