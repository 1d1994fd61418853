/*
 * Plays a whole trip through the fake platform and compares the complete list of log lines, so a
 * missing, extra or misplaced callback fails it.
 */
import { describe, expect, it } from "vitest";
import { installAppGlobalsForTests } from "@/app/config/app_globals";
import { recordingLogger } from "@/app/config/testing_fakes";
import { AppLifecycleState, FakeAppLifecyclePlatform } from "@/app/platform/app_lifecycle_platform";
import { listenRootLifecycle } from "./root_lifecycle_log";

describe("the root's lifecycle listener", () => {
  it("names each callback of a trip to the background and back, and stops when disposed", () => {
    const log = recordingLogger();
    installAppGlobalsForTests({ logger: log.logger });
    const platform = new FakeAppLifecyclePlatform();
    const stop = listenRootLifecycle(platform);
    platform.background();
    // From paused back to hidden is the step that gives onRestart; hidden reached from inactive
    // gives onHide instead.
    platform.emit(AppLifecycleState.hidden);
    platform.foreground();
    platform.emit(AppLifecycleState.detached);
    stop();
    // Comes after the disposal and must add nothing: the expected list ends at onDetach.
    platform.background();
    expect(log.events.map((e) => e.message)).toEqual([
      "AppLifecycle => onInactive",
      "AppLifecycle => onHide",
      "AppLifecycle => onPause",
      "AppLifecycle => onRestart",
      "AppLifecycle => onShow",
      "AppLifecycle => onResume",
      "AppLifecycle => onDetach",
    ]);
  });
});
