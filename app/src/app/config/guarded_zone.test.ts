/*
 * Checks where errors end up: a routing error leads to the default route, other errors are logged
 * as unhandled, and a zone collects failures from its body and from window events. A recording
 * logger is installed as the global one before each test, so the assertions read what was logged
 * in order.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { installAppGlobalsForTests } from "./app_globals";
import { GuardedZone, handleZoneError, installRoutingRecovery, type RoutingRecovery } from "./guarded_zone";
import { recordingLogger } from "./testing_fakes";

class RoutingError extends Error {}

let log: ReturnType<typeof recordingLogger>;

beforeEach(() => {
  log = recordingLogger();
  installAppGlobalsForTests({ logger: log.logger });
  // Clears any recovery a previous test installed, since it is kept outside the test's own
  // variables.
  installRoutingRecovery(undefined);
});

const logged = () => log.events.map((e) => [e.message, e.error, e.stackTrace]);

describe("the zone's error handler", () => {
  it("sends a routing error to the default route, then logs it once", async () => {
    const navigate = vi.fn();
    const recovery: RoutingRecovery = {
      isRoutingError: (e) => e instanceof RoutingError,
      goToDefaultRoute: navigate,
    };
    const error = new RoutingError("There is nothing to pop");
    await handleZoneError(error, "S", recovery);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(logged()).toEqual([["Go to default route", error, "S"]]);
  });

  it("logs a failure to go there as unhandled, with the routing error's stack", async () => {
    const failure = new Error("router gone");
    // The logged error is the failed navigation, but the stack stays "S", the one passed in with
    // the routing error, so the log still points to where the trouble began.
    await handleZoneError(new RoutingError("pop"), "S", {
      isRoutingError: () => true,
      goToDefaultRoute: () => Promise.reject(failure),
    });
    expect(logged()).toEqual([["Unhandled error", failure, "S"]]);
  });

  it("logs any other error as unhandled and leaves navigation alone", async () => {
    const navigate = vi.fn();
    // Installed instead of passed as an argument, so this case covers the handler's fallback to
    // the installed recovery.
    installRoutingRecovery({ isRoutingError: (e) => e instanceof RoutingError, goToDefaultRoute: navigate });
    const error = new TypeError("x");
    // With no stack given, the log is expected to carry the error's own.
    await handleZoneError(error);
    expect(navigate).not.toHaveBeenCalled();
    expect(logged()).toEqual([["Unhandled error", error, error.stack]]);
  });
});

describe("GuardedZone", () => {
  it("brings the body's failure, window errors and unhandled rejections to the handler", async () => {
    // A bare event target stands in for the window, so the events reach this zone and not the test
    // runner's own error handling.
    const target = new EventTarget();
    const zone = new GuardedZone(target);
    const bodyError = new Error("step failed");
    await zone.run(() => Promise.reject(bodyError));

    const thrown = new Error("from a timer");
    // A plain Event has no error or message, so they are added by hand. It must be cancelable, or
    // preventDefault would leave defaultPrevented false.
    const errorEvent = Object.assign(new Event("error", { cancelable: true }), {
      error: thrown,
      message: "m",
    });
    target.dispatchEvent(errorEvent);
    const rejection = Object.assign(new Event("unhandledrejection", { cancelable: true }), {
      reason: "plain reason",
    });
    target.dispatchEvent(rejection);
    // Gives pending promise steps a turn before the log is read.
    await Promise.resolve();

    expect(log.events.map((e) => [e.message, e.error])).toEqual([
      ["Unhandled error", bodyError],
      ["Unhandled error", thrown],
      ["Unhandled error", "plain reason"],
    ]);
    expect(errorEvent.defaultPrevented && rejection.defaultPrevented).toBe(true);
  });
});
