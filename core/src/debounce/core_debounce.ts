/** Runs only the last action given within a quiet period of `interval` milliseconds. */
export class CoreDebounce {
  private pending: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly interval: number) {}

  debounce(action: () => void): void {
    this.cancel();
    this.pending = setTimeout(() => {
      this.pending = undefined;
      action();
    }, this.interval);
  }

  /** Drops the pending action; owners call it when they close. */
  cancel(): void {
    if (this.pending !== undefined) clearTimeout(this.pending);
    this.pending = undefined;
  }

  get isPending(): boolean {
    return this.pending !== undefined;
  }
}
