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

/** The CSS properties one frame of a bound element takes (camel-cased, as in `element.style`). */
export type AnimationFrame = Partial<
  Record<"transform" | "translate" | "scale" | "rotate" | "opacity", string>
>;

/**
 * A bound element's frames over the whole value (each keyframe's `offset` is the value, 0 to 1) as Web
 * Animation keyframe lists whose `easing` carries the curves: one list per animation, so that properties
 * bending at other values each keep their own. They must be the very frames `frame` gives.
 */
export type CurveKeyframes = readonly (readonly Keyframe[])[];

/** Keyframes per second of a run handed to the compositor: one per display frame. */
const SAMPLES_PER_SECOND = 60;

interface Run {
  t0: number;
  start: number;
  target: number;
  time: number;
}

interface Binding {
  element: HTMLElement;
  frame: (value: number) => AnimationFrame;
  tolerance?: number;
  curves?: () => CurveKeyframes;
  animation?: { cancel(): void };
  /** The keyframes of one run sampled ahead of it (`prepare`). */
  prepared?: { from: number; target: number; time: number; keyframes: Keyframe[] };
}

const isDigit = (c: number) => c >= 48 && c <= 57;

/** Where the number that starts at `i` of `text` ends (a sign, digits, a point, an exponent), or `i`. */
function numberEnd(text: string, i: number): number {
  let j = i;
  const sign = text.charCodeAt(j);
  if (sign === 43 || sign === 45) j++;
  const mantissa = j;
  while (isDigit(text.charCodeAt(j))) j++;
  if (j > mantissa) {
    if (text.charCodeAt(j) === 46) {
      j++;
      while (isDigit(text.charCodeAt(j))) j++;
    }
  } else {
    // Without whole digits, a number is a point and at least one digit.
    if (text.charCodeAt(j) !== 46 || !isDigit(text.charCodeAt(j + 1))) return i;
    j += 2;
    while (isDigit(text.charCodeAt(j))) j++;
  }
  const e = text.charCodeAt(j);
  if (e === 101 || e === 69) {
    let k = j + 1;
    const expSign = text.charCodeAt(k);
    if (expSign === 43 || expSign === 45) k++;
    if (isDigit(text.charCodeAt(k))) {
      while (isDigit(text.charCodeAt(k))) k++;
      j = k;
    }
  }
  return j;
}

/**
 * A keyframe's values as the numbers in them and the text around those numbers. Read by one scan of each
 * value, as every keyframe of a run is read once as the run starts.
 */
function readKeyframe(frame: Keyframe): { shape: string; numbers: number[] } {
  let shape = "";
  const numbers: number[] = [];
  for (const key in frame) {
    if (key === "offset") continue;
    const text = String(frame[key]);
    const plain = Number(text);
    if (text !== "" && Number.isFinite(plain)) {
      // A bare number (an opacity) is the one number of its value.
      shape += `${key}:#;`;
      numbers.push(plain);
      continue;
    }
    // The value's text alternates between what is around its numbers and a number.
    shape += `${key}:`;
    let from = 0;
    for (let i = 0; i < text.length;) {
      const end = numberEnd(text, i);
      if (end === i) {
        i++;
        continue;
      }
      shape += `${text.slice(from, i)}#`;
      numbers.push(Number(text.slice(i, end)));
      from = i = end;
    }
    shape += `${text.slice(from)};`;
  }
  return { shape, numbers };
}

/**
 * How far a run handed to the compositor may stray from its frames: a thousandth of each number's travel.
 * Far below what shows, and it leaves out most of the keyframes, which cost the main thread as a run starts.
 */
export const keyframeTolerance = 0.001;

/**
 * The keyframes the compositor needs to play `frames` within `tolerance` (a share of each number's travel
 * over the frames) of every one of their numbers. The compositor interpolates each number of two keyframes
 * of one shape linearly, so a keyframe that a straight line between its neighbours passes that close to is
 * left out. Where frames change shape (a transform of other functions), both sides of the change stay.
 */
export function fewerKeyframes(frames: readonly Keyframe[], tolerance: number): Keyframe[] {
  if (frames.length <= 2) return [...frames];
  const read = frames.map(readKeyframe);
  const low: number[] = [];
  const high: number[] = [];
  for (const { numbers } of read) {
    numbers.forEach((n, d) => {
      low[d] = Math.min(low[d] ?? n, n);
      high[d] = Math.max(high[d] ?? n, n);
    });
  }
  // A hair over the share, so a number that does not move is not kept for its rounding.
  const allowed = high.map((h, d) => (h - low[d]) * tolerance + 1e-9);
  const offsets = frames.map((f) => f.offset as number);
  // From the last kept frame, the slopes (per number) of the lines that pass close enough to every frame
  // since: a later frame can follow it straight when the line to it has such a slope.
  const kept = [frames[0]];
  let anchor = 0;
  let min: number[] = [];
  let max: number[] = [];
  const restart = (at: number) => {
    anchor = at;
    min = read[at].numbers.map(() => -Infinity);
    max = read[at].numbers.map(() => Infinity);
  };
  restart(0);
  for (let i = 1; i < frames.length; i++) {
    const a = read[anchor];
    const m = read[i];
    const span = offsets[i] - offsets[anchor];
    let straight = m.shape === a.shape && span > 0;
    for (let d = 0; straight && d < a.numbers.length; d++) {
      const slope = (m.numbers[d] - a.numbers[d]) / span;
      straight = slope >= min[d] && slope <= max[d];
    }
    if (!straight) {
      if (anchor !== i - 1) kept.push(frames[i - 1]);
      restart(i - 1);
      if (m.shape !== read[anchor].shape) {
        // Nothing runs straight across a change of shape: the frame after it starts anew.
        kept.push(frames[i]);
        restart(i);
        continue;
      }
    }
    const from = read[anchor].numbers;
    const gap = offsets[i] - offsets[anchor];
    for (let d = 0; d < from.length; d++) {
      min[d] = Math.max(min[d], (m.numbers[d] - from[d] - allowed[d]) / gap);
      max[d] = Math.min(max[d], (m.numbers[d] - from[d] + allowed[d]) / gap);
    }
  }
  if (kept.at(-1) !== frames[frames.length - 1]) kept.push(frames[frames.length - 1]);
  return kept;
}

const write = (b: Binding, value: number) => Object.assign(b.element.style, b.frame(value));

/**
 * A value running linearly between 0 and 1. Runs start from where the value stands, so a reversal midway
 * takes only the time that is left.
 *
 * It is the one clock of an animation, read two ways. Listeners (`addListener`) are called with the value
 * on every animation frame of a run, in one frame callback shared by all controllers. Bound elements
 * (`bind`) get each run as a Web Animation of their frames sampled over the run, which the compositor plays
 * without the main thread; only the start and the end of a run reach script. A controller with no listener
 * asks for no animation frame: its value is read from the clock and its run ends on a timer.
 */
export class AnimationController {
  private v = 0;
  private s: AnimationStatus = "dismissed";
  private current: Run | null = null;
  private frame: number | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<(value: number) => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  private readonly bindings = new Set<Binding>();

  constructor(
    public duration: number,
    initialValue = 0,
  ) {
    this.v = initialValue;
    if (initialValue >= 1) this.s = "completed";
  }

  get value(): number {
    return this.current ? this.valueAt(performance.now()) : this.v;
  }
  get status(): AnimationStatus {
    return this.s;
  }
  get isAnimating(): boolean {
    return this.current !== null;
  }

  addListener(l: (value: number) => void): () => void {
    this.listeners.add(l);
    if (this.current && this.frame === undefined) this.scheduleFrame();
    return () => this.listeners.delete(l);
  }
  addStatusListener(l: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(l);
    return () => this.statusListeners.delete(l);
  }

  /**
   * Shows the controller's value on `element` through `frame`: at once, and for every run as a compositor
   * animation (per-frame writes where the browser has no Web Animations). Its keyframes are sampled on
   * every display frame of the run; with a `tolerance`, only those the motion needs within that share of
   * each number's travel (`fewerKeyframes`). With `curves` (or a function read as each run starts, for
   * frames that follow what a run starts with), a run to either end plays those keyframes from where the
   * value stands, and samples nothing. Returns the unbinding, which leaves the element at the
   * frame of the value it stands at.
   */
  bind(
    element: HTMLElement,
    frame: (value: number) => AnimationFrame,
    options: { tolerance?: number; curves?: CurveKeyframes | (() => CurveKeyframes) } = {},
  ): () => void {
    const { curves } = options;
    const binding: Binding = {
      element,
      frame,
      tolerance: options.tolerance,
      curves: typeof curves === "function" ? curves : curves === undefined ? undefined : () => curves,
    };
    this.bindings.add(binding);
    this.animate(binding);
    return () => {
      if (!this.bindings.delete(binding)) return;
      binding.animation?.cancel();
      write(binding, this.value);
    };
  }

  /**
   * Samples the keyframes of a run from where the value stands to `target` for every bound element now,
   * ahead of the run, so that the run starts without sampling: for a moment known beforehand, in time the
   * page has to spare. The element's frames must not change until then; a run that starts elsewhere, goes
   * elsewhere or takes another time, and an element bound since, sample as usual.
   */
  prepare(target: number): void {
    if (this.current !== null) return;
    const from = this.v;
    const time = Math.abs(target - from) * this.duration;
    if (time <= 0) return;
    for (const b of this.bindings) {
      if (
        typeof b.element.animate !== "function" ||
        (b.curves !== undefined && (target === 0 || target === 1))
      )
        continue;
      b.prepared = { from, target, time, keyframes: this.keyframes(b, from, target, time) };
    }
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

  /** Stops where the value stands now. */
  stop(): void {
    const run = this.current;
    if (run === null) return;
    const v = this.valueAt(performance.now());
    this.endRun();
    this.setValue(v);
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.statusListeners.clear();
    for (const b of this.bindings) b.animation?.cancel();
    this.bindings.clear();
  }

  private valueAt(now: number): number {
    const r = this.current!;
    const f = Math.min(1, Math.max(0, (now - r.t0) / r.time));
    return r.start + (r.target - r.start) * f;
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
    const run: Run = { t0: performance.now(), start, target, time };
    this.current = run;
    for (const b of this.bindings) this.animate(b, run.t0);
    if (this.listeners.size > 0) this.scheduleFrame();
    this.timer = setTimeout(() => {
      if (this.current === run) this.complete();
    }, time);
  }

  private scheduleFrame(): void {
    const tick = () => {
      this.frame = undefined;
      const run = this.current;
      if (run === null) return;
      const now = performance.now();
      if (now - run.t0 >= run.time) {
        this.complete();
        return;
      }
      this.notify(this.valueAt(now));
      if (this.current === run && this.listeners.size > 0) this.frame = scheduleTick(tick);
    };
    this.frame = scheduleTick(tick);
  }

  /** The run has taken its time: the value lands on its target. */
  private complete(): void {
    const target = this.current!.target;
    this.endRun();
    this.setValue(target, true);
    this.finish(target);
  }

  private endRun(): void {
    this.current = null;
    if (this.frame !== undefined) cancelTick(this.frame);
    this.frame = undefined;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Starts the element's share of the current run, or shows the value where it stands. */
  private animate(b: Binding, now = performance.now()): void {
    b.animation?.cancel();
    b.animation = undefined;
    const prepared = b.prepared;
    b.prepared = undefined;
    const run = this.current;
    const remaining = run === null ? 0 : run.t0 + run.time - now;
    const from = run === null ? this.v : this.valueAt(now);
    write(b, from);
    if (run === null || remaining <= 0) return;
    if (typeof b.element.animate !== "function") {
      // Without Web Animations the frames are written on every tick.
      this.ensureFallbackListener();
      return;
    }
    if (b.curves !== undefined && (run.target === 0 || run.target === 1)) {
      b.animation = this.playCurves(b.element, b.curves(), run, from);
      return;
    }
    const keyframes =
      prepared !== undefined &&
      prepared.from === from &&
      prepared.target === run.target &&
      Math.abs(prepared.time - remaining) < 1e-6
        ? prepared.keyframes
        : this.keyframes(b, from, run.target, remaining);
    b.animation = b.element.animate(keyframes, { duration: remaining, easing: "linear", fill: "forwards" });
  }

  /**
   * The run played through the whole value's keyframes: forward from where the value stands to 1, or
   * backward to 0, at the run's pace (the value's full span takes the controller's duration).
   */
  private playCurves(
    element: HTMLElement,
    curves: CurveKeyframes,
    run: Run,
    from: number,
  ): { cancel(): void } {
    const full = run.time / Math.abs(run.target - run.start);
    const forward = run.target === 1;
    const timing: KeyframeAnimationOptions = {
      duration: full,
      delay: (forward ? 0 - from : from - 1) * full,
      direction: forward ? "normal" : "reverse",
      easing: "linear",
      fill: "forwards",
    };
    const animations = curves.map((keyframes) => element.animate(keyframes as Keyframe[], timing));
    return { cancel: () => animations.forEach((a) => a.cancel()) };
  }

  /** The element's frames from `from` to `target` over `time`, one per display frame, fewer with a tolerance. */
  private keyframes(b: Binding, from: number, target: number, time: number): Keyframe[] {
    const n = Math.max(2, Math.ceil((time / 1000) * SAMPLES_PER_SECOND));
    const frames: Keyframe[] = [];
    for (let i = 0; i <= n; i++) {
      frames.push({ ...b.frame(from + ((target - from) * i) / n), offset: i / n });
    }
    return b.tolerance === undefined ? frames : fewerKeyframes(frames, b.tolerance);
  }

  private fallback: (() => void) | undefined;
  private ensureFallbackListener(): void {
    this.fallback ??= this.addListener((v) => {
      for (const b of this.bindings) if (b.animation === undefined) write(b, v);
    });
  }

  private finish(target: number): void {
    this.setStatus(target >= 1 ? "completed" : target <= 0 ? "dismissed" : this.s);
  }

  /** Stores the value; bound elements show it and their animations end (a landed run writes them too). */
  private setValue(v: number, landed = false): void {
    const changed = v !== this.v;
    this.v = v;
    for (const b of this.bindings) {
      if (b.animation === undefined && !changed && !landed) continue;
      b.animation?.cancel();
      b.animation = undefined;
      write(b, v);
    }
    if (changed) this.notify(v);
  }

  private notify(v: number): void {
    for (const l of [...this.listeners]) {
      try {
        l(v);
      } catch (error) {
        // One failing listener must not stop the others; the error is still reported.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  private setStatus(s: AnimationStatus): void {
    if (s === this.s) return;
    this.s = s;
    for (const l of [...this.statusListeners]) l(s);
  }
}
