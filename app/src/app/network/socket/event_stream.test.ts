/*
 * Checks the shared stream against a small hand-written emitter: how many listeners it holds,
 * which subscriber gets which event, and what a throw in one subscriber means for the others. Each
 * test makes its own emitter and stream, pushes numbers through `emit` and compares what was
 * collected, order included.
 */
import { config } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { sharedEventStream } from "./event_stream";

/** The protocol client's emitter as far as the streams use it: listeners by event, in order. */
class Emitter {
  readonly listeners: ((ctx: unknown) => void)[] = [];
  on(_event: string, listener: (ctx: unknown) => void): void {
    this.listeners.push(listener);
  }
  off(_event: string, listener: (ctx: unknown) => void): void {
    this.listeners.splice(this.listeners.indexOf(listener), 1);
  }
  emit(ctx: unknown): void {
    // Walks a copy, so a listener that calls `off` during an event does not shift the entries
    // still to be visited.
    for (const listener of [...this.listeners]) listener(ctx);
  }
}

describe("sharedEventStream", () => {
  it("holds one listener of the client however many subscribe, and lets go with the last", () => {
    const emitter = new Emitter();
    const stream = sharedEventStream<number>(emitter, "publication");
    const seen: string[] = [];
    const a = stream.subscribe((n) => seen.push(`a${n}`));
    const b = stream.subscribe((n) => seen.push(`b${n}`));
    expect(emitter.listeners).toHaveLength(1);
    emitter.emit(1);
    a.unsubscribe();
    // The repeated unsubscribe must change nothing: `b` is still there, so the emitter keeps its
    // one listener.
    a.unsubscribe();
    emitter.emit(2);
    expect(emitter.listeners).toHaveLength(1);
    b.unsubscribe();
    expect(emitter.listeners).toHaveLength(0);
    // Nobody is subscribed now, so 3 is missing from the expected list; the next subscribe
    // attaches the listener anew.
    emitter.emit(3);
    stream.subscribe((n) => seen.push(`c${n}`));
    emitter.emit(4);
    expect(seen).toEqual(["a1", "b1", "b2", "c4"]);
  });

  it("counts a subscriber that comes or goes during an event from the next one", () => {
    const emitter = new Emitter();
    const stream = sharedEventStream<number>(emitter, "publication");
    const seen: string[] = [];
    let late: { unsubscribe(): void } | undefined;
    const first = stream.subscribe((n) => {
      seen.push(`first${n}`);
      // The stream replaces its array instead of growing it, so the loop delivering 1 does not
      // reach `late`, whose first value is 2.
      if (n === 1) late = stream.subscribe((m) => seen.push(`late${m}`));
      if (n === 2) first.unsubscribe();
    });
    stream.subscribe((n) => seen.push(`second${n}`));
    emitter.emit(1);
    emitter.emit(2);
    emitter.emit(3);
    late?.unsubscribe();
    expect(seen).toEqual(["first1", "second1", "first2", "second2", "late2", "second3", "late3"]);
  });

  it("keeps delivering to the others when one subscriber throws, and reports the throw", () => {
    vi.useFakeTimers();
    const emitter = new Emitter();
    const stream = sharedEventStream<number>(emitter, "publication");
    const seen: number[] = [];
    const reported: unknown[] = [];
    const before = config.onUnhandledError;
    config.onUnhandledError = (e) => reported.push(e);
    try {
      stream.subscribe(() => {
        throw new Error("boom");
      });
      stream.subscribe((n) => seen.push(n));
      emitter.emit(1);
      emitter.emit(2);
      // RxJS reports a subscriber's throw from a timer, so the fake timers must run before the
      // reports are counted.
      vi.runAllTimers();
    } finally {
      config.onUnhandledError = before;
      vi.useRealTimers();
    }
    expect(seen).toEqual([1, 2]);
    expect(reported).toHaveLength(2);
  });
});
