import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { advance, renderForTest } from "../../model/render_for_test";
import { FadeIn } from "./fade_in";
import { FadeWidgetSwitcher } from "./fade_widget_switcher";

describe("FadeWidgetSwitcher", () => {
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

describe("FadeIn", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("fades in once over 300 ms and a rebuild does not restart it", () => {
    const r = renderForTest(<FadeIn>x</FadeIn>);
    const opacity = () => Number((r.container.firstElementChild as HTMLElement).style.opacity);
    advance(150);
    expect(opacity()).toBeGreaterThan(0.3);
    expect(opacity()).toBeLessThan(0.7);
    advance(200);
    expect(opacity()).toBe(1);
    r.rerender(<FadeIn>y</FadeIn>);
    advance(16);
    expect(opacity()).toBe(1);
    r.unmount();
  });
});
