/*
 * Checks the animated counter, its themed notification variant and the value objects that feed
 * them. The animation tests mount a counter, show it a second view model and step a fake clock,
 * reading the inline styles at chosen moments. The remaining tests look at layout, taps, the
 * required theme, and the text form and equality of the view model.
 */
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { advance, renderForTest } from "../../model/render_for_test";
import {
  NotificationCounterTheme,
  NotificationCounterThemeProvider,
  ValueCounterTheme,
  ValueCounterThemeProvider,
} from "../../theme/counter_themes";
import { NotificationCounter } from "./notification_counter";
import { ValueCounter } from "./value_counter";
import {
  ValueCounterUpdate,
  ValueCounterViewModel,
  type ValueCounterViewModel as ViewModel,
} from "./value_counter_view_model";

const themed = (node: ReactNode) => (
  <ValueCounterThemeProvider theme={new ValueCounterTheme(0xffffffff, 0x5900021a)}>
    {node}
  </ValueCounterThemeProvider>
);

/**
 * A currency counter model with fixed sizes. Without `update` it describes a plain value, and
 * `valueText` can be given apart from `value` to change only what is shown.
 */
const vm = (value: number, update?: ValueCounterUpdate, valueText = String(value)) =>
  ValueCounterViewModel.currencyCounter({
    rowHeight: 36,
    valueIconSize: 24,
    valueIconMargin: { left: 8, right: 6 },
    valueText,
    value,
    valueCounterUpdate: update,
  });

describe("ValueCounter", () => {
  // Opacity and offset are compared at exact moments of the animation, so time may pass only when
  // a test advances it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The returned lookups query the container anew on each call, because the change text and the
  // sweep may come and go between steps.
  const mount = (first: ViewModel = vm(10)) => {
    const r = renderForTest(themed(<ValueCounter viewModel={first} />));
    const q = (id: string) => r.container.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    const change = () => q("value-counter-change");
    const sweep = () =>
      r.container.querySelector<HTMLElement>('[data-asset="assets/shapes/counterBlinkShape.svg"]');
    // Renders into the same root, so the mounted counter receives the new model as a change and
    // not as a first value.
    const show = (next: ViewModel) => r.rerender(themed(<ValueCounter viewModel={next} />));
    // Lets about one frame pass, so the first render has settled before a test changes the value.
    advance(16);
    return { r, q, change, sweep, show };
  };
  // Reads the number that ends the transform, in design units: a transform ending in `* -6))`
  // gives -6. With no match it gives NaN, which fails the comparisons made on it.
  const rise = (el: HTMLElement) => Number(/\* (-?[\d.e-]+)\)\)$/.exec(el.style.transform)?.[1] ?? NaN);

  it("a gain floats a green '+ 5' up over 1100 ms and sweeps the pill", () => {
    const { r, change, sweep, show } = mount();
    show(vm(15, ValueCounterUpdate.fromDifference(10, 15)));
    expect(change()!.textContent).toBe("+ 5");
    expect(change()!.style.color).toBe("rgba(28, 184, 109, 1)");
    // The clock stands at 100 ms, while the text is fading in; the next steps look at 500 ms,
    // fully visible and partly risen, and at 1200 ms, past the end, faded out at its full rise of
    // 6 units.
    advance(100);
    const early = Number(change()!.style.opacity);
    expect(early).toBeGreaterThan(0);
    expect(early).toBeLessThan(1);
    advance(400);
    expect(Number(change()!.style.opacity)).toBe(1);
    expect(rise(change()!)).toBeLessThan(0);
    expect(rise(change()!)).toBeGreaterThan(-6);
    expect(sweep()).not.toBeNull();
    advance(700);
    expect(Number(change()!.style.opacity)).toBe(0);
    expect(rise(change()!)).toBe(-6);
    r.unmount();
  });

  it("a loss shows the red change text and no sweep", () => {
    const { r, change, sweep, show } = mount();
    show(vm(7, ValueCounterUpdate.fromDifference(10, 7)));
    // The same 500 ms at which a gain is fully visible, so the missing sweep is not a matter of
    // looking too early.
    advance(500);
    expect(change()!.textContent).toBe("-3");
    expect(change()!.style.color).toBe("rgba(248, 56, 0, 1)");
    expect(Number(change()!.style.opacity)).toBe(1);
    expect(sweep()).toBeNull();
    r.unmount();
  });

  // An effect needs both a different value and an update. Each case lacks one of them: 10 stays 10
  // with a new text, or 10 becomes 99 with no update.
  it.each([
    ["the same value with a new text", vm(10, ValueCounterUpdate.fromDifference(0, 10), "10 000")],
    ["a new value without an update", vm(99, undefined, "99")],
  ])("%s changes at once, without any effect", (_, next) => {
    const { r, q, change, show } = mount(vm(10, ValueCounterUpdate.fromDifference(0, 10)));
    show(next);
    // A running effect would be visible by now. The mounted model carries an update too, so this
    // also shows that a first value plays nothing.
    advance(300);
    expect(q("value-counter-number")!.textContent).toBe(next.valueText);
    expect(q("value-counter-number")!.style.transform).toBe("");
    expect(change() === null || Number(change()!.style.opacity) === 0).toBe(true);
    r.unmount();
  });

  // The second change arrives 1000 ms into the first effect. Low opacity 50 ms later would also
  // fit the old effect's end; full opacity at 500 ms fits only a restart, since the first run
  // would be long over.
  it("a change midway restarts the effects from their beginning", () => {
    const { r, change, show } = mount();
    show(vm(15, ValueCounterUpdate.fromDifference(10, 15)));
    advance(1000);
    show(vm(20, ValueCounterUpdate.fromDifference(15, 20)));
    advance(50);
    expect(Number(change()!.style.opacity)).toBeLessThan(0.5);
    advance(450);
    expect(Number(change()!.style.opacity)).toBe(1);
    r.unmount();
  });

  it("an icon larger than the row overflows its box and widens the gaps around it", () => {
    // The icon is 44 units in a row of 40, so it sticks out by (44 - 40) / 2 = 2 on each side. The
    // gaps grow by that much, from 0 to 2 and from 6 to 8, while the icon's box stays at 40 and
    // the whole counter becomes 44 high.
    const big = ValueCounterViewModel.notificationCounterDark({
      rowHeight: 40,
      valueIconSize: 44,
      valueIconMargin: { left: 0, right: 6 },
      valueText: "5",
      value: 5,
      valueIcon: <i data-testid="icon" />,
    });
    const { r, q } = mount(big);
    expect(q("value-counter")!.style.height).toBe("calc(var(--u) * 44)");
    expect(q("value-counter-pill")!.style.height).toBe("calc(var(--u) * 40)");
    const icon = q("value-counter-icon")!;
    expect([icon.style.width, icon.style.height]).toEqual(["calc(var(--u) * 40)", "calc(var(--u) * 40)"]);
    expect((icon.previousElementSibling as HTMLElement).style.width).toBe("calc(var(--u) * 2)");
    expect((icon.nextElementSibling as HTMLElement).style.width).toBe("calc(var(--u) * 8)");
    expect((q("icon")!.parentElement as HTMLElement).style.width).toBe("calc(var(--u) * 44)");
    r.unmount();
  });

  it("runs onPressed from the pill, the row passing taps through", () => {
    const onPressed = vi.fn();
    const { r, q } = mount(vm(1).copyWith({ onPressed }));
    // The row must let pointer events through, or it would catch the tap meant for the button.
    // Without `onPressed`, checked below, there is neither a button nor this style.
    expect(q("value-counter-row")!.style.pointerEvents).toBe("none");
    r.container.querySelector<HTMLElement>('[role="button"]')!.click();
    expect(onPressed).toHaveBeenCalledTimes(1);
    r.unmount();
    const plain = mount(vm(1));
    expect(plain.r.container.querySelector('[role="button"]')).toBeNull();
    expect(plain.q("value-counter-row")!.style.pointerEvents).toBe("");
    plain.r.unmount();
  });
});

describe("NotificationCounter", () => {
  const dark = ValueCounterViewModel.notificationCounterDark({
    rowHeight: 40,
    valueIconSize: 44,
    valueIconMargin: { left: 0, right: 6 },
    valueText: "1",
    value: 1,
  });

  it("fails without its theme and draws the counter with it", () => {
    // React logs an error thrown while rendering; the log is muted because this one is expected,
    // and restored before the render that must succeed.
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The value counter theme is present here, so the failure can come only from the missing
    // notification theme.
    expect(() => renderForTest(themed(<NotificationCounter viewModel={dark} />))).toThrow(
      /NotificationCounterTheme/,
    );
    vi.restoreAllMocks();
    const r = renderForTest(
      themed(
        <NotificationCounterThemeProvider theme={new NotificationCounterTheme(0xffffffff, 0xffff006f)}>
          <NotificationCounter viewModel={dark} />
        </NotificationCounterThemeProvider>,
      ),
    );
    expect(r.container.querySelector('[data-testid="value-counter-number"]')!.textContent).toBe("1");
    r.unmount();
  });
});

describe("ValueCounterUpdate and the view model", () => {
  // A gain is written with a plus and a space, a loss with the bare minus of the number: 7 - 10
  // gives "-3". No difference gives "0" and doesn't count as positive.
  it.each([
    [10, 15, "+ 5", true],
    [10, 11, "+ 1", true],
    [10, 10, "0", false],
    [10, 7, "-3", false],
  ])("from %i to %i is %j (positive: %s)", (a, b, text, positive) => {
    expect(ValueCounterUpdate.fromDifference(a, b)).toEqual(
      new ValueCounterUpdate({ changedValueText: text, isPositive: positive }),
    );
  });

  it("has a text form of its variant and fields in order, and value equality", () => {
    const update = ValueCounterUpdate.fromDifference(1, 6);
    expect(update.toString()).toBe("ValueCounterUpdate(changedValueText: + 5, isPositive: true)");
    // An icon is an element with no useful text form, so it prints as `Widget`; fields that are
    // not set print as `null`.
    const a = vm(6, update).copyWith({ valueIcon: <i /> });
    expect(a.toString()).toBe(
      "ValueCounterViewModel.currencyCounter(rowHeight: 36, valueIcon: Widget, spineValueIconViewModel: null, " +
        "valueIconSize: 24, valueIconMargin: {left: 8, right: 6}, valueText: 6, value: 6, onPressed: null, " +
        "rightButton: null, valueCounterUpdate: ValueCounterUpdate(changedValueText: + 5, isPositive: true))",
    );
    // The two updates are separate objects with the same content, so equality has to look inside
    // them.
    expect(vm(6, update).equals(vm(6, ValueCounterUpdate.fromDifference(1, 6)))).toBe(true);
    expect(vm(6).equals(vm(7))).toBe(false);
    // The fields are the same and only the variant differs, which is enough to make two models
    // unequal.
    expect(vm(6).equals(ValueCounterViewModel.notificationCounterDark({ ...vm(6) }))).toBe(false);
  });
});
