export type AnimationStatus = "dismissed" | "forward" | "reverse" | "completed";

// Every running controller ticks in one animation frame callback. The renders their listeners cause run
// in the microtask after a callback, so one callback per frame makes them one render per frame.
const ticks = new Map<number, () => void>();
let lastTickId = 0;
let tickFrame: number | undefined;

function scheduleTick(tick: () => void): number {
  const id = ++lastTickId;
  ticks.set(id, tick);
  tickFrame ??= requestAnimationFrame(runTicks);
  return id;
}

function cancelTick(id: number): void {
  ticks.delete(id);
  if (ticks.size === 0 && tickFrame !== undefined) {
    cancelAnimationFrame(tickFrame);
    tickFrame = undefined;
  }
}

function runTicks(): void {
  tickFrame = undefined;
  for (const [id, tick] of [...ticks]) {
    // Stopped by an earlier tick of this frame.
    if (!ticks.delete(id)) continue;
    try {
      tick();
    } catch (error) {
      // One failing listener must not stop the other controllers; the error is still reported.
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}

/**
 * A value running linearly between 0 and 1 on animation frames. Runs start from where the value
 * stands, so a reversal midway takes only the time that is left.
 */
export class AnimationController {
  private v = 0;
  private s: AnimationStatus = "dismissed";
  private frame: number | undefined;
  private readonly listeners = new Set<(value: number) => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor(
    public duration: number,
    initialValue = 0,
  ) {
    this.v = initialValue;
    if (initialValue >= 1) this.s = "completed";
  }

  get value(): number {
    return this.v;
  }
  get status(): AnimationStatus {
    return this.s;
  }
  get isAnimating(): boolean {
    return this.frame !== undefined;
  }

  addListener(l: (value: number) => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  addStatusListener(l: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(l);
    return () => this.statusListeners.delete(l);
  }

  /** Jumps to a value without animating. */
  set value(v: number) {
    this.stop();
    this.setValue(v);
    this.setStatus(v >= 1 ? "completed" : v <= 0 ? "dismissed" : this.s);
  }

  forward(from?: number): void {
    this.run(1, from);
  }
  reverse(from?: number): void {
    this.run(0, from);
  }
  animateTo(target: number, from?: number): void {
    this.run(target, from);
  }

  stop(): void {
    if (this.frame !== undefined) cancelTick(this.frame);
    this.frame = undefined;
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private run(target: number, from?: number): void {
    this.stop();
    if (from !== undefined) this.setValue(from);
    const start = this.v;
    const span = Math.abs(target - start);
    const forward = target >= start;
    this.setStatus(forward ? "forward" : "reverse");
    const time = span * this.duration;
    if (time <= 0) {
      this.setValue(target);
      this.finish(target);
      return;
    }
    const t0 = performance.now();
    const tick = () => {
      const f = Math.min(1, (performance.now() - t0) / time);
      this.setValue(start + (target - start) * f);
      if (f >= 1) {
        this.frame = undefined;
        this.finish(target);
      } else {
        this.frame = scheduleTick(tick);
      }
    };
    this.frame = scheduleTick(tick);
  }

  private finish(target: number): void {
    this.setStatus(target >= 1 ? "completed" : target <= 0 ? "dismissed" : this.s);
  }

  private setValue(v: number): void {
    if (v === this.v) return;
    this.v = v;
    for (const l of [...this.listeners]) l(v);
  }

  private setStatus(s: AnimationStatus): void {
    if (s === this.s) return;
    this.s = s;
    for (const l of [...this.statusListeners]) l(s);
  }
}
