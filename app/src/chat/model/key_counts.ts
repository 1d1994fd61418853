import { stableTextHash } from "@core/util/stable_text_hash";
import type { ChatMessage } from "./chat_message";

/** Counters per key held, at least: few enough keys per counter that an absent key rarely meets a held one. */
const countersPerKey = 4;
const fewestCounters = 1024;
/** A counter that reached it stays there: it no longer knows how many it counts. */
const saturated = 15;

function mixed(h: number): number {
  let g = Math.imul(h ^ (h >>> 16), 0x45d9f3b);
  g = Math.imul(g ^ (g >>> 16), 0x45d9f3b);
  return g ^ (g >>> 16);
}

function countersFor(keys: number): number {
  let size = fewestCounters;
  while (size < keys * countersPerKey) size *= 2;
  return size;
}

/**
 * How many entries hold a key as their id or local id, at most: a four-bit counter at two places picked by
 * the key's hash, and the key's count is the smaller of its two. Keys sharing a counter only add to each
 * other's counts, so the count is an upper bound: none means none, one means at most one, and a key of a
 * long history costs about two bytes instead of an entry in a set. An entry whose id is its local id counts
 * once. A key counted here as one kind may be held as the other, so the bound holds for each kind.
 */
export class KeyCounts {
  /** Two counters a byte, the one at an even place in the low half. */
  private counters = new Uint8Array(fewestCounters / 2);
  private mask = fewestCounters - 1;
  private keys = 0;

  count(key: string): number {
    const h = stableTextHash(key);
    return Math.min(this.at(h & this.mask), this.at(mixed(h) & this.mask));
  }

  add(message: ChatMessage): void {
    if (message.localId !== null) this.addKey(message.localId);
    if (message.id !== null && message.id !== message.localId) this.addKey(message.id);
  }

  remove(message: ChatMessage): void {
    if (message.localId !== null) this.removeKey(message.localId);
    if (message.id !== null && message.id !== message.localId) this.removeKey(message.id);
  }

  /** Counts exactly the keys of `entries`, with room for them. */
  reset(entries: readonly ChatMessage[]): void {
    const size = countersFor(2 * entries.length);
    this.counters = new Uint8Array(size / 2);
    this.mask = size - 1;
    this.keys = 0;
    for (const m of entries) this.add(m);
  }

  /** Makes room once the counters hold too many keys; `entries` are all the entries counted. */
  fit(entries: readonly ChatMessage[]): void {
    if (this.keys * countersPerKey > this.mask + 1) this.reset(entries);
  }

  private addKey(key: string): void {
    const h = stableTextHash(key);
    this.bump(h & this.mask);
    this.bump(mixed(h) & this.mask);
    this.keys += 1;
  }

  private removeKey(key: string): void {
    const h = stableTextHash(key);
    this.drop(h & this.mask);
    this.drop(mixed(h) & this.mask);
    this.keys -= 1;
  }

  private at(place: number): number {
    return (this.counters[place >> 1] >> ((place & 1) << 2)) & saturated;
  }

  private bump(place: number): void {
    if (this.at(place) < saturated) this.counters[place >> 1] += 1 << ((place & 1) << 2);
  }

  private drop(place: number): void {
    const n = this.at(place);
    if (n > 0 && n < saturated) this.counters[place >> 1] -= 1 << ((place & 1) << 2);
  }
}
