/*
 * Renders the update dialog with real blocs and a real AppUpdateService, and replaces the edges:
 * the navigation callbacks, the repositories and the link launcher. The tests press the dialog's
 * buttons and then read the effect at those edges, either a launched store link or a counted pop.
 * Each case runs for the REST check type and the realtime type, which must look and behave alike.
 */
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { flushPromisesInAct as flush } from "@core/testing/flush";
import { getByRole, queryByRole } from "@uikit/model/query_by_role";
import { renderForTest } from "@uikit/model/render_for_test";
import { AppLocalizationScope } from "@l10n/app_localization_scope";
import { FakeLinkLauncher } from "@/app/platform/link_launcher";
import { AppRealtimeUpdateBloc } from "../bloc/app_realtime_update_bloc";
import { AppUpdateBloc } from "../bloc/app_update_bloc";
import { AppUpdateDialogPresenter } from "../bloc/app_update_dialog_presenter";
import type { AppRealtimeUpdateRepository } from "../data/app_realtime_update_repository";
import type { AppUpdateRepository } from "../data/app_update_repository";
import { AppUpdateService } from "../domain/app_update_service";
import { AppUpdateType, isRealtimeAppUpdate } from "../domain/app_update_type";
import { AppUpdateDialog } from "./app_update_dialog";
// The dialog closes through the app's router.
import "@/shell/app_navigation";

let pops: number;
let launcher: FakeLinkLauncher;
let blocs: { plain: AppUpdateBloc; realtime: AppRealtimeUpdateBloc };

beforeEach(() => {
  pops = 0;
  launcher = new FakeLinkLauncher();
  // The two push callbacks return promises that never settle, like a dialog that stays open.
  // Closing is observed through pop, the one place that raises the counter.
  const presenter = new AppUpdateDialogPresenter({
    pushAppUpdate: () => new Promise(() => undefined),
    goLobbyThenPushAppUpdate: () => new Promise(() => undefined),
    closeAppUpdate: () => Promise.resolve(),
    pop: () => void pops++,
  });
  const service = new AppUpdateService(
    { packageInfo: { version: "1.0.0" } },
    { kind: "android", storeLink: "https://play.example/app" },
    launcher,
  );
  // An empty object is enough because these tests start no version check; calling a method on it
  // would throw.
  const repository = {} as AppUpdateRepository;
  blocs = {
    plain: new AppUpdateBloc(service, presenter, repository),
    realtime: new AppRealtimeUpdateBloc(service, presenter, repository, {} as AppRealtimeUpdateRepository),
  };
});

afterEach(async () => {
  await blocs.plain.close();
  await blocs.realtime.close();
});

/**
 * Pairs type and bloc by the same rule as AppUpdateScreen, so a realtime type gets the realtime
 * bloc.
 */
function show(type: AppUpdateType) {
  return renderForTest(
    <AppLocalizationScope locale={{ languageCode: "en" }}>
      <AppUpdateDialog type={type} bloc={isRealtimeAppUpdate(type) ? blocs.realtime : blocs.plain} />
    </AppLocalizationScope>,
  );
}

describe("AppUpdateDialog", () => {
  it.each([AppUpdateType.forceUpdateCheck, AppUpdateType.forceUpdateRealtime])(
    "%s: the forced dialog has no close cross and its button opens the store",
    async (type) => {
      const view = show(type);
      expect(view.container.textContent).toContain("Update required");
      expect(view.container.textContent).toContain("We’ve improved the game");
      // A forced type passes no onClose to the dialog, and without it there must be no cross.
      expect(queryByRole(view.container, "button", { name: "Close" })).toBeUndefined();
      act(() => getByRole(view.container, "button", { name: "Update" }).click());
      // The click just adds an event; openStore then awaits canLaunch and launch, so pending
      // promises must run before the launcher is read.
      await flush();
      expect(launcher.launched).toEqual(["https://play.example/app"]);
      view.unmount();
    },
  );

  it.each([AppUpdateType.softUpdateCheck, AppUpdateType.softUpdateRealtime])(
    "%s: the soft dialog closes by its cross",
    async (type) => {
      const view = show(type);
      expect(view.container.textContent).toContain("New version available");
      expect(view.container.textContent).toContain("Update app");
      act(() => getByRole(view.container, "button", { name: "Close" }).click());
      // The press travels through the bloc and the presenter before it reaches pop, hence two
      // rounds of flushing before the count is read.
      await flush();
      await flush();
      expect(pops).toBe(1);
      view.unmount();
    },
  );
});
