/**
 * Runs `work` when the main thread is next idle, or after `timeoutMs` at the latest; without idle callbacks,
 * in a task of its own. Returns the cancellation.
 */
export function whenIdle(work: () => void, timeoutMs: number): () => void {
  return whenIdleFor(() => work(), timeoutMs);
}

/**
 * As `whenIdle`, and `work` is told how many milliseconds of the idle period are left, so that it can stop
 * in time and come back for the rest: none when it runs after its timeout or in a task of its own.
 */
export function whenIdleFor(work: (timeLeft: () => number) => void, timeoutMs: number): () => void {
  if (typeof globalThis.requestIdleCallback === "function") {
    const id = globalThis.requestIdleCallback((deadline) => work(() => deadline.timeRemaining()), {
      timeout: timeoutMs,
    });
    return () => globalThis.cancelIdleCallback(id);
  }
  const timer = setTimeout(() => work(() => 0), 0);
  return () => clearTimeout(timer);
}
