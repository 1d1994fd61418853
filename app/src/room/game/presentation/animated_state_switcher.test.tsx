/*
 * Checks how the switcher overlaps an outgoing and an incoming child, by reading the text and
 * pointer events of each layer left in the DOM. One suite runs on fake timers without Web
 * Animations, where moving the clock ends the fades. The other records the animations instead, so
 * a test reads their keyframes and timing and finishes them by hand. In both, the child's key is
 * its name, so a rerender under a new name starts a switch.
 */
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { advance, renderForTest } from "@uikit/model/render_for_test";
import {
  recordAnimations,
  onFakeTimersWithoutWebAnimations,
  type RecordedAnimation,
} from "@uikit/component/switcher/recorded_animations_for_test";
import { AnimatedStateSwitcher } from "./animated_state_switcher";

/** A child with state of its own: a fading-out child must keep it, and its element. */
function Step({ name }: { name: string }) {
  // The initializer runs once per mount, so the random part changes if the child is ever built
  // again, even under the same name.
  const [made] = useState(() => `${name}@${Math.random()}`);
  return <span data-made={made}>{name}</span>;
}

/**
 * Lists the layers in DOM order, children on their way out before the current one, as in "a:none",
 * "b:none".
 */
const layers = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>("[data-centre-child]")].map(
    (el) => `${el.textContent}:${el.style.pointerEvents}`,
  );

describe("AnimatedStateSwitcher without Web Animations", () => {
  onFakeTimersWithoutWebAnimations();

  it("fades the old child out in the first half, keeping it as it was, and hands touches over at the end", () => {
    const view = (name: string, duration = 800) => (
      <AnimatedStateSwitcher duration={duration}>
        <Step key={name} name={name} />
      </AnimatedStateSwitcher>
    );
    const r = renderForTest(view("a"));
    expect(layers(r.container)).toEqual(["a:auto"]);
    const made = r.container.querySelector("[data-made]")!.getAttribute("data-made");
    r.rerender(view("b"));
    expect(layers(r.container)).toEqual(["a:none", "b:none"]);
    // The old child is the same element with the same state, not built again.
    expect(r.container.querySelector("[data-made]")!.getAttribute("data-made")).toBe(made);
    // Half of 800 is 400, so at 399 the old layer is still there and one more millisecond removes
    // it.
    advance(399);
    expect(layers(r.container)).toEqual(["a:none", "b:none"]);
    advance(1);
    expect(layers(r.container)).toEqual(["b:none"]);
    advance(400);
    expect(layers(r.container)).toEqual(["b:auto"]);
    // A switch of no duration is done at once.
    r.rerender(view("c", 0));
    expect(layers(r.container)).toEqual(["c:auto"]);
    r.unmount();
  });
});

describe("AnimatedStateSwitcher with Web Animations", () => {
  let started: RecordedAnimation[];
  let live: (text: string) => RecordedAnimation;
  let settle: () => Promise<void>;
  beforeEach(() => ({ started, live, settle } = recordAnimations()));
  afterEach(() => vi.restoreAllMocks());

  const view = (name: string) => (
    <AnimatedStateSwitcher duration={800}>
      <Step key={name} name={name} />
    </AnimatedStateSwitcher>
  );

  it("plays both fades on the compositor and ends each when its animation has finished", async () => {
    const r = renderForTest(view("a"));
    expect(started).toEqual([]);
    r.rerender(view("b"));
    const out = live("a");
    const fadeIn = live("b");
    expect([out.keyframes, out.options]).toEqual([
      [{ opacity: 1 }, { opacity: 0 }],
      { duration: 400, easing: "linear", fill: "forwards" },
    ]);
    // The delay holds the fade in back for the first half, and the backwards fill keeps the new
    // child at opacity 0 while it waits; without it the child would show at full opacity before
    // its fade.
    expect([fadeIn.keyframes, fadeIn.options]).toEqual([
      [{ opacity: 0 }, { opacity: 1 }],
      { duration: 400, delay: 400, easing: "linear", fill: "backwards" },
    ]);
    // The two fades end separately: the first removes the old layer, the second gives the new one
    // its touches.
    out.finish();
    await settle();
    expect(layers(r.container)).toEqual(["b:none"]);
    fadeIn.finish();
    await settle();
    expect(layers(r.container)).toEqual(["b:auto"]);
    r.unmount();
  });

  it("a child replaced while it fades in fades out from where it stands", async () => {
    const r = renderForTest(view("a"));
    r.rerender(view("b"));
    // Three quarters into the switch: the fade in is half done.
    live("b").currentTime = 600;
    r.rerender(view("c"));
    const out = live("b");
    // At 600 the delay of 400 has passed and 200 of the 400 fade has run, so opacity is 200 / 400
    // = 0.5. Fading out from there takes half of the usual 400, which is 200.
    expect([out.keyframes, out.options.duration]).toEqual([[{ opacity: 0.5 }, { opacity: 0 }], 200]);
    expect(layers(r.container)).toEqual(["a:none", "b:none", "c:none"]);
    // The first child was still leaving when the second switch came, so two fades must end before
    // the last child stands alone.
    live("a").finish();
    out.finish();
    await settle();
    // The remaining child still refuses touches, because its own fade in has not finished.
    expect(layers(r.container)).toEqual(["c:none"]);
    r.unmount();
  });
});
