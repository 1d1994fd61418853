/*
 * Checks the deferred reporter before, during and after its SDK load: what it refuses, what it
 * queues, when the fetch begins and what a failed load does. Promises opened by hand play the load
 * and the first screen, so a test decides when they finish. Awaiting flush is how a test waits
 * until the queue has been handed on.
 */
import { describe, expect, it, vi } from "vitest";
import { DeferredErrorReporter, deferredReportLimit } from "./deferred_error_reporter";
import { FakeErrorReporter } from "./error_reporter";
import { MissingDsnError } from "./reporting_dsn";

const dsn = "http://key@127.0.0.1:1/1";

/**
 * The Promise executor runs synchronously, so open is already assigned when gate returns, which
 * the ! asserts.
 */
function gate<T>() {
  let open!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (open = resolve));
  return { promise, open };
}

describe("DeferredErrorReporter", () => {
  it("fails at once without a DSN and loads nothing", async () => {
    const load = vi.fn(async () => new FakeErrorReporter());
    const reporter = new DeferredErrorReporter(load);
    // A DSN of one space counts as missing, and the throw comes straight from start rather than as
    // a rejected promise.
    expect(() => reporter.start({ dsn: " " })).toThrow(MissingDsnError);
    expect(load).not.toHaveBeenCalled();
  });

  it("returns from start before the SDK is loaded and hands on, in order, what came meanwhile", async () => {
    const inner = new FakeErrorReporter();
    const sdk = gate<FakeErrorReporter>();
    // Both spies write to this one list, so the order between a breadcrumb and a report shows.
    const order: string[] = [];
    vi.spyOn(inner, "addBreadcrumb").mockImplementation((b) => void order.push(`crumb ${b.message}`));
    vi.spyOn(inner, "capture").mockImplementation((c) => void order.push(`report ${String(c.exception)}`));
    const reporter = new DeferredErrorReporter(() => sdk.promise);

    await reporter.start({ dsn });
    reporter.addBreadcrumb({ message: "opened" });
    reporter.capture({ exception: "boom", level: "error" });
    reporter.setUser({ id: "a" });
    reporter.setUser({ id: "b" });
    expect(order).toEqual([]);

    sdk.open(inner);
    await reporter.flush();
    expect(inner.started).toEqual({ dsn });
    expect(order).toEqual(["crumb opened", "report boom"]);
    expect(inner.user).toEqual({ id: "b" });

    reporter.capture({ exception: "later", level: "error" });
    expect(order).toEqual(["crumb opened", "report boom", "report later"]);
  });

  it.each([
    ["a report", (r: DeferredErrorReporter) => r.capture({ exception: "boom", level: "error" })],
    ["a flush", (r: DeferredErrorReporter) => void r.flush()],
  ])("fetches the SDK once the first screen is up, or at once for %s", async (_, hurry) => {
    const load = vi.fn(async () => new FakeErrorReporter());
    const screen = gate<void>();
    const reporter = new DeferredErrorReporter(load, screen.promise);
    await reporter.start({ dsn });
    reporter.addBreadcrumb({ message: "opened" });
    // Gives queued microtasks a turn, so a load begun too early would show here.
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    hurry(reporter);
    expect(load).toHaveBeenCalledOnce();

    // This reporter gets no report or flush, so only the opened screen can cause the second load.
    const waiting = new DeferredErrorReporter(load, screen.promise);
    await waiting.start({ dsn });
    screen.open();
    await screen.promise;
    await Promise.resolve();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("keeps no more than its limit while the SDK loads", async () => {
    const inner = new FakeErrorReporter();
    const sdk = gate<FakeErrorReporter>();
    const reporter = new DeferredErrorReporter(() => sdk.promise);
    await reporter.start({ dsn });
    // Five calls beyond the limit of 100: exceptions 0 to 99 are queued, and 100 to 104 are
    // dropped.
    for (let i = 0; i < deferredReportLimit + 5; i++) reporter.capture({ exception: i, level: "error" });
    sdk.open(inner);
    await reporter.flush();
    expect(inner.captures).toHaveLength(deferredReportLimit);
  });

  it("says a failed load on the console and drops later reports", async () => {
    const consoleError = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const reporter = new DeferredErrorReporter(() => Promise.reject(new Error("offline")));
    await reporter.start({ dsn });
    reporter.capture({ exception: "lost", level: "error" });
    // The load error is caught inside the reporter, so flush resolves to false rather than
    // rejecting.
    expect(await reporter.flush()).toBe(false);
    expect(consoleError).toHaveBeenCalledWith("The error-reporting client did not start:", expect.any(Error));
    consoleError.mockRestore();
  });
});
