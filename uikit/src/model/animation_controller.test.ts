// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnimationController } from "./animation_controller";

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
});
afterEach(() => {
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
    failing.addListener(() => {
      stopped.stop();
      throw new Error("listener failed");
    });
    const errors: unknown[] = [];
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
    queue.mockRestore();
    expect(errors).toHaveLength(1);
    expect(stopped.value).toBe(0);
    expect(stopped.isAnimating).toBe(false);
    expect(runner.value).toBeGreaterThan(0);
    vi.advanceTimersByTime(200);
    expect(runner.status).toBe("completed");
  });
});
