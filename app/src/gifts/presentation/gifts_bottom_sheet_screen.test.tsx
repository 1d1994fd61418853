/*
 * Checks that the gift sheet's route, given something other than a User, pops the router once,
 * logs one warning and renders nothing.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderInLocatorScope } from "@uikit/model/render_in_locator_scope";
import { installAppGlobalsForTests } from "@/app/config/app_globals";
import { recordingLogger } from "@/app/config/testing_fakes";
import { AppRouter } from "@/app/navigation/app_router";
import { LogLevel } from "@/app/service/logger/log_level";
import { GiftsBottomSheetRouteScreen } from "./gifts_bottom_sheet_screen";

// Puts the globals back after each case, so one case's recording logger does not reach the next.
afterEach(() => installAppGlobalsForTests({}));

describe("the gift sheet's route", () => {
  it.each([
    ["no extras", undefined],
    ["a user id instead of the user", "u-1"],
  ])("with %s closes and warns", (_name, data) => {
    const log = recordingLogger();
    installAppGlobalsForTests({ logger: log.logger });
    const pop = vi.fn();
    // Only pop is faked, as this path calls nothing else on the router.
    const view = renderInLocatorScope(<GiftsBottomSheetRouteScreen data={data} />, (locator) =>
      locator.registerSingleton(AppRouter, { pop } as unknown as AppRouter),
    );
    expect(pop).toHaveBeenCalledOnce();
    // Compares the whole event list, so an extra log entry fails too.
    expect(log.events.map((e) => [e.level, e.message])).toEqual([
      [LogLevel.warning, "The gift sheet needs a user"],
    ]);
    expect(view.container.innerHTML).toBe("");
    view.unmount();
  });
});
