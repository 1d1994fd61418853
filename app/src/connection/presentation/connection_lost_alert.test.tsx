import { act } from "react";
import { createStrictRoot } from "@uikit/model/render_for_test";
import { renderInLocatorScope } from "@uikit/model/render_in_locator_scope";
import { getByRole } from "@uikit/model/query_by_role";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UIKitTheme, UIKitThemeProvider } from "@uikit/theme/ui_kit_theme";
import { AppLocalizationScope } from "@l10n/app_localization_scope";
import { ConnectionLostAlert } from "./connection_lost_alert";
import { ConnectionLostScreen } from "./connection_lost_screen";
import { useIsConnectionLostShown } from "./connection_lost_shown";
// The dialog closes through the app's router.
import "@/shell/app_navigation";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("ConnectionLostAlert", () => {
  it("shows the button's spinner for 2 s after a press, and nothing else", async () => {
    const container = document.createElement("div");
    document.body.append(container);
    const root = createStrictRoot(container);
    act(() =>
      root.render(
        <UIKitThemeProvider theme={new UIKitTheme()}>
          <AppLocalizationScope locale={{ languageCode: "en" }}>
            <ConnectionLostAlert />
          </AppLocalizationScope>
        </UIKitThemeProvider>,
      ),
    );
    expect(container.textContent).toContain("No connection");
    const button = () => getByRole(container, "button") as HTMLButtonElement;
    expect(button().textContent).toBe("Try again");
    act(() => button().click());
    expect(button().disabled).toBe(true);
    expect(button().textContent).not.toContain("Try again");
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(button().disabled).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(button().disabled).toBe(false);
    expect(getByRole(container, "button", { name: "Try again" })).toBe(button());
    act(() => button().click());
    act(() => root.unmount());
    // The pending reset of an alert that went away does nothing.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    container.remove();
  });
});

describe("ConnectionLostScreen", () => {
  it("counts the no-connection screen as shown exactly while it is mounted", () => {
    const seen: boolean[] = [];
    function Probe() {
      seen.push(useIsConnectionLostShown());
      return null;
    }
    const probe = renderInLocatorScope(<Probe />, () => {});
    expect(seen.at(-1)).toBe(false);
    const screen = renderInLocatorScope(
      <AppLocalizationScope locale={{ languageCode: "en" }}>
        <ConnectionLostScreen />
      </AppLocalizationScope>,
      () => {},
      { withTheme: true },
    );
    expect(seen.at(-1)).toBe(true);
    screen.unmount();
    expect(seen.at(-1)).toBe(false);
    probe.unmount();
  });
});
