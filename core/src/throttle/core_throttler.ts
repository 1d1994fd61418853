/** Runs an action at once unless the previous run ended at most `interval` milliseconds ago. */
export class CoreThrottler {
  private lastRunAt: number | undefined;

  constructor(readonly interval: number) {}

  throttle(action: () => void): void {
    const now = Date.now();
    if (this.lastRunAt !== undefined && now - this.lastRunAt <= this.interval) return;
    action();
    this.lastRunAt = Date.now();
  }
}
