// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnimationController, fewerKeyframes } from "./animation_controller";

// Frames, clock and timeouts are faked together, so one advance moves them in step.
// `queueMicrotask` is not in the list and stays real unless a test mocks it.
beforeEach(() => {
  vi.useFakeTimers({
    toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance", "setTimeout", "clearTimeout"],
  });
});
afterEach(() => {
  // Spies go first: some wrap the faked `requestAnimationFrame`, and restoring them after the real
  // timers are back would put the fake on the global again.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("AnimationController frames", () => {
  it("runs the controllers of a frame together, so their listeners' work lands in one callback", () => {
    const a = new AnimationController(100);
    const b = new AnimationController(100);
    const seen: string[] = [];
    a.addListener(() => seen.push("a"));
    b.addListener(() => seen.push("b"));
    const frame = vi.spyOn(globalThis, "requestAnimationFrame");
    a.forward();
    b.forward();
    // Two starts, one request: the second run joins the frame that the first has already asked
    // for.
    expect(frame).toHaveBeenCalledTimes(1);
    vi.advanceTimersToNextFrame();
    expect(seen).toEqual(["a", "b"]);
    vi.advanceTimersByTime(200);
    expect([a.status, b.status]).toEqual(["completed", "completed"]);
  });

  it("skips a controller stopped earlier in the same frame and keeps going past a failing listener", () => {
    const failing = new AnimationController(100);
    const stopped = new AnimationController(100);
    const runner = new AnimationController(100);
    // The start order below matters: this listener has to run before the turn of `stopped` in the
    // shared frame, and `runner` comes after the throw.
    failing.addListener(() => {
      stopped.stop();
      throw new Error("listener failed");
    });
    const stoppedSaw: number[] = [];
    stopped.addListener((v) => stoppedSaw.push(v));
    const errors: unknown[] = [];
    // A listener's error is expected to be thrown again from a microtask, outside the frame loop.
    // Running the task at once and catching it here lets the test count the error instead of
    // failing on it.
    const queue = vi.spyOn(globalThis, "queueMicrotask").mockImplementation((task) => {
      try {
        task();
      } catch (error) {
        errors.push(error);
      }
    });
    failing.forward();
    stopped.forward();
    runner.forward();
    vi.advanceTimersToNextFrame();
    expect(errors).toHaveLength(1);
    // Stopped where it stood when the first listener ran: its own tick of that frame never came.
    expect(stoppedSaw).toEqual([stopped.value]);
    expect(stopped.isAnimating).toBe(false);
    expect(runner.value).toBeGreaterThan(0);
    // The failing controller is still running and throws on its further ticks, so the microtask
    // mock stays until the 100 ms runs are over.
    vi.advanceTimersByTime(200);
    queue.mockRestore();
    expect(runner.status).toBe("completed");
  });
});

describe("AnimationController without listeners", () => {
  it("asks for no animation frame: its value comes from the clock and its run ends on time", () => {
    const c = new AnimationController(400);
    const statuses: string[] = [];
    // A status listener is not a value listener: it hears the changes of status, yet does not make
    // the controller ask for frames.
    c.addStatusListener((s) => statuses.push(s));
    const frame = vi.spyOn(globalThis, "requestAnimationFrame");
    c.forward();
    vi.advanceTimersByTime(100);
    // 100 of 400 ms have passed, and the getter works out 0.25 although no tick has stored it.
    expect(c.value).toBeCloseTo(0.25);
    c.reverse();
    // Back from 0.25: a quarter of the duration.
    vi.advanceTimersByTime(99);
    expect(c.status).toBe("reverse");
    vi.advanceTimersByTime(1);
    expect([c.value, c.isAnimating]).toEqual([0, false]);
    // No "completed" in between, as the forward run was turned round before it reached 1.
    expect(statuses).toEqual(["forward", "reverse", "dismissed"]);
    expect(frame).not.toHaveBeenCalled();
  });
});

describe("AnimationController.bind", () => {
  type Call = { keyframes: Keyframe[]; options: KeyframeAnimationOptions; cancelled: boolean };
  function element() {
    const el = document.createElement("div");
    const calls: Call[] = [];
    // Records the run instead of playing it. The entry stays in `calls` after a cancel with its
    // flag set, so a test can look at replaced runs as well as the current one.
    el.animate = (keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
      const call: Call = { keyframes, options, cancelled: false };
      calls.push(call);
      return { cancel: () => (call.cancelled = true) } as unknown as Animation;
    };
    return { el, calls };
  }
  const frame = (v: number) => ({ opacity: String(v), transform: `translateX(${v * 100}px)` });

  it("hands each run to the compositor as keyframes sampled over the time it takes, and lands inline", () => {
    const c = new AnimationController(1000, 0);
    const { el, calls } = element();
    c.bind(el, frame);
    // Binding writes the current value's frame inline at once, before any run.
    expect(el.style.opacity).toBe("0");
    c.forward();
    expect(calls).toHaveLength(1);
    const [run] = calls;
    expect(run.options).toMatchObject({ duration: 1000, easing: "linear" });
    // One keyframe per display frame, from where the value stands to the target.
    expect(run.keyframes).toHaveLength(61);
    // 1000 ms at 60 frames a second is 60 steps, so 61 keyframes with both ends, and index 30 sits
    // at offset 0.5.
    expect(run.keyframes[0]).toMatchObject({ opacity: "0", offset: 0 });
    expect(run.keyframes[30]).toMatchObject({ opacity: "0.5", transform: "translateX(50px)", offset: 0.5 });
    expect(run.keyframes[60]).toMatchObject({ opacity: "1", offset: 1 });
    vi.advanceTimersByTime(1000);
    // Cancelling takes the animation's effect off the element, so the end value has to be inline
    // by then or the element would fall back to its starting look.
    expect([run.cancelled, el.style.opacity, c.status]).toEqual([true, "1", "completed"]);
  });

  it("a reversal midway samples only what is left; a stop or a jump writes the value at once", () => {
    const c = new AnimationController(1000, 0);
    const { el, calls } = element();
    c.bind(el, frame);
    c.forward();
    vi.advanceTimersByTime(500);
    c.reverse();
    expect(calls[0].cancelled).toBe(true);
    // The value stands at 0.5, so the way back to 0 takes half of the 1000 ms.
    expect(calls[1].options.duration).toBe(500);
    expect(calls[1].keyframes[0]).toMatchObject({ opacity: "0.5" });
    expect(calls[1].keyframes.at(-1)).toMatchObject({ opacity: "0" });
    vi.advanceTimersByTime(250);
    c.stop();
    // 250 ms back from 0.5 leaves the value at 0.25.
    expect([calls[1].cancelled, el.style.opacity]).toEqual([true, "0.25"]);
    c.value = 1;
    expect(el.style.transform).toBe("translateX(100px)");
  });

  it("a run prepared ahead starts with the keyframes sampled then; any other run samples its own", () => {
    const c = new AnimationController(1000, 0);
    const { el, calls } = element();
    let sampled = 0;
    c.bind(el, (v) => (sampled++, frame(v)));
    // Binding samples too, so the counts below are taken as differences from here.
    const bound = sampled;
    c.prepare(1);
    expect(sampled - bound).toBe(61);
    const ahead = sampled;
    c.forward();
    // Only the frame where the value stands is written as the run starts.
    expect(sampled - ahead).toBe(1);
    expect(calls[0].keyframes).toHaveLength(61);
    expect(calls[0].keyframes[30]).toMatchObject({ opacity: "0.5", offset: 0.5 });
    expect(calls[0].options.duration).toBe(1000);
    vi.advanceTimersByTime(1000);

    // Used once: the next run samples; so does a run from elsewhere, to elsewhere or of another length.
    for (const [prepareTo, start] of [
      [undefined, () => c.reverse()],
      [0, () => c.reverse(0.5)],
      [0.5, () => c.reverse()],
      [0, () => ((c.duration = 2000), c.reverse())],
    ] as const) {
      c.duration = 1000;
      // An earlier case may leave the value elsewhere, as `reverse(0.5)` does; it has to be 1
      // again before `prepare`, which samples from where the value stands.
      c.value = 1;
      if (prepareTo !== undefined) c.prepare(prepareTo);
      const before = sampled;
      start();
      // Starting with prepared keyframes took a single sample above, so a higher count shows that
      // they were not used.
      expect(sampled - before).toBeGreaterThan(1);
      c.stop();
    }
  });

  it("an element bound midway through a run plays from where the value stands over the time left", () => {
    const c = new AnimationController(1000, 0);
    c.forward();
    vi.advanceTimersByTime(600);
    const { el, calls } = element();
    c.bind(el, frame);
    expect(el.style.opacity).toBe("0.6");
    expect(calls).toHaveLength(1);
    // 600 of 1000 ms are gone. The keyframe offsets still span 0 to 1, now over the remaining 400
    // ms.
    expect(calls[0].options.duration).toBe(400);
    expect(calls[0].keyframes[0]).toMatchObject({ opacity: "0.6", offset: 0 });
    expect(calls[0].keyframes.at(-1)).toMatchObject({ opacity: "1", offset: 1 });
    vi.advanceTimersByTime(400);
    expect([calls[0].cancelled, el.style.opacity]).toEqual([true, "1"]);
  });

  it("with a tolerance, a run is keyed only where its motion bends", () => {
    const c = new AnimationController(1000, 0);
    const { el, calls } = element();
    c.bind(el, frame, { tolerance: 0.001 });
    c.forward();
    // Both properties change linearly with the value, so the frames between the ends lie on a
    // straight line and are dropped.
    expect(calls[0].keyframes).toEqual([
      { opacity: "0", transform: "translateX(0px)", offset: 0 },
      { opacity: "1", transform: "translateX(100px)", offset: 1 },
    ]);
  });

  it("with curves, a run to either end plays them from where the value stands and samples nothing", () => {
    // Two lists, each with its own property, so a run makes two `animate` calls in this order.
    const curves = [
      [
        { offset: 0, transform: "translateX(0px)", easing: "cubic-bezier(0.4, 0, 0.6, 1)" },
        { offset: 1, transform: "translateX(100px)" },
      ],
      [
        { offset: 0, opacity: "0" },
        { offset: 1, opacity: "1" },
      ],
    ];
    const c = new AnimationController(1000, 0);
    const { el, calls } = element();
    let sampled = 0;
    c.bind(el, (v) => (sampled++, frame(v)), { tolerance: 0.001, curves });
    c.prepare(1);
    // A negative delay starts the animation partway in. Forward from 0.25 skips 0.25 * 1000 = 250
    // ms; reverse from 0.6 has 1 - 0.6 = 0.4 behind it and skips 400 ms; forward from 0.5 over
    // 2000 ms skips 1000 ms.
    const cases: [start: () => void, delay: number, direction: PlaybackDirection, duration: number][] = [
      [() => c.forward(), 0, "normal", 1000],
      [() => c.forward(0.25), -250, "normal", 1000],
      [() => c.reverse(1), 0, "reverse", 1000],
      [() => c.reverse(0.6), -400, "reverse", 1000],
      // The pace is the run's: a longer controller plays the same keyframes more slowly.
      [() => ((c.duration = 2000), c.forward(0.5)), -1000, "normal", 2000],
    ];
    for (const [start, delay, direction, duration] of cases) {
      const before = sampled;
      const from = calls.length;
      start();
      // Only the frame where the value stands is written (once more where a start jumps there first).
      expect(sampled - before).toBeLessThanOrEqual(2);
      expect(calls.slice(from).map((call) => call.keyframes)).toEqual(curves);
      for (const call of calls.slice(from)) {
        expect(call.options).toMatchObject({
          duration,
          delay,
          direction,
          easing: "linear",
          fill: "forwards",
        });
      }
      c.stop();
      expect(calls.slice(from).every((call) => call.cancelled)).toBe(true);
      // The last case doubles the duration. Left at 2000, the run further down would not be
      // finished after its 300 + 700 ms.
      c.duration = 1000;
    }

    // A run that stops short of an end samples its own keyframes.
    c.value = 0;
    const from = calls.length;
    c.animateTo(0.5);
    // One call rather than two: the curves describe the whole way between 0 and 1, so this run
    // falls back to a single sampled list.
    expect(calls.slice(from)).toHaveLength(1);
    expect(calls[from].keyframes.at(-1)).toMatchObject({ opacity: "0.5", offset: 1 });
    c.stop();

    // An element bound midway through a run joins it where the value stands.
    c.value = 0;
    c.forward();
    vi.advanceTimersByTime(300);
    const late = element();
    c.bind(late.el, frame, { curves });
    expect(late.calls.map((call) => call.options.delay)).toEqual([-300, -300]);
    vi.advanceTimersByTime(700);
    expect([late.calls.every((call) => call.cancelled), late.el.style.opacity]).toEqual([true, "1"]);
  });

  it("without Web Animations the frames are written on every tick", () => {
    const c = new AnimationController(100, 0);
    const el = document.createElement("div");
    // An own property hides any `animate` the test DOM may provide, so binding finds no function
    // to call.
    Object.defineProperty(el, "animate", { value: undefined });
    c.bind(el, frame);
    c.forward();
    vi.advanceTimersToNextFrame();
    expect(Number(el.style.opacity)).toBeGreaterThan(0);
    vi.advanceTimersByTime(200);
    expect(el.style.opacity).toBe("1");
  });
});

describe("fewerKeyframes", () => {
  // Gives n + 1 frames, both ends included: n = 10 puts them at offsets 0, 0.1 and so on up to 1.
  const sampled = (n: number, frame: (t: number) => Record<string, string>) =>
    Array.from({ length: n + 1 }, (_, i) => ({ ...frame(i / n), offset: i / n }));
  const offsets = (frames: Keyframe[]) => frames.map((f) => f.offset);

  it.each([
    ["a straight run keeps its ends", (t: number) => ({ opacity: String(t) }), [0, 1]],
    ["a still number keeps its ends", () => ({ transform: "scale(1.4)" }), [0, 1]],
    ["a turn keeps its corner", (t: number) => ({ opacity: String(1 - Math.abs(1 - 2 * t)) }), [0, 0.5, 1]],
    [
      "a change of shape keeps both sides of it",
      (t: number) => ({ transform: t < 0.5 ? "none" : `translateX(${t * 10}px)` }),
      [0, 0.4, 0.5, 1],
    ],
    [
      "a number written with an exponent or a bare point is one number",
      (t: number) => ({ transform: `translate(${t * 1e-6}px, -.5px) rotate(${-t}turn)` }),
      [0, 1],
    ],
  ])("%s", (_, frame, kept) => {
    // With the change of shape, "none" at 0.4 and `translateX` at 0.5 have no numbers to pair, so
    // both stay. In the exponent case small values print like 1e-7 but the last as 0.000001;
    // reading the exponent as a second number would make the frames look different in shape.
    expect(offsets(fewerKeyframes(sampled(10, frame), 0.001))).toEqual(kept);
  });

  it("keeps every left-out frame within the share of each number's travel, and leaves out most", () => {
    const ease = (t: number) => t * t * (3 - 2 * t);
    // The two numbers bend differently and travel different distances, 30 for the turn and 0.4 for
    // the scale, so one absolute tolerance would not suit both.
    const frames = sampled(240, (t) => ({
      transform: `rotate(${30 * ease(t)}rad) scale(${1 + 0.4 * t * t})`,
    }));
    const kept = fewerKeyframes(frames, 0.001);
    expect(kept.length).toBeLessThan(frames.length / 3);
    // This simple pattern is enough because the numbers here are never negative or written with an
    // exponent.
    const numbers = (f: Keyframe) =>
      String(f.transform)
        .match(/[\d.]+/g)!
        .map(Number);
    for (const f of frames) {
      // Finds the first kept frame at or after this one; with the kept frame before it, that gives
      // the line a browser would play. At the first frame both are the same, and the share is set
      // to 0 to avoid dividing by zero.
      const next = kept.findIndex((k) => (k.offset as number) >= f.offset);
      const [a, b] = [kept[Math.max(0, next - 1)], kept[next]];
      const share =
        a === b ? 0 : (f.offset - (a.offset as number)) / ((b.offset as number) - (a.offset as number));
      numbers(f).forEach((n, d) => {
        const line = numbers(a)[d] + (numbers(b)[d] - numbers(a)[d]) * share;
        // The allowance is a thousandth of each number's travel, 0.03 for the turn and 0.0004 for
        // the scale; the extra 1e-9 absorbs floating-point rounding.
        expect(Math.abs(n - line)).toBeLessThanOrEqual([30, 0.4][d] * 0.001 + 1e-9);
      });
    }
  });
});
