/*
 * Pins how tappables share one event when they are nested, and how they behave as buttons for the
 * keyboard and assistive technology. Events are dispatched by hand on inner elements and bubble up
 * through the real components, so which handler acts is decided by the code under test. Most
 * checks read a list or a mock that records the actions in order, which shows both a missing
 * action and a doubled one.
 */
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { advance, renderForTest } from "../../model/render_for_test";
import { CircleButton } from "./circle_button";
import { TapScale } from "./tap_scale";
import { TapSplash } from "./tap_splash";

const fire = (el: Element, event: Event) => act(() => void el.dispatchEvent(event));
const pointer = (type: string) => new PointerEvent(type, { bubbles: true, button: 0, pointerId: 1 });
/** A pointer's tap as the browser delivers it: down, up, then a click with a click count. */
function tap(el: Element) {
  // All three events are needed: the press handlers see the pointer pair, while the action runs on
  // the click.
  fire(el, pointer("pointerdown"));
  fire(el, pointer("pointerup"));
  fire(el, new MouseEvent("click", { bubbles: true, detail: 1 }));
  advance(300);
}
const key = (type: "keydown" | "keyup", k: string) => new KeyboardEvent(type, { bubbles: true, key: k });

describe("nested tappables", () => {
  // The nested cases move time by hand, both after a tap and to hold a press, so they need fake
  // timers.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Row and inner action write to the same list, so its contents tell who acted and in what order.
  // The label is a spot in the row outside the inner tappable.
  const mountRow = (inner: (onTap: () => void) => React.ReactNode) => {
    const taps: string[] = [];
    const r = renderForTest(
      <TapSplash onTap={() => taps.push("row")}>
        <b data-testid="label">row</b>
        {inner(() => taps.push("inner"))}
      </TapSplash>,
    );
    const q = (id: string) => r.container.querySelector(`[data-testid="${id}"]`)!;
    return { taps, r, q };
  };

  it.each([
    [
      "a press-scale picture",
      (onTap: () => void) => (
        <TapScale onTap={onTap}>
          <i data-testid="inner">avatar</i>
        </TapScale>
      ),
    ],
    [
      "a circle button",
      (onTap: () => void) => (
        <CircleButton
          testId="inner"
          size={48}
          iconSize={32}
          icon={null}
          backgroundColor={0}
          tapColor={0}
          onPressed={onTap}
        />
      ),
    ],
  ])("a tap on %s inside a row runs only the inner action; a tap beside it runs the row's", (_, inner) => {
    const { taps, r, q } = mountRow(inner);
    tap(q("inner"));
    // The click bubbles on to the row, so without a claim the list would read inner, row.
    expect(taps).toEqual(["inner"]);
    tap(q("label"));
    expect(taps).toEqual(["inner", "row"]);
    r.unmount();
  });

  it("an inner tappable's touch leaves the row without a ripple", () => {
    const { r, q } = mountRow((onTap) => (
      <TapScale onTap={onTap}>
        <i data-testid="inner">avatar</i>
      </TapScale>
    ));
    // The stub's promise never settles, so no end-of-animation step runs during the test.
    const animate = vi.fn(() => ({ finished: new Promise(() => {}) }));
    const proto = HTMLElement.prototype as unknown as { animate?: unknown };
    const original = proto.animate;
    proto.animate = animate;
    // Registered before the first check, so the shared prototype is restored even if an
    // expectation fails.
    onTestFinished(() => void (proto.animate = original));
    fire(q("inner"), pointer("pointerdown"));
    expect(animate).not.toHaveBeenCalled();
    fire(q("label"), pointer("pointerdown"));
    expect(animate).toHaveBeenCalledTimes(1);
    r.unmount();
  });

  it("a row held past the long-press time taps nothing when released", () => {
    const { taps, r, q } = mountRow(() => null);
    fire(q("label"), pointer("pointerdown"));
    // The release still brings a click, as in a browser; the hold before it is what must keep the
    // row from acting.
    advance(520);
    fire(q("label"), pointer("pointerup"));
    fire(q("label"), new MouseEvent("click", { bubbles: true, detail: 1 }));
    expect(taps).toEqual([]);
    r.unmount();
  });
});

describe("tappables as buttons", () => {
  it.each([
    [
      "TapScale",
      (onTap: () => void) => (
        <TapScale onTap={onTap} label="Профиль">
          <i>a</i>
        </TapScale>
      ),
    ],
    [
      "TapSplash",
      (onTap: () => void) => (
        <TapSplash onTap={onTap} label="Профиль">
          <i>a</i>
        </TapSplash>
      ),
    ],
  ])("%s is a focusable, named button that Enter and Space activate", (_, build) => {
    const onTap = vi.fn();
    const r = renderForTest(build(onTap));
    const el = r.container.querySelector<HTMLElement>('[role="button"]')!;
    expect(el.tabIndex).toBe(0);
    expect(el.getAttribute("aria-label")).toBe("Профиль");
    // Same timing as a native button: Enter acts on key down, Space only on key up, so the count
    // stays at 1 while Space is held.
    fire(el, key("keydown", "Enter"));
    expect(onTap).toHaveBeenCalledTimes(1);
    fire(el, key("keydown", " "));
    expect(onTap).toHaveBeenCalledTimes(1);
    fire(el, key("keyup", " "));
    expect(onTap).toHaveBeenCalledTimes(2);
    // Assistive technology activates with a plain click, without any pointer.
    fire(el, new MouseEvent("click", { bubbles: true, detail: 0 }));
    expect(onTap).toHaveBeenCalledTimes(3);
    r.unmount();
  });

  it("a key press on an inner tappable does not also activate the row", () => {
    const taps: string[] = [];
    const r = renderForTest(
      <TapSplash onTap={() => taps.push("row")}>
        <TapScale onTap={() => taps.push("inner")}>
          <i>a</i>
        </TapScale>
      </TapSplash>,
    );
    // The key event bubbles from the inner tappable to the row, which has its own key handling and
    // must leave this one alone.
    fire(r.container.querySelector('[data-testid="tap-scale"]')!, key("keydown", "Enter"));
    expect(taps).toEqual(["inner"]);
    r.unmount();
  });

  it("keys typed into a field inside a tappable stay the field's", () => {
    const onTap = vi.fn();
    const r = renderForTest(
      <TapSplash onTap={onTap}>
        <input />
      </TapSplash>,
    );
    const input = r.container.querySelector("input")!;
    // It has to be cancelable, or defaultPrevented would stay false whatever the row did and the
    // check below would prove nothing. A prevented Space would not be typed into the field.
    const space = new KeyboardEvent("keydown", { bubbles: true, cancelable: true, key: " " });
    fire(input, space);
    fire(input, key("keyup", " "));
    fire(input, key("keydown", "Enter"));
    expect(space.defaultPrevented).toBe(false);
    expect(onTap).not.toHaveBeenCalled();
    r.unmount();
  });
});
