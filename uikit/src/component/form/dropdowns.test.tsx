/*
 * Checks the timing of the two dropdowns: when their floating part appears, how long it stays
 * while fading out, and when it is removed. Fake timers let each test stop just before and just
 * after a limit. Both components are mounted inside a `PortalHost`, and their floating parts are
 * looked up in the whole document.
 */
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MenuController } from "../../model/menu_controller";
import { advance, renderForTest } from "../../model/render_for_test";
import { PortalHost } from "../portal/portal_host";
import { AppDropdownMenu } from "./app_dropdown_menu";
import { DropdownSelect } from "./dropdown_select";

beforeEach(() => vi.useFakeTimers());
// Restores the real clock so that faked time does not leak into later tests.
afterEach(() => vi.useRealTimers());

describe("AppDropdownMenu", () => {
  // Mounts the menu and hands back its toggle. The builder stores the function it receives on each
  // render, and the returned wrapper reads that variable at call time, so it runs the latest one,
  // inside `act`.
  const mount = (controller: MenuController) => {
    let toggle = () => {};
    const r = renderForTest(
      <PortalHost>
        <AppDropdownMenu
          controller={controller}
          items={[<span key="a">item</span>]}
          builder={(_, t) => {
            toggle = t;
            return <button>menu</button>;
          }}
        />
      </PortalHost>,
    );
    return { r, toggle: () => act(() => toggle()) };
  };
  const card = () => document.querySelector<HTMLElement>("[data-testid=app-dropdown-menu]");

  it("fades the card in after opening and out for 150 ms before the menu closes", () => {
    const controller = new MenuController();
    const { r, toggle } = mount(controller);
    toggle();
    expect(controller.isOpen).toBe(true);
    advance(32);
    expect(card()!.style.opacity).toBe("1");
    toggle();
    expect(card()!.style.opacity).toBe("0");
    // 140 ms is still inside the 150 ms fade, so the controller must report open; the next 20 ms
    // bring the total to 160 and pass the limit.
    advance(140);
    expect(controller.isOpen).toBe(true);
    advance(20);
    expect(controller.isOpen).toBe(false);
    expect(card()).toBeNull();
    r.unmount();
  });

  it("a menu unmounted while fading out leaves its controller alone", () => {
    const controller = new MenuController();
    const { r, toggle } = mount(controller);
    toggle();
    advance(32);
    toggle();
    r.unmount();
    advance(200);
    // The 200 ms would have been enough for the fade to end, so a controller that is still open
    // shows that unmounting cancelled the pending close.
    expect(controller.isOpen).toBe(true);
  });
});

describe("DropdownSelect", () => {
  // Only `isOpened` varies between renders, so rerendering with this tree acts as the owner
  // opening or closing the list.
  const tree = (isOpened: boolean) => (
    <PortalHost>
      <DropdownSelect
        items={["ru", "en"]}
        selected="ru"
        selectedBuilder={(i) => i}
        listBuilder={(items) => items.map((i) => <div key={i}>{i}</div>)}
        listHeight={120}
        isOpened={isOpened}
        onTap={() => {}}
        onSelected={() => {}}
      />
    </PortalHost>
  );
  const list = () => document.querySelector<HTMLElement>("[data-testid=dropdown-select-list]");

  it("shows the list after the next frame and keeps it 200 ms after closing while it fades", () => {
    const r = renderForTest(tree(false));
    expect(list()).toBeNull();
    r.rerender(tree(true));
    // Already mounted but transparent: the change to opacity 1 waits for an animation frame.
    expect(list()!.style.opacity).toBe("0");
    advance(32);
    expect(list()!.style.opacity).toBe("1");
    r.rerender(tree(false));
    advance(32);
    expect(list()!.style.opacity).toBe("0");
    // 32 + 180 = 212 ms since closing, just past the 200 ms for which the list is kept.
    advance(180);
    expect(list()).toBeNull();
    r.unmount();
  });
});
