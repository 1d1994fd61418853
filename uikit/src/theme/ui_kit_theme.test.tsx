/*
 * Covers where the theme hooks find their theme: in the provider renderForTest installs, nowhere,
 * or in the nearer of two nested counter providers. Small components print what a hook returned,
 * and the cases compare that text.
 */
import { describe, expect, it, vi } from "vitest";
import { renderForTest } from "../model/render_for_test";
import { useTypography } from "./ui_kit_theme";
import {
  NotificationCounterTheme,
  NotificationCounterThemeProvider,
  useNotificationCounterTheme,
} from "./counter_themes";

function Probe() {
  return <span>{useTypography().labelRegular.H9.fontSize}</span>;
}

describe("theme lookup", () => {
  it("reads the installed theme", () => {
    const r = renderForTest(<Probe />);
    // H9 is the smallest rung of the size ladder, 10.
    expect(r.container.textContent).toBe("10");
    r.unmount();
  });

  it("fails on the first lookup when no UIKitTheme is installed", () => {
    // React also reports render errors on the console; muting it keeps this expected failure out
    // of the test output.
    const spy = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => renderForTest(<Probe />, { withTheme: false })).toThrow(/UIKitTheme/);
    spy.mockRestore();
  });

  it("an inner counter theme overrides the outer one for its subtree", () => {
    function Badge() {
      return <i>{useNotificationCounterTheme().badgeColor.toString(16)}</i>;
    }
    const r = renderForTest(
      <NotificationCounterThemeProvider theme={new NotificationCounterTheme(0xffffffff, 0xffff006f)}>
        <Badge />
        <NotificationCounterThemeProvider theme={new NotificationCounterTheme(0xffffffff, 0xff000001)}>
          <Badge />
        </NotificationCounterThemeProvider>
      </NotificationCounterThemeProvider>,
    );
    // Results come in document order, so the outer provider's badge is first.
    expect([...r.container.querySelectorAll("i")].map((i) => i.textContent)).toEqual([
      "ffff006f",
      "ff000001",
    ]);
    r.unmount();
  });
});
