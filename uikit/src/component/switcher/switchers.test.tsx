/*
 * Checks the fading components through the DOM they leave behind, in three settings. Recorded
 * animations let a test read the keyframes, set a fade's clock and end it by hand; fake timers
 * with no `animate` exercise the timeout path; and `FadeIn` runs on fake timers alone. The helpers
 * build a switcher around a keyed child and read back which children are still mounted, and
 * whether one is the same instance as before.
 */
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { easeInOut } from "../../model/curves";
import { advance, renderForTest } from "../../model/render_for_test";
import { FadeIn } from "./fade_in";
import { FadeWidgetSwitcher } from "./fade_widget_switcher";
import {
  recordAnimations,
  onFakeTimersWithoutWebAnimations,
  type RecordedAnimation,
} from "./recorded_animations_for_test";

describe("FadeWidgetSwitcher", () => {
  // The second render keeps type and key, so the text changes in place and a single layer remains.
  // The third changes the key, and the old layer stays until its fade is over, which is why the
  // last check retries.
  it("tells children apart by type and key: a new key switches, the same key only rebuilds", async () => {
    const r = renderForTest(
      <FadeWidgetSwitcher duration={300}>
        <span key="a">one</span>
      </FadeWidgetSwitcher>,
    );
    r.rerender(
      <FadeWidgetSwitcher duration={300}>
        <span key="a">one again</span>
      </FadeWidgetSwitcher>,
    );
    expect([...r.container.querySelectorAll("[data-switcher-child]")].map((e) => e.textContent)).toEqual([
      "one again",
    ]);
    r.rerender(
      <FadeWidgetSwitcher duration={300}>
        <span key="b">two</span>
      </FadeWidgetSwitcher>,
    );
    await vi.waitFor(() =>
      expect([...r.container.querySelectorAll("[data-switcher-child]")].map((e) => e.textContent)).toEqual([
        "two",
      ]),
    );
    r.unmount();
  });
});

/** A child with state of its own: a fading-out child must keep it, and its element. */
function Step({ name }: { name: string }) {
  // The initialiser runs once per mount, so the random mark stays the same across rerenders and
  // changes if the child is ever remounted.
  const [made] = useState(() => `${name}@${Math.random()}`);
  return <span data-made={made}>{name}</span>;
}

/**
 * Document order matters to the callers: children fading out come first, the current child last.
 */
const shown = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>("[data-switcher-child]")].map((el) => el.textContent);
const madeOf = (root: HTMLElement, name: string) =>
  [...root.querySelectorAll("[data-made]")].find((el) => el.textContent === name)?.getAttribute("data-made");

/**
 * The type is the same for every name, so the key alone makes a switch.
 */
const switching = (name: string) => (
  <FadeWidgetSwitcher duration={300} switchInCurve={easeInOut}>
    <Step key={name} name={name} />
  </FadeWidgetSwitcher>
);

describe("FadeWidgetSwitcher with Web Animations", () => {
  let started: RecordedAnimation[];
  let live: (text: string) => RecordedAnimation;
  let settle: () => Promise<void>;
  // A fresh recording for each test, so `started` holds only what that test has set off.
  beforeEach(() => ({ started, live, settle } = recordAnimations()));
  afterEach(() => vi.restoreAllMocks());

  it("fades both children at once with their curves, keeping the old one as it was until its fade ends", async () => {
    const r = renderForTest(switching("a"));
    // The first child is shown at once.
    expect(started).toEqual([]);
    // Taken before the switch, to prove later that the outgoing child was kept and not built anew.
    const made = madeOf(r.container, "a");
    r.rerender(switching("b"));
    const out = live("a");
    const fadeIn = live("b");
    expect([out.keyframes, out.options]).toEqual([
      [{ opacity: 1 }, { opacity: 0 }],
      // The outgoing curve is the switcher's, run backwards: 1 − (0, 0.4, 0.7, 1)(1 − t).
      { duration: 300, easing: "cubic-bezier(0.30000000000000004, 0, 1, 0.6)", fill: "forwards" },
    ]);
    expect([fadeIn.keyframes, fadeIn.options]).toEqual([
      [{ opacity: 0 }, { opacity: 1 }],
      { duration: 300, easing: "cubic-bezier(0.42, 0, 0.58, 1)", fill: "backwards" },
    ]);
    expect(shown(r.container)).toEqual(["a", "b"]);
    expect(madeOf(r.container, "a")).toBe(made);
    // The end of the incoming fade removes nothing; only the outgoing child's own end takes it off
    // the list.
    fadeIn.finish();
    await settle();
    expect(shown(r.container)).toEqual(["a", "b"]);
    out.finish();
    await settle();
    expect(shown(r.container)).toEqual(["b"]);
    r.unmount();
  });

  it("a child replaced mid-fade fades out from where it stands, and one coming back fades in from there", async () => {
    const r = renderForTest(switching("a"));
    r.rerender(switching("b"));
    const made = madeOf(r.container, "b");
    // A quarter of the way in time; the switch-in curve stands at 0.129 then.
    live("b").currentTime = 75;
    r.rerender(switching("c"));
    const out = live("b");
    // The replaced fade stood at 75 / 300 = 0.25 of its time, and the new one must take over at
    // that opacity instead of jumping to 1.
    expect(out.keyframes[0].opacity).toBeCloseTo(0.129, 3);
    expect(out.keyframes[1]).toEqual({ opacity: 0 });
    // Only the remaining share of the way is timed: 300 × 0.129 is about 39 ms.
    expect(out.options.duration).toBeCloseTo(300 * 0.129, 0);
    r.rerender(switching("b"));
    const back = live("b");
    // The fade out's recorded clock is still 0, so the way back begins at the opacity that fade
    // out began with.
    expect(back.keyframes[0].opacity).toBeCloseTo(0.129, 3);
    expect(back.keyframes[1]).toEqual({ opacity: 1 });
    // The rest of the way up is 1 − 0.129 = 0.871, about 261 ms.
    expect(back.options.duration).toBeCloseTo(300 * 0.871, 0);
    // The same element and state, not a new child.
    expect(madeOf(r.container, "b")).toBe(made);
    // The return of "b" takes it off the leaving list and appends "c" behind "a"; the current
    // child is rendered last.
    expect(shown(r.container)).toEqual(["a", "c", "b"]);
    live("a").finish();
    live("c").finish();
    await settle();
    expect(shown(r.container)).toEqual(["b"]);
    r.unmount();
  });
});

describe("FadeWidgetSwitcher without Web Animations", () => {
  // Registers its hooks for this block, so they run around each test below.
  onFakeTimersWithoutWebAnimations();

  it("shows the new child and removes the old one once the fade's time has passed", () => {
    const r = renderForTest(switching("a"));
    r.rerender(switching("b"));
    const opacities = () =>
      [...r.container.querySelectorAll<HTMLElement>("[data-switcher-child]")].map((el) => el.style.opacity);
    expect(shown(r.container)).toEqual(["a", "b"]);
    // Until the timeout fires the old child keeps its plain opacity and the new one is held at 0;
    // nothing moves in between.
    expect(opacities()).toEqual(["", "0"]);
    advance(290);
    expect(shown(r.container)).toEqual(["a", "b"]);
    // 290 + 10 reaches the full 300 ms, when both timeouts fire: the old child leaves and the new
    // one drops its inline opacity.
    advance(10);
    expect(shown(r.container)).toEqual(["b"]);
    expect(opacities()).toEqual([""]);
    r.unmount();
  });
});

describe("FadeIn", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("fades in once over 300 ms and a rebuild does not restart it", () => {
    const r = renderForTest(<FadeIn>x</FadeIn>);
    const opacity = () => Number((r.container.firstElementChild as HTMLElement).style.opacity);
    // Half of the 300 ms; the wide bounds leave room for frame steps.
    advance(150);
    expect(opacity()).toBeGreaterThan(0.3);
    expect(opacity()).toBeLessThan(0.7);
    advance(200);
    expect(opacity()).toBe(1);
    // The component instance is the same, so its controller stays at 1 and only the text changes.
    r.rerender(<FadeIn>y</FadeIn>);
    advance(16);
    expect(opacity()).toBe(1);
    r.unmount();
  });
});
