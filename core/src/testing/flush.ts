// Shared by the tests: letting promise chains, React and fake timers catch up.
import { act } from "react";
import { vi } from "vitest";

/** Lets chained promise callbacks run: `rounds` turns of the microtask queue. */
export async function flushPromises(rounds = 50): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** The same inside React's `act`, so the renders the callbacks cause are applied. */
export function flushPromisesInAct(rounds = 50): Promise<void> {
  return act(() => flushPromises(rounds));
}

/** Under fake timers: runs what falls due within `ms`, with the promises it settles on the way. */
export async function flushFakeTimers(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

/** Under real timers: waits for one turn of the timer queue. */
export function flushRealTimers(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
