/*
 * Renders real targets over a real bloc on fake time and checks which hints are visible in the
 * document. Taps go through the DOM, so the widget, the portal host and the bloc work together as
 * on a page. The context supplies a function that returns the bloc, not the bloc itself.
 */
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PortalHost } from "@uikit/component/portal/portal_host";
import { advance, renderForTest } from "@uikit/model/render_for_test";
import { TooltipsBloc, TooltipsEventShowTooltip } from "../bloc/tooltips_bloc";
import { TooltipBlocWidget } from "./tooltip_bloc_widget";
import { TooltipsBlocContext } from "./tooltips_bloc_context";

let tooltips: TooltipsBloc;

beforeEach(() => {
  vi.useFakeTimers();
  tooltips = new TooltipsBloc();
});

afterEach(async () => {
  await tooltips.close();
  vi.useRealTimers();
});

const target = (label: string) => (
  <TooltipBlocWidget
    text={`hint ${label}`}
    isLight
    direction="up"
    builder={(show) => (
      <button data-testid={`target-${label}`} onClick={show}>
        {label}
      </button>
    )}
  />
);

/** A tap as the browser delivers it: the finger goes down, then the click. */
async function tap(el: Element) {
  // click() alone sends no pointerdown, so that event is dispatched by hand, and first, as in a
  // browser. The 0 ms advance lets the bloc handle its events inside act().
  await act(async () => {
    el.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    (el as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(0);
  });
  advance(600);
}

/**
 * Looks in the whole document, not in the rendered container, and counts a hint just at full
 * opacity, so one that is still mounted but faded out is left aside.
 */
const hints = () =>
  [...document.querySelectorAll<HTMLElement>("[data-testid=hint-follower]")]
    .filter((h) => h.style.opacity === "1")
    .map((h) => h.textContent);

describe("TooltipBlocWidget", () => {
  it("shows one hint at a time, and any tap elsewhere hides it", async () => {
    const view = renderForTest(
      <TooltipsBlocContext.Provider value={() => tooltips}>
        <PortalHost>
          {target("a")}
          {target("b")}
          <div data-testid="elsewhere" />
        </PortalHost>
      </TooltipsBlocContext.Provider>,
    );
    const el = (id: string) => view.container.querySelector(`[data-testid=${id}]`)!;
    await tap(el("target-a"));
    expect(hints()).toEqual(["hint a"]);
    await tap(el("target-b"));
    expect(hints()).toEqual(["hint b"]);
    await tap(el("elsewhere"));
    expect(hints()).toEqual([]);
    await tap(el("target-a"));
    expect(hints()).toEqual(["hint a"]);
    // The full hide delay passes after the tap is over, so the hint must go without another tap.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    advance(600);
    expect(hints()).toEqual([]);
    view.unmount();
  });

  it("follows which hint shows only once its own is asked for: untapped targets read nothing of the tooltips", async () => {
    const bloc = tooltips;
    // Spying on the getter counts how often the stream is asked for, which shows when a widget
    // starts to follow the bloc.
    const follows = vi.spyOn(bloc, "stream", "get");
    const view = renderForTest(
      <TooltipsBlocContext.Provider value={() => tooltips}>
        <PortalHost>
          {target("a")}
          {target("b")}
        </PortalHost>
      </TooltipsBlocContext.Provider>,
    );
    expect(follows).not.toHaveBeenCalled();
    await tap(view.container.querySelector("[data-testid=target-a]")!);
    // Two targets are on the page but the count is one: the tapped target follows, and the other
    // still does not.
    expect(follows).toHaveBeenCalledTimes(1);
    expect(hints()).toEqual(["hint a"]);
    // Shown elsewhere, the first target's hint goes.
    await act(async () => {
      // Sent straight to the bloc without any pointer event, so the hint has to disappear because
      // of the state change and not because of a tap.
      bloc.add(new TooltipsEventShowTooltip({ name: "elsewhere" }));
      await vi.advanceTimersByTimeAsync(0);
    });
    advance(600);
    expect(hints()).toEqual([]);
    view.unmount();
  });
});
