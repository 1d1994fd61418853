import { evalCubic, easeInOut } from "./curves";

const TAB_ANIMATION_MS = 300;

/**
 * The selected tab and a continuous animation value between tab indices: a tap animates the
 * value to the new index, a swipe sets it directly.
 */
export class TabController {
  private idx: number;
  private v: number;
  private frame: number | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.idx = initialIndex;
    this.v = initialIndex;
  }

  get index(): number {
    return this.idx;
  }
  /** The animation value, in tab indices. */
  get value(): number {
    return this.v;
  }
  get offset(): number {
    return this.v - this.idx;
  }

  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  animateTo(index: number, duration = TAB_ANIMATION_MS): void {
    this.stop();
    this.idx = index;
    const from = this.v;
    if (duration <= 0 || from === index) {
      this.set(index);
      return;
    }
    const t0 = performance.now();
    const tick = () => {
      const f = Math.min(1, (performance.now() - t0) / duration);
      this.set(f >= 1 ? index : from + (index - from) * evalCubic(easeInOut, f));
      this.frame = f >= 1 ? undefined : requestAnimationFrame(tick);
    };
    this.frame = requestAnimationFrame(tick);
  }

  /** A swipe between pages: the value follows the finger; the index is the nearest page. */
  setSwipeValue(value: number): void {
    this.stop();
    this.idx = Math.min(this.length - 1, Math.max(0, Math.round(value)));
    this.set(value);
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  private set(v: number): void {
    this.v = v;
    for (const l of [...this.listeners]) l();
  }
}
