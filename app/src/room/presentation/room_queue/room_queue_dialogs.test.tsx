/*
 * Renders each dialog with a stub queue and a stub router, presses its buttons and checks what the
 * two stubs received. The first table covers both answers of the three dialogs; the second ticks
 * the checkbox before accepting. Nothing reacts to a pop or an event here, so the tests pin the
 * dialogs' own calls and not what the queue does with them.
 */
import { act, type ReactNode } from "react";
import { NEVER } from "rxjs";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { renderForTest } from "@uikit/model/render_for_test";
import { getByRole } from "@uikit/model/query_by_role";
import { AppLocalizationScope } from "@l10n/app_localization_scope";
import { AppStrings, localeFromTag } from "@l10n/l10n";
import type { AppRouter } from "@/app/navigation/app_router";
import { AppRouterContext } from "@/app/navigation/app_router_context";
import { AppThemeProvider } from "@/app/theme/app_theme";
import type { RoomQueueBloc } from "@/room/bloc/room_queue_bloc";
import { RoomQueueBlocState } from "@/room/bloc/room_queue_bloc_state";
import { RoomQueueEvent } from "@/room/bloc/room_queue_event";
import { user } from "@/user/testing/user_fixtures";
import { RoomQueueCancelDialog } from "./room_queue_cancel_dialog";
import { RoomQueueChangeRoomDialog } from "./room_queue_change_room_dialog";
import { RoomQueueChangeUserDialog } from "./room_queue_change_user_dialog";

/**
 * Ann is the current target in each dialog and Bob the new one, so a swap of the two shows up in
 * the expected events.
 */
const ann = user({ id: "ann", nickname: "Ann" });
const bob = user({ id: "bob", nickname: "Bob" });
/**
 * Filled by beforeAll, which runs after the it.each tables are built. The rows therefore hold
 * functions that read a label later; reading strings directly in a row would hit undefined.
 */
let strings: AppStrings;
beforeAll(async () => {
  strings = await AppStrings.loadLocale(localeFromTag("en"));
});

type Dialog = (bloc: RoomQueueBloc) => ReactNode;
const cancel: Dialog = (bloc) => <RoomQueueCancelDialog user={ann} bloc={bloc} />;
const toRoom: Dialog = (bloc) => <RoomQueueChangeRoomDialog user={ann} bloc={bloc} />;
const toUser: Dialog = (bloc) => <RoomQueueChangeUserDialog activeUser={ann} targetUser={bob} bloc={bloc} />;

function mount(dialog: Dialog) {
  // An inactive state with a stream that never emits is enough for the row in the change dialogs,
  // and add just records its calls.
  const bloc = { state: RoomQueueBlocState.inactive(), stream: NEVER, add: vi.fn() };
  const router = { pop: vi.fn() };
  const view = renderForTest(
    <AppLocalizationScope locale={localeFromTag("en")}>
      <AppThemeProvider>
        <AppRouterContext.Provider value={router as unknown as AppRouter}>
          {dialog(bloc as unknown as RoomQueueBloc)}
        </AppRouterContext.Provider>
      </AppThemeProvider>
    </AppLocalizationScope>,
  );
  // The checkbox is pressed with no name, so role alone finds it; buttons need the name, as each
  // dialog has two.
  const press = (role: string, name?: string) =>
    act(() => getByRole(view.container, role, name === undefined ? {} : { name }).click());
  return { bloc, router, view, press };
}

describe("the seat queue's dialogs", () => {
  it.each([
    [
      "cancel, leave",
      cancel,
      () => strings.roomQueueCancelWarningAcceptBtn,
      [true],
      RoomQueueEvent.cancelQueue(ann),
    ],
    [
      "cancel, stay",
      cancel,
      () => strings.roomQueueCancelWarningCancelBtn,
      [],
      RoomQueueEvent.showQueueInfo(ann),
    ],
    [
      "a random room instead, accepted",
      toRoom,
      () => strings.roomQueueChangeToRoomWarningAcceptBtn,
      [true],
      RoomQueueEvent.enterToRoom(true),
    ],
    [
      "a random room instead, kept",
      toRoom,
      () => strings.roomQueueChangeWarningCancelBtn,
      [],
      RoomQueueEvent.showQueueInfo(ann),
    ],
    [
      "another contact instead, accepted",
      toUser,
      () => strings.roomQueueChangeToUserWarningAcceptBtn,
      [true],
      RoomQueueEvent.changeQueueToUser(bob, true),
    ],
    [
      "another contact instead, kept",
      toUser,
      () => strings.roomQueueChangeWarningCancelBtn,
      [],
      RoomQueueEvent.showQueueInfo(ann),
    ],
  ])("%s: closes with its answer and tells the queue", async (_name, dialog, button, popped, event) => {
    const { bloc, router, press } = mount(dialog);
    press("button", button());
    // Compares the full list of calls, so a second pop fails too. An expected popped of [] means
    // one pop without an argument, not that pop was never called.
    expect(router.pop.mock.calls).toEqual([popped]);
    expect(bloc.add.mock.calls).toEqual([[event]]);
  });

  it.each([
    [
      "a random room",
      toRoom,
      () => strings.roomQueueChangeToRoomWarningAcceptBtn,
      RoomQueueEvent.enterToRoom(false),
    ],
    [
      "another contact",
      toUser,
      () => strings.roomQueueChangeToUserWarningAcceptBtn,
      RoomQueueEvent.changeQueueToUser(bob, false),
    ],
  ])("the tick against asking again goes with the change to %s", async (_name, dialog, accept, event) => {
    const { bloc, press } = mount(dialog);
    // act flushes the state change, so the accept button has its new handler before it is pressed
    // and sends false in place of the initial true.
    press("checkbox");
    press("button", accept());
    expect(bloc.add.mock.calls).toEqual([[event]]);
  });
});
