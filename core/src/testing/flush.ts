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

/**
 * The same inside React's `act`; then `rounds` more turns at 0 ms, each in an `act` of its own, for the
 * timers and effects the renders start.
 */
export async function flushFakeTimersInAct(ms = 0, rounds = 0): Promise<void> {
  await act(() => flushFakeTimers(ms));
  for (let i = 0; i < rounds; i++) await act(() => flushFakeTimers(0));
}

/** Under fake timers: runs every timer, also those the timers set, until none is left. */
export async function flushAllFakeTimers(): Promise<void> {
  await vi.runAllTimersAsync();
}

/** Under real timers: waits for one turn of the timer queue. */
export function flushRealTimers(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The same inside React's `act`, `rounds` times over. */
export async function flushRealTimersInAct(rounds = 1): Promise<void> {
  for (let i = 0; i < rounds; i++) await act(() => flushRealTimers());
}

/** Under real timers in Node: lets `turns` rounds of I/O callbacks (sockets, files) run. */
export async function flushIo(turns = 1): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}
