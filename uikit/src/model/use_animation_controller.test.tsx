/*
 * Exercises useAnimatedElement through small components while HTMLElement.prototype.animate is
 * replaced by a recorder. Each call lands in `started` with its keyframes and a cancelled flag,
 * which shows whether a binding was kept, dropped or replaced. Fake timers put the run at an exact
 * point, and `controller` lets a case start it from outside the component.
 */
import { useRef, type RefObject } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AnimationController } from "./animation_controller";
import { renderForTest } from "./render_for_test";
import { useAnimatedElement, useAnimationController } from "./use_animation_controller";

describe("useAnimatedElement", () => {
  const started: { keyframes: Keyframe[]; cancelled: boolean }[] = [];
  beforeEach(() => {
    vi.useFakeTimers();
    // Emptied in place, because the mock and the cases hold this same array.
    started.length = 0;
    vi.spyOn(HTMLElement.prototype, "animate").mockImplementation(function (keyframes) {
      const call = { keyframes: keyframes as Keyframe[], cancelled: false };
      started.push(call);
      return { cancel: () => (call.cancelled = true) } as unknown as Animation;
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  let controller: AnimationController | undefined;
  function Fading({ to, label }: { to: number; label: string }) {
    const c = useAnimationController(1000);
    controller = c;
    const box = useRef<HTMLDivElement>(null);
    // `to` is in the deps because the frame function reads it; `label` is not, so a new label
    // keeps the binding.
    useAnimatedElement(c, box, (v) => ({ opacity: String(v * to) }), [to]);
    return <div ref={box}>{label}</div>;
  }

  it("a render that changes only content leaves the running animation alone; new inputs rebind it", () => {
    const r = renderForTest(<Fading to={1} label="a" />);
    controller!.forward();
    expect(started).toHaveLength(1);
    r.rerender(<Fading to={1} label="b" />);
    expect(started).toHaveLength(1);
    expect(started[0].cancelled).toBe(false);
    vi.advanceTimersByTime(500);
    r.rerender(<Fading to={0.5} label="b" />);
    // Resampled from where the run stands, for the half that is left.
    expect(started[0].cancelled).toBe(true);
    // After 500 of 1000 ms the value is 0.5, so the first keyframe is 0.5 * 0.5 = 0.25 and the
    // last 1 * 0.5 = 0.5.
    expect(started[1].keyframes[0]).toMatchObject({ opacity: "0.25" });
    expect(started[1].keyframes.at(-1)).toMatchObject({ opacity: "0.5" });
    r.unmount();
    expect(started[1].cancelled).toBe(true);
  });

  it("binds a new element that takes the old one's place, with the same inputs, and frees the old one", () => {
    function Swapping({ wide }: { wide: boolean }) {
      const c = useAnimationController(1000);
      controller = c;
      const box = useRef<HTMLElement>(null);
      // With empty deps, only the change of element can cause a new binding.
      useAnimatedElement(c, box, (v) => ({ opacity: String(v) }), []);
      return wide ? (
        <section ref={box}>wide</section>
      ) : (
        <p ref={box as RefObject<HTMLParagraphElement>}>narrow</p>
      );
    }
    const r = renderForTest(<Swapping wide={false} />);
    controller!.forward();
    vi.advanceTimersByTime(500);
    // A different tag makes React create a new DOM node, while the component and its controller
    // live on.
    r.rerender(<Swapping wide />);
    const targets = vi.mocked(HTMLElement.prototype.animate).mock.contexts as HTMLElement[];
    expect(targets.map((t) => t.tagName)).toEqual(["P", "SECTION"]);
    expect(started[0].cancelled).toBe(true);
    // The new element takes the run over where it stands, for the half that is left.
    expect(started[1].keyframes[0]).toMatchObject({ opacity: "0.5" });
    expect(started[1].keyframes.at(-1)).toMatchObject({ opacity: "1" });
    r.unmount();
  });
});
