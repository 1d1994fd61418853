/*
 * Renders the exit view alone from a given state, with no bloc behind it, and checks which buttons
 * and texts appear and which handler a press reaches.
 */
import { act } from "react";
import { describe, expect, it, vi } from "vitest";
import { accessibleName, getByRole, queryAllByRole } from "@uikit/model/query_by_role";
import { renderForTest } from "@uikit/model/render_for_test";
import { AppLocalizationScope } from "@l10n/app_localization_scope";
import { localeFromTag } from "@l10n/l10n";
import { RoomExitBlocState } from "./room_exit_bloc";
import { RoomExitView } from "./room_exit_view";

function mount(state: RoomExitBlocState) {
  const presses = { onRandom: vi.fn(), onExit: vi.fn(), onClose: vi.fn() };
  const view = renderForTest(
    <AppLocalizationScope locale={localeFromTag("en")}>
      <RoomExitView state={state} {...presses} />
    </AppLocalizationScope>,
  );
  // Searches again on each call and keeps the document order, so the tests can compare the whole
  // list of names.
  const buttons = () => queryAllByRole(view.container, "button").map(accessibleName);
  const press = (name: string) => act(() => getByRole(view.container, "button", { name }).click());
  return { view, presses, buttons, press };
}

/**
 * Starts from the initial state, so it differs from the free case in the three blocking fields
 * alone.
 */
const blocked = RoomExitBlocState.initial().copyWith({
  isExitOrSwitchAvailable: false,
  exitOrSwitchAvailableInSeconds: 12,
  exitOrSwitchBlockingReason: "You are in a round",
});

describe("RoomExitView", () => {
  it("offers a random room, the exit and closing, each press going to its own handler", () => {
    const { presses, buttons, press } = mount(RoomExitBlocState.initial());
    expect(buttons()).toEqual(["Random", "Exit", "Close"]);

    press("Random");
    expect(presses.onRandom).toHaveBeenCalledOnce();
    press("Exit");
    expect(presses.onExit).toHaveBeenCalledOnce();
    press("Close");
    expect(presses.onClose).toHaveBeenCalledOnce();
    // Checked again at the end, to show that Exit and Close did not also trigger the random
    // handler.
    expect(presses.onRandom).toHaveBeenCalledOnce();
  });

  it("while leaving is blocked shows only closing, the seconds left and why", () => {
    const { view, presses, buttons, press } = mount(blocked);
    // An exact list, so Random and Exit must be absent while the block lasts.
    expect(buttons()).toEqual(["Close"]);
    expect(view.container.textContent).toContain("Room change will be available in:");
    expect(view.container.textContent).toContain("12 s");
    expect(view.container.textContent).toContain("You are in a round");

    // Closing stays possible during a block, since it leaves the screen and not the room.
    press("Close");
    expect(presses.onClose).toHaveBeenCalledOnce();
  });
});
