/** A timer the game clock runs; cancel is safe to call more than once. */
export interface ClockTimer {
  cancel(): void;
}

interface Pending {
  due: number;
  order: number;
  run: () => void;
  cancelled: boolean;
}

/**
 * The game's time: real time sped up or slowed down by a scale, or paused and moved on only by steps, so
 * that tests run rounds deterministically. Every game timer runs on it, so a reset can stop them all.
 */
export class GameClock {
  private virtualAtAnchor: number;
  private realAtAnchor: number;
  private scaleValue = 1;
  private pausedValue = false;
  private pending: Pending[] = [];
  private nextOrder = 0;
  private realTimer?: NodeJS.Timeout;
  private stepping = false;
  /** Inside step(): the time stands at the timer being run. */
  private inStep = false;

  constructor(private readonly realNow: () => number = Date.now) {
    this.realAtAnchor = realNow();
    this.virtualAtAnchor = this.realAtAnchor;
  }

  /** The game's time in epoch milliseconds. */
  now(): number {
    if (this.pausedValue || this.inStep) return this.virtualAtAnchor;
    return this.virtualAtAnchor + (this.realNow() - this.realAtAnchor) * this.scaleValue;
  }

  get scale(): number {
    return this.scaleValue;
  }

  get paused(): boolean {
    return this.pausedValue;
  }

  /** How many timers wait to run. */
  get pendingTimers(): number {
    return this.pending.length;
  }

  after(ms: number, run: () => void): ClockTimer {
    const entry: Pending = {
      due: this.now() + Math.max(0, ms),
      order: this.nextOrder++,
      run,
      cancelled: false,
    };
    this.pending.push(entry);
    this.schedule();
    return {
      cancel: () => {
        entry.cancelled = true;
        this.pending = this.pending.filter((p) => p !== entry);
        this.schedule();
      },
    };
  }

  setScale(scale: number): void {
    if (!(scale > 0) || !Number.isFinite(scale)) throw new RangeError("The scale must be a positive number");
    this.reanchor();
    this.scaleValue = scale;
    this.schedule();
  }

  setPaused(paused: boolean): void {
    this.reanchor();
    this.pausedValue = paused;
    this.schedule();
  }

  /** Moves the time on by `ms`, running every timer that falls due on the way, in order. */
  step(ms: number): void {
    if (!(ms >= 0) || !Number.isFinite(ms)) throw new RangeError("A step must be zero or more milliseconds");
    this.reanchor();
    const target = this.virtualAtAnchor + ms;
    this.stepping = true;
    this.inStep = true;
    try {
      for (;;) {
        const next = this.earliest();
        if (!next || next.due > target) break;
        this.virtualAtAnchor = Math.max(this.virtualAtAnchor, next.due);
        this.fire(next);
      }
      this.virtualAtAnchor = target;
    } finally {
      this.stepping = false;
      this.inStep = false;
      this.realAtAnchor = this.realNow();
    }
    this.schedule();
  }

  /** Cancels every timer and returns to real time at scale 1. */
  reset(): void {
    this.stop();
    this.pending = [];
    this.scaleValue = 1;
    this.pausedValue = false;
    this.realAtAnchor = this.realNow();
    this.virtualAtAnchor = this.realAtAnchor;
  }

  stop(): void {
    for (const p of this.pending) p.cancelled = true;
    this.pending = [];
    clearTimeout(this.realTimer);
    this.realTimer = undefined;
  }

  private reanchor(): void {
    const now = this.now();
    this.realAtAnchor = this.realNow();
    this.virtualAtAnchor = now;
  }

  private earliest(): Pending | undefined {
    let best: Pending | undefined;
    for (const p of this.pending) {
      if (!best || p.due < best.due || (p.due === best.due && p.order < best.order)) best = p;
    }
    return best;
  }

  private fire(entry: Pending): void {
    this.pending = this.pending.filter((p) => p !== entry);
    if (entry.cancelled) return;
    try {
      entry.run();
    } catch (error) {
      // A failing timer must not stop the clock or the process.
      console.error(error);
    }
  }

  private schedule(): void {
    clearTimeout(this.realTimer);
    this.realTimer = undefined;
    if (this.pausedValue || this.stepping) return;
    const next = this.earliest();
    if (!next) return;
    const wait = Math.max(0, (next.due - this.now()) / this.scaleValue);
    this.realTimer = setTimeout(() => this.runDue(), Math.min(wait, 2 ** 31 - 1));
    this.realTimer.unref?.();
  }

  private runDue(): void {
    this.realTimer = undefined;
    const now = this.now();
    this.stepping = true;
    try {
      for (;;) {
        const next = this.earliest();
        if (!next || next.due > now) break;
        this.fire(next);
      }
    } finally {
      this.stepping = false;
    }
    this.schedule();
  }
}
