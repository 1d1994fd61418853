/*
 * Runs the update dialog's presenter, its navigator and the app's router together, counting the
 * open dialogs under a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { serviceLocator } from "@core/locator/service_locator";
import { makeAppTestRouter } from "@/shell/navigation_test_kit";
import { AppUpdateType } from "@/app_update/domain/app_update_type";
import { AppUpdateDialogPresenter } from "@/app_update/bloc/app_update_dialog_presenter";
import { routerAppUpdateNavigator } from "./router_app_update_navigator";

let ctx: Awaited<ReturnType<typeof makeAppTestRouter>>;
let presenter: AppUpdateDialogPresenter;

beforeEach(async () => {
  ctx = await makeAppTestRouter(true);
  await ctx.router.go("/lobby/chat");
  // Switched on only after the router is built and has moved, so that setup runs on real timers.
  vi.useFakeTimers();
  presenter = new AppUpdateDialogPresenter(routerAppUpdateNavigator(ctx.router));
});

afterEach(async () => {
  vi.useRealTimers();
  await serviceLocator.reset();
});

/**
 * Counts by route name, the same name `closeAppUpdate` closes by.
 */
const dialogs = () =>
  ctx.router.rootNavigator.modalRoutes.filter((r) => r.settings.name === "appUpdate").length;

describe("the update dialog on the app's router", () => {
  it("a forced notice goes to /lobby, then the forced dialog replaces the soft one 300 ms later", async () => {
    await presenter.show(AppUpdateType.softUpdateCheck);
    await presenter.show(AppUpdateType.softUpdateRealtime);
    // The second soft request must not stack another dialog on the first.
    expect(dialogs()).toBe(1);
    await presenter.show(AppUpdateType.forceUpdateRealtime, { viaLobby: true });
    // Advancing by zero lets pending promises settle without using up any of the pause.
    await vi.advanceTimersByTimeAsync(0);
    expect(ctx.router.location).toBe("/lobby");
    expect(dialogs()).toBe(0);
    // 299 ms and then 1 ms pin the pause at exactly 300.
    await vi.advanceTimersByTimeAsync(299);
    expect(dialogs()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(dialogs()).toBe(1);
    expect(presenter.shownType).toBe(AppUpdateType.forceUpdateRealtime);
  });

  it("a soft dialog closed by its cross lets the next one show", async () => {
    await presenter.show(AppUpdateType.softUpdateCheck);
    presenter.dismiss();
    await vi.advanceTimersByTimeAsync(1000);
    expect(dialogs()).toBe(0);
    // Dismissing must clear the shown type as well as the dialog.
    expect(presenter.shownType).toBeUndefined();
    await presenter.show(AppUpdateType.softUpdateRealtime);
    expect(dialogs()).toBe(1);
  });
});
