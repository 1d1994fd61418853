/*
 * Mounts a menu with one item in a portal host, opens it through the builder's toggle, and clicks
 * the item. It guards the path where choosing an item skips the closing fade.
 */
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { advance, renderForTest } from "../../model/render_for_test";
import { PortalHost } from "../portal/portal_host";
import { AppDropdownMenu } from "./app_dropdown_menu";

describe("AppDropdownMenu", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("a chosen item runs its action and closes the menu at once", () => {
    const chosen = vi.fn();
    const r = renderForTest(
      <PortalHost>
        <AppDropdownMenu
          items={[
            <button key="a" data-testid="item" onClick={chosen}>
              a
            </button>,
          ]}
          builder={(_, toggle) => (
            <button data-testid="open" onClick={toggle}>
              more
            </button>
          )}
        />
      </PortalHost>,
    );
    const menu = () => document.querySelector('[data-testid="app-dropdown-menu"]');
    // The click runs inside act, so React has applied the state changes before the next line looks
    // for the menu.
    act(() => (r.container.querySelector('[data-testid="open"]') as HTMLElement).click());
    advance(50);
    expect(menu()).not.toBeNull();
    act(() => (document.querySelector('[data-testid="item"]') as HTMLElement).click());
    expect(chosen).toHaveBeenCalledTimes(1);
    // No fake time passes between the click and this check, so a close that waited for the 150 ms
    // fade would fail here.
    expect(menu()).toBeNull();
    r.unmount();
  });
});
