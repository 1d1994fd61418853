/** Runs only the last action given within a quiet period of `interval` milliseconds. */
export class CoreDebounce {
  private pending: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly interval: number) {}

  /** `wait` shortens the quiet period for an action whose cause is older than now. */
  debounce(action: () => void, wait = this.interval): void {
    this.cancel();
    this.pending = setTimeout(() => {
      this.pending = undefined;
      action();
    }, wait);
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
