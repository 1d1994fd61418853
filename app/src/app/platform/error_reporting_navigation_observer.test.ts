/*
 * Calls the observer's methods by hand, without a navigator, and compares the breadcrumbs a fake
 * reporter recorded.
 */
import { describe, expect, it } from "vitest";
import { NavigatorRoute } from "@/app/navigation/navigator_route";
import { FakeErrorReporter } from "./error_reporter";
import { ErrorReportingNavigationObserver } from "./error_reporting_navigation_observer";

/**
 * The email among the arguments makes the exact comparison below fail if a route's arguments ever
 * reach the breadcrumb data.
 */
const route = (name: string | undefined) =>
  new NavigatorRoute({ name, arguments: { email: "a@b.c" } }, { kind: "raw", build: () => null });

describe("ErrorReportingNavigationObserver", () => {
  it("leaves a navigation breadcrumb for each change of the root navigator, names only", () => {
    const reporter = new FakeErrorReporter();
    const observer = new ErrorReportingNavigationObserver(() => reporter);
    const lobby = route("/lobby");
    const dialog = route("exitDialog");
    // A route without a name leaves its side out: pushing it gives only "from", removing it only
    // "to".
    const sheet = route(undefined);
    observer.didPush(dialog, lobby);
    observer.didPop(dialog, lobby);
    observer.didPush(sheet, lobby);
    observer.didRemove(sheet, lobby);
    // The new route is passed first, yet the breadcrumb reads from the old one to the new.
    observer.didReplace(route("/room"), lobby);
    expect(reporter.breadcrumbs.map((b) => b.data)).toEqual([
      { state: "didPush", from: "/lobby", to: "exitDialog" },
      { state: "didPop", from: "exitDialog", to: "/lobby" },
      { state: "didPush", from: "/lobby" },
      { state: "didRemove", to: "/lobby" },
      { state: "didReplace", from: "/lobby", to: "/room" },
    ]);
    expect(reporter.breadcrumbs.every((b) => b.category === "navigation" && b.type === "navigation")).toBe(
      true,
    );
  });
});
