/*
 * Drives the web lifecycle platform with synthetic page events and compares the states it reports.
 * Both tests share one document.
 */
import { describe, expect, it } from "vitest";
import { AppLifecycleState, WebAppLifecyclePlatform } from "./app_lifecycle_platform";

function setVisibility(state: "visible" | "hidden"): void {
  Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
  document.dispatchEvent(new Event("visibilitychange"));
}

describe("WebAppLifecyclePlatform", () => {
  it("reports the steps to the background and back in platform order, once per change", () => {
    // The platform reads the visibility when listening starts, so the page must be visible first,
    // or the first "hidden" would count as no change.
    setVisibility("visible");
    const seen: AppLifecycleState[] = [];
    const stop = new WebAppLifecyclePlatform(document).listen((s) => seen.push(s));
    setVisibility("hidden");
    // A repeated event with the same visibility adds nothing to the list.
    setVisibility("hidden");
    setVisibility("visible");
    stop();
    setVisibility("hidden");
    expect(seen).toEqual(["inactive", "hidden", "paused", "hidden", "inactive", "resumed"]);
  });

  it("reports a page unloaded for good as detached, not one kept for going back", () => {
    const seen: AppLifecycleState[] = [];
    const stop = new WebAppLifecyclePlatform(document, window).listen((s) => seen.push(s));
    const pageHide = (persisted: boolean) => {
      const event = new Event("pagehide");
      // A plain Event has no persisted flag, so it is defined here; true means the page is kept
      // for going back.
      Object.defineProperty(event, "persisted", { value: persisted });
      window.dispatchEvent(event);
    };
    pageHide(true);
    pageHide(false);
    stop();
    pageHide(false);
    expect(seen).toEqual(["detached"]);
  });
});
