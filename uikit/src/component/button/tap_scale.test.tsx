/*
 * Presses the tappable with pointer events under fake timers and checks when its action runs. Each
 * case goes through down, a stretch of time and usually up, because the tap depends on two things
 * that may come in either order: the end of the shrink and the lift of the finger.
 */
import { act } from "react";
import { screenScale } from "@core/design_unit";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { advance, renderForTest } from "../../model/render_for_test";
import { TapScale } from "./tap_scale";

/**
 * `button: 0` is needed because the tappable ignores presses of other buttons, and `bubbles`
 * because React listens at the root. `act` renders the state change before the next check.
 */
const pointer = (el: Element, type: string, x = 0, y = 0) =>
  act(() => {
    el.dispatchEvent(
      new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, button: 0, pointerId: 1 }),
    );
  });

describe("TapScale", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const mount = (onLongPress?: () => void) => {
    const onTap = vi.fn();
    const r = renderForTest(
      <TapScale onTap={onTap} onLongPress={onLongPress}>
        <span>card</span>
      </TapScale>,
    );
    return { onTap, r, el: r.container.querySelector('[data-testid="tap-scale"]')! };
  };

  // At 50 ms the shrink is unfinished, so the release only records the lift. The tap comes from
  // the shrink's completion, within the 50 + 180 = 230 ms.
  it("a quick release fires when the 200 ms shrink completes, not at release", () => {
    const { onTap, r, el } = mount();
    pointer(el, "pointerdown");
    advance(50);
    pointer(el, "pointerup");
    expect(onTap).not.toHaveBeenCalled();
    advance(180);
    expect(onTap).toHaveBeenCalledTimes(1);
    r.unmount();
  });

  // 300 ms lies between the end of the shrink (200) and a long press (500), so the release itself
  // taps. Fully pressed, the scale is 1 - 0.05 * 1 = 0.95.
  it("a long hold fires on release after the shrink", () => {
    const { onTap, r, el } = mount();
    pointer(el, "pointerdown");
    advance(300);
    expect(onTap).not.toHaveBeenCalled();
    expect((el as HTMLElement).style.transform).toBe("scale(0.95)");
    pointer(el, "pointerup");
    expect(onTap).toHaveBeenCalledTimes(1);
    r.unmount();
  });

  // The slop is 20 design units on each axis: 21 drops the press, 19 keeps it. Multiplying by the
  // screen scale turns units into the pixels that events carry.
  it.each([
    ["21 to the side", 21 * screenScale(), 0, 0],
    ["19 down", 0, 19 * screenScale(), 1],
  ])("a drag of %s fires %i times", (_, dx, dy, times) => {
    const { onTap, r, el } = mount();
    pointer(el, "pointerdown", 0, 0);
    pointer(el, "pointermove", dx, dy);
    advance(300);
    pointer(el, "pointerup", dx, dy);
    advance(300);
    expect(onTap).toHaveBeenCalledTimes(times);
    r.unmount();
  });

  // 520 ms is just past the 500 ms limit. The timer drops the tap before it looks for a long-press
  // action, so both rows end alike, with the transform removed once the shrink has run back.
  it.each([
    ["with a long-press action", true],
    ["without one", false],
  ])("a press held past the long-press time never taps on release, %s", (_, withLongPress) => {
    const onLongPress = vi.fn();
    const { onTap, r, el } = mount(withLongPress ? onLongPress : undefined);
    pointer(el, "pointerdown");
    advance(520);
    expect(onLongPress).toHaveBeenCalledTimes(withLongPress ? 1 : 0);
    pointer(el, "pointerup");
    advance(300);
    expect(onTap).not.toHaveBeenCalled();
    expect((el as HTMLElement).style.transform).toBe("");
    r.unmount();
  });

  // Unmounting at 100 ms comes before both the shrink's end and the long-press timer; the 1000 ms
  // afterwards would reveal either one still running.
  it("a press under way when the tappable goes ends with it: no long press and no tap later", () => {
    const onLongPress = vi.fn();
    const { onTap, r, el } = mount(onLongPress);
    pointer(el, "pointerdown");
    advance(100);
    r.unmount();
    advance(1000);
    expect([onLongPress.mock.calls.length, onTap.mock.calls.length]).toEqual([0, 0]);
  });

  it("the release of a long press is no click on what the press opened; the next press clicks again", () => {
    const menu = document.createElement("button");
    const chosen = vi.fn();
    menu.addEventListener("click", chosen);
    const { r, el } = mount(() => document.body.appendChild(menu));
    pointer(el, "pointerdown");
    advance(520);
    pointer(el, "pointerup");
    // The click is stopped in the capture phase on the window, before the menu's own listener,
    // because the menu lies outside the pressed element.
    act(() => menu.click());
    expect(chosen).not.toHaveBeenCalled();
    pointer(menu, "pointerdown");
    act(() => menu.click());
    expect(chosen).toHaveBeenCalledTimes(1);
    menu.remove();
    r.unmount();
  });

  // The tint element mounts after the press has begun and stays in place after the release, at
  // opacity 0.
  it("draws its tint from the first press on, as deep as the press", () => {
    const r = renderForTest(
      <TapScale onTap={vi.fn()} tintColor={0x40ffffff}>
        <span>avatar</span>
      </TapScale>,
    );
    const el = r.container.querySelector('[data-testid="tap-scale"]')!;
    expect(el.querySelector(".uikit-tap-scale-tint")).toBeNull();
    pointer(el, "pointerdown");
    advance(250);
    expect(el.querySelector<HTMLElement>(".uikit-tap-scale-tint")!.style.opacity).toBe("1");
    pointer(el, "pointerup");
    advance(250);
    expect(el.querySelector<HTMLElement>(".uikit-tap-scale-tint")!.style.opacity).toBe("0");
    r.unmount();
  });

  it("without onTap is just its child", () => {
    const r = renderForTest(
      <TapScale>
        <b>x</b>
      </TapScale>,
    );
    expect(r.container.querySelector('[data-testid="tap-scale"]')).toBeNull();
    expect(r.container.innerHTML).toBe("<b>x</b>");
    r.unmount();
  });
});
