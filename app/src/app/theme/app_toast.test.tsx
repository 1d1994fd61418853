/*
 * Tests the toast queue through what its host puts on the page, with fake timers in place of real
 * waiting. Each test makes its own toaster, so no toast carries over from one to the next. Calls
 * that change the toaster, and the moves of the clock, run inside act so that React has rendered
 * before the page is read.
 */
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderForTest } from "@uikit/model/render_for_test";
import { AppThemeProvider } from "./app_theme";
import { AppToaster, AppToastHost, TOAST_DURATION_MS, showAppToast } from "./app_toast";

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

function mountHost(toaster: AppToaster) {
  const view = renderForTest(
    <AppThemeProvider>
      <AppToastHost toaster={toaster} />
    </AppThemeProvider>,
  );
  // Reads the page rather than the toaster, so a missed notification would show up as stale text.
  const shown = () =>
    [...view.container.querySelectorAll("[data-testid=app-toast]")].map((t) => t.textContent);
  return { ...view, shown };
}

const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe("showAppToast", () => {
  it("shows one toast at a time for its duration, later ones in turn", () => {
    const toaster = new AppToaster();
    const host = mountHost(toaster);
    expect(host.shown()).toEqual([]);
    act(() => {
      showAppToast("first", toaster);
      showAppToast("second", toaster);
    });
    expect(host.shown()).toEqual(["first"]);
    // At 1,999 ms the first toast is still up; the next millisecond completes its 2,000 and brings
    // the second, which then gets a full duration of its own.
    wait(TOAST_DURATION_MS - 1);
    expect(host.shown()).toEqual(["first"]);
    wait(1);
    expect(host.shown()).toEqual(["second"]);
    wait(TOAST_DURATION_MS);
    expect(host.shown()).toEqual([]);
    // The queue has run dry by now, so this toast must appear at once, without another one's timer
    // to bring it on.
    act(() => showAppToast("third", toaster));
    expect(host.shown()).toEqual(["third"]);
    host.unmount();
  });

  it("draws the message centred in white on the dark plate inside 50-unit side margins", () => {
    const toaster = new AppToaster();
    const host = mountHost(toaster);
    act(() => showAppToast("Не удалось спастись. Попробуйте снова!", toaster));
    const plate = host.container.querySelector<HTMLElement>("[data-testid=app-toast]")!;
    const text = plate.firstElementChild as HTMLElement;
    // The plate's colour has alpha 0xb3, which is 179, and 179 / 255 rounds to 0.702.
    expect(plate.style.background).toBe("rgba(0, 0, 0, 0.702)");
    expect(plate.style.margin).toContain("50)");
    expect(plate.style.borderRadius).toContain("24)");
    expect(text.style.color).toBe("rgba(255, 255, 255, 1)");
    expect(text.style.textAlign).toBe("center");
    host.unmount();
  });

  it("drops the shown and the waiting toasts on clear", () => {
    const toaster = new AppToaster();
    const host = mountHost(toaster);
    act(() => {
      showAppToast("a", toaster);
      showAppToast("b", toaster);
      toaster.clear();
    });
    expect(host.shown()).toEqual([]);
    // Three durations are more than both toasts would have needed, so a timer that outlived clear
    // would have had time to act.
    wait(TOAST_DURATION_MS * 3);
    expect(host.shown()).toEqual([]);
    host.unmount();
  });
});
