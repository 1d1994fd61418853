/*
 * Checks that platform state changes, milestones and attribution callbacks come out as named
 * lifecycle events, using a fake platform and an array in place of real analytics.
 */
import { describe, expect, it } from "vitest";
import { AppLifecycleState, FakeAppLifecyclePlatform } from "@/app/platform/app_lifecycle_platform";
import type { ProductAnalyticsEvent } from "../model/product_analytics_event";
import { ProductAnalyticsLifecycleListener } from "./product_analytics_lifecycle_listener";

function listener() {
  const platform = new FakeAppLifecyclePlatform();
  const sent: ProductAnalyticsEvent[] = [];
  // The async arrow pushes before its promise is returned, so tests can read `sent` straight after
  // a call without awaiting.
  const l = new ProductAnalyticsLifecycleListener({ sendEvent: async (e) => void sent.push(e) }, platform);
  const names = () => sent.map((e) => e.toEventJson().lifecycleState);
  return { l, platform, sent, names };
}

describe("ProductAnalyticsLifecycleListener", () => {
  it("names each platform change after its callback", () => {
    const { platform, names } = listener();
    // Order matters: the listener starts at resumed and names each step from the state before it,
    // so hidden gives "onHide" after inactive but "onRestart" after paused.
    platform.background();
    platform.foreground();
    platform.emit(AppLifecycleState.detached);
    expect(names()).toEqual([
      "onInactive",
      "onHide",
      "onPause",
      "onRestart",
      "onShow",
      "onResume",
      "onDetach",
    ]);
  });

  it("sends milestones and attribution callbacks as lifecycle events with their meta", () => {
    const { l, sent } = listener();
    l.sendLifecycleEvent("startInit");
    l.sendAttributionEvent("OnInstall", { campaign: "c1" });
    // Partial matches, because `id` and `createdAt` differ on each run.
    expect(sent.map((e) => e.toEventJson())).toEqual([
      expect.objectContaining({
        eventName: "startInit",
        eventType: "appLifecycle",
        lifecycleState: "startInit",
      }),
      expect.objectContaining({
        eventName: "appsflyerOnInstall",
        meta: { campaign: "c1" },
        lifecycleState: "appsflyerOnInstall",
      }),
    ]);
  });
});
