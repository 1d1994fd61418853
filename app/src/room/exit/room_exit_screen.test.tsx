/*
 * Runs the exit screen together with its actual bloc, while the navigator and the entrance
 * repository are stubs. A press on a rendered button travels through the bloc to the repository
 * and then to the navigator, and the tests check both ends of that path. Failures are read from
 * the app's toaster, which all tests here share.
 */
import { act } from "react";
import { BehaviorSubject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { flushPromisesInAct as flush } from "@core/testing/flush";
import { getByRole } from "@uikit/model/query_by_role";
import { renderInLocatorScope } from "@uikit/model/render_in_locator_scope";
import { AppLocalizationScope } from "@l10n/app_localization_scope";
import { localeFromTag } from "@l10n/l10n";
import { installAppGlobalsForTests } from "@/app/config/app_globals";
import { recordingLogger } from "@/app/config/testing_fakes";
import { FakeAppLifecyclePlatform } from "@/app/platform/app_lifecycle_platform";
import { appToaster } from "@/app/theme/app_toast";
import { RoomLeaveReason } from "@/room/model/room_leave_reason";
import { tableOf } from "@/room/testing/room_fixtures";
import { user } from "@/user/testing/user_fixtures";
import { RoomExitBloc } from "./room_exit_bloc";
import { RoomExitScreen } from "./room_exit_screen";

beforeEach(() => {
  installAppGlobalsForTests({ logger: recordingLogger().logger });
  // The toaster outlives a test, so a toast left over from another one would break the check for
  // none.
  appToaster.clear();
});
afterEach(() => appToaster.clear());

function mount({ failing = false } = {}) {
  const room = new BehaviorSubject(tableOf([], { id: "r7" }));
  const navigator = {
    pop: vi.fn(),
    closeExit: vi.fn(() => Promise.resolve()),
    goToLobby: vi.fn(() => Promise.resolve()),
  };
  // A function, so that each rejected promise is made when the call happens and is caught by the
  // bloc.
  const done = () => (failing ? Promise.reject(new Error("offline")) : Promise.resolve());
  const entrance = { leaveRoom: vi.fn(done), changeRoom: vi.fn(done) };
  // No beacon is passed; it is optional, and these tests never detach the app.
  const bloc = new RoomExitBloc(
    navigator,
    { account: { user: user({ id: "me", isMe: true }) } } as never,
    { roomStream: room, room: room.getValue(), setExitAvailability: () => undefined },
    entrance,
    new FakeAppLifecyclePlatform(),
  );
  // The screen takes its bloc from the locator, so it is registered there; disposing the scope
  // closes it.
  const view = renderInLocatorScope(
    <AppLocalizationScope locale={localeFromTag("en")}>
      <RoomExitScreen />
    </AppLocalizationScope>,
    (locator) => locator.registerSingleton(RoomExitBloc, bloc, { dispose: (b) => b.close() }),
  );
  // The flush after the click lets the repository and navigator promises settle before anything is
  // checked.
  const press = async (name: string) => {
    act(() => getByRole(view.container, "button", { name }).click());
    await flush();
  };
  return { navigator, entrance, press };
}

describe("RoomExitScreen", () => {
  // Each row gives the button, the repository method with its exact arguments, and the navigator
  // method that must follow.
  it.each([
    ["Random", "changeRoom", ["r7"], "closeExit"],
    ["Exit", "leaveRoom", ["r7", { leaveReason: RoomLeaveReason.leave }], "goToLobby"],
  ] as const)("%s goes through the bloc: %s, then the navigator", async (button, call, args, then) => {
    const { navigator, entrance, press } = mount();
    await press(button);
    expect(entrance[call]).toHaveBeenCalledExactlyOnceWith(...args);
    expect(navigator[then]).toHaveBeenCalledOnce();
    expect(appToaster.current).toBeUndefined();
  });

  it("Close closes the exit screen", async () => {
    const { navigator, entrance, press } = mount();
    await press("Close");
    expect(navigator.pop).toHaveBeenCalledOnce();
    expect(entrance.changeRoom).not.toHaveBeenCalled();
    expect(entrance.leaveRoom).not.toHaveBeenCalled();
  });

  it("a failed switch stays on the screen and says so in a toast", async () => {
    const { navigator, press } = mount({ failing: true });
    await press("Random");
    // The rejected changeRoom skips the navigator call, so the player can try again from the same
    // screen.
    expect(navigator.closeExit).not.toHaveBeenCalled();
    expect(appToaster.current?.message).toBe("Something went wrong, please try again");
  });
});
