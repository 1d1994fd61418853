/*
 * Checks how the analytics front records calls and hands them to code that is fetched later. The
 * shared setup joins a real front, a real CodeLoader and openProductAnalytics over in-memory
 * storage, with a counted fetch that can be made to fail. Tests move the clock and `location`,
 * make calls on the front, flush promises or timers, then read the queue back from storage or look
 * at the batches sent. The clock is usually moved on between a call and its delivery, so a record
 * stamped at delivery time would show a wrong number. The last group uses a hand-written `deliver`
 * to look at ordering alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { flushFakeTimers, flushPromises } from "@core/testing/flush";
import { CodeLoader } from "@core/util/code_loader";
import { installAppGlobalsForTests } from "@/app/config/app_globals";
import { recordingLogger } from "@/app/config/testing_fakes";
import { CommonLocalStorage } from "@/app/data/common_local_storage";
import { AppLifecycleState } from "@/app/platform/app_lifecycle_platform";
import { FakeErrorReporter } from "@/app/platform/error_reporter";
import { FakeKeyValueStore } from "@/app/platform/key_value_store";
import { ProductAnalyticsStorage } from "@/product_analytics/data/product_analytics_storage";
import {
  blocEventIdleTimeoutMs,
  ProductAnalyticsFront,
  type ProductAnalyticsCode,
} from "@/product_analytics/domain/product_analytics_front";
import { ProductAnalyticsMapper } from "@/product_analytics/domain/product_analytics_mapper";
import { ErrorReporterReportScope } from "@/product_analytics/domain/product_analytics_report_scope";
import { ProductAnalyticsEventUiAction } from "@/product_analytics/model/product_analytics_event";
import { openProductAnalytics } from "./product_analytics_later";

/**
 * Stands in for a feature's bloc event; the mapper below recognises it by class.
 */
class Pressed {
  constructor(readonly element: string) {}
}

/** How many events the mapper has mapped. */
let mapped: number;

class PressedMapper extends ProductAnalyticsMapper<Pressed> {
  handles(event: unknown): event is Pressed {
    return event instanceof Pressed;
  }
  map(event: Pressed) {
    // Counting here lets tests tell when mapping happens apart from when the record reaches
    // storage.
    mapped++;
    return new ProductAnalyticsEventUiAction(event.element);
  }
}

/**
 * Queue times are compared as milliseconds after this instant, so 100 means a tenth of a second
 * past it.
 */
const start = Date.parse("2026-01-15T12:00:00.000Z");
let log: ReturnType<typeof recordingLogger>;
let storage: CommonLocalStorage;
let reporter: FakeErrorReporter;
let location: string | undefined;
/** Each fetch of analytics' code; a fetch fails while `failing` is set. */
let fetches: number;
/**
 * Read at each fetch, so a test can fail the first fetch and let the next one through by flipping
 * it.
 */
let failing: boolean;
/** The batches sent: the event names of each. */
let batches: string[][];
let front: ProductAnalyticsFront;

beforeEach(async () => {
  // Only these three are faked. Date must be among them, because records take their time from it.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.setSystemTime(start);
  log = recordingLogger();
  installAppGlobalsForTests({ logger: log.logger });
  storage = await CommonLocalStorage.open(new FakeKeyValueStore());
  reporter = new FakeErrorReporter();
  location = "/";
  fetches = 0;
  failing = false;
  batches = [];
  mapped = 0;
  const reportScope = new ErrorReporterReportScope(reporter);
  const mappers = () => [new PressedMapper()];
  // Nothing runs here yet: the function is called when the loader first fetches, and `fetches`
  // counts those calls.
  const code = new CodeLoader<ProductAnalyticsCode>(async () => {
    fetches++;
    if (failing) throw new Error("chunk failed");
    return openProductAnalytics({
      storage,
      reportScope,
      mappers,
      sendEvents: async (records) => {
        batches.push(records.map((r) => String(r.data.eventName)));
      },
    });
  });
  // Location is passed as a function over the variable, so a test moves the player just by
  // assigning `location`.
  front = new ProductAnalyticsFront(code, reportScope, () => location);
});
afterEach(() => vi.useRealTimers());

/** The queued records: event name, time and location, in queue order. */
const queued = () =>
  (new ProductAnalyticsStorage(storage).read() ?? []).map((text) => {
    // Stored records are JSON text, so the queue is checked in the form it is kept in, with
    // createdAt turned back into an offset from `start`.
    const { data } = JSON.parse(text) as {
      data: { eventName: string; createdAt: string; id: string; location?: string };
    };
    return { name: data.eventName, at: Date.parse(data.createdAt) - start, location: data.location };
  });

/** Start-up's calls: a milestone on "/", then, a tenth of a second later on "/lobby", a press and a hide. */
function callsBeforeTheCode() {
  front.sendLifecycleEvent("startInit");
  vi.setSystemTime(start + 100);
  location = "/lobby";
  front.onEvent({}, new Pressed("googleAuth"));
  front.lifecycleChanged(AppLifecycleState.inactive);
}

const beforeTheCode = [
  { name: "startInit", at: 0, location: "/" },
  { name: "googleAuthClick", at: 100, location: "/lobby" },
  { name: "onInactive", at: 100, location: "/lobby" },
];

describe("ProductAnalyticsFront over analytics' code", () => {
  it("holds calls until the code is in, then queues them in order at their own time and place; later calls go straight through", async () => {
    callsBeforeTheCode();
    // Time and place move on before the load. Events stamped on delivery would read 500 and
    // "/room/1" instead of 0 and 100 on their own paths.
    vi.setSystemTime(start + 500);
    location = "/room/1";
    await flushPromises();
    // Nothing is fetched before the first screen asks for it.
    expect(fetches).toBe(0);
    expect(queued()).toEqual([]);

    front.load();
    await flushPromises();
    expect(queued()).toEqual(beforeTheCode);

    front.sendLifecycleEvent("successInit");
    await flushPromises();
    // The later call reuses the code already loaded, so the count stays at one.
    expect(fetches).toBe(1);
    expect(queued()).toEqual([...beforeTheCode, { name: "successInit", at: 500, location: "/room/1" }]);
  });

  it("tries a failed fetch again at the next call, losing and reordering nothing", async () => {
    callsBeforeTheCode();
    failing = true;
    front.load();
    await flushPromises();
    expect(queued()).toEqual([]);
    // The failed load ends in a log entry, not in an error thrown at the caller, and the recorded
    // calls stay held.
    expect(log.events.some((e) => e.message === "Error when loading the analytics code")).toBe(true);

    failing = false;
    vi.setSystemTime(start + 300);
    // There is no second load() here: this call alone starts the new fetch, and it must land
    // behind the three calls held since before the failure.
    front.lifecycleChanged(AppLifecycleState.hidden);
    await flushPromises();
    expect(fetches).toBe(2);
    expect(queued()).toEqual([...beforeTheCode, { name: "onHide", at: 300, location: "/lobby" }]);
  });

  it("sends the batch a second after the last event was made, not a second after the code came", async () => {
    callsBeforeTheCode();
    vi.setSystemTime(start + 700);
    front.load();
    await flushPromises();
    // The last event was made at 100: the batch goes at 1100.
    await vi.advanceTimersByTimeAsync(399);
    // The clock stands at 700 + 399 = 1099, one millisecond short. A delay counted from the code's
    // arrival at 700 would run until 1700.
    expect(batches).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await flushPromises();
    expect(batches).toEqual([beforeTheCode.map((e) => e.name)]);
  });

  it("sets the error reporter's user at once, before the code is in", async () => {
    await front.identifySession({ sessionId: "s-1" });
    // The session reaches the reporter without a fetch, so errors during start-up can already
    // carry it.
    expect(fetches).toBe(0);
    expect(reporter.user).toMatchObject({ data: { sessionId: "s-1" } });
  });
});

describe("ProductAnalyticsFront once the code is in", () => {
  // Runs after the outer setup, so each test here starts with a loaded front and an empty queue.
  beforeEach(async () => {
    front.load();
    await flushPromises();
  });

  /** A press at each of the given times and places. */
  function presses(at: readonly [number, string][]) {
    for (const [time, path] of at) {
      vi.setSystemTime(start + time);
      location = path;
      front.onEvent({}, new Pressed(`p${time}`));
    }
    // The clock and place end up past every press, so a record made from the current state would
    // show 900 and "/lobby".
    vi.setSystemTime(start + 900);
    location = "/lobby";
  }

  it("maps and queues business-logic events after their own task, in order, at their own time and place", async () => {
    presses([
      [200, "/room/1"],
      [250, "/room/2"],
    ]);
    // Nothing is mapped inside the task that raised them.
    expect(mapped).toBe(0);
    // Flushing promises alone does not hand the presses over; that needs a timer turn.
    await flushPromises();
    expect(queued()).toEqual([]);
    // Without idle callbacks, each in a task of its own.
    await flushFakeTimers();
    // One timer turn maps one press, so a burst of events is spread over several tasks instead of
    // holding up one.
    expect(mapped).toBe(1);
    await flushFakeTimers(1);
    await flushPromises();
    expect(mapped).toBe(2);
    expect(queued()).toEqual([
      { name: "p200Click", at: 200, location: "/room/1" },
      { name: "p250Click", at: 250, location: "/room/2" },
    ]);
  });

  it("hands the waiting events over first, at once, when any other call comes, such as a hide", async () => {
    presses([[200, "/room/1"]]);
    // The hide cannot wait for the idle turn, and the press made before it must stay ahead of it
    // in the queue.
    front.lifecycleChanged(AppLifecycleState.inactive);
    await flushPromises();
    expect(queued()).toEqual([
      { name: "p200Click", at: 200, location: "/room/1" },
      { name: "onInactive", at: 900, location: "/lobby" },
    ]);
    // The idle turn left finds nothing to hand over twice.
    await flushFakeTimers();
    await flushPromises();
    expect(queued()).toHaveLength(2);
  });

  it("hands over as many as the idle period holds and the rest in the next one", async () => {
    const idle: { run: IdleRequestCallback; timeout: number | undefined }[] = [];
    // Idle requests are only stored, so the test decides when each period runs and how much time
    // it reports.
    vi.stubGlobal("requestIdleCallback", (run: IdleRequestCallback, options?: IdleRequestOptions) => {
      idle.push({ run, timeout: options?.timeout });
      return idle.length;
    });
    vi.stubGlobal("cancelIdleCallback", () => undefined);
    try {
      presses([
        [200, "/room/1"],
        [250, "/room/1"],
        [300, "/room/1"],
      ]);
      // Three presses share a single idle request, made with the timeout that bounds their wait.
      expect(idle.map((i) => i.timeout)).toEqual([blocEventIdleTimeoutMs]);
      // Time left for the first two: the second is checked at 3 ms left, then none is.
      const left = [3, 0];
      idle[0].run({ didTimeout: false, timeRemaining: () => left.shift() ?? 0 });
      // The first press is mapped before the time left is asked for, 3 ms allows the second, and 0
      // stops the third, which gets a new request.
      expect(mapped).toBe(2);
      expect(idle).toHaveLength(2);
      // A timed-out period reports no time left, yet it still hands over the waiting event;
      // otherwise a busy page could hold it back for good.
      idle[1].run({ didTimeout: true, timeRemaining: () => 0 });
      await flushPromises();
      expect(queued().map((e) => e.at)).toEqual([200, 250, 300]);
    } finally {
      // Done in finally so that a failed expectation does not leave the stubs in place for later
      // tests.
      vi.unstubAllGlobals();
    }
  });
});

describe("ProductAnalyticsFront handing over", () => {
  it("puts calls made while the held ones are handed over after them", async () => {
    const delivered: string[] = [];
    const reentrant = new ProductAnalyticsFront(
      new CodeLoader<ProductAnalyticsCode>(async () => ({
        deliver({ call }) {
          if (call.kind !== "lifecycleEvent") return;
          delivered.push(call.name);
          // Calls the front again from inside its own hand-over, while "b" is still waiting.
          if (call.name === "a") reentrant.sendLifecycleEvent("from a");
        },
      })),
      new ErrorReporterReportScope(new FakeErrorReporter()),
      () => undefined,
    );
    reentrant.sendLifecycleEvent("a");
    reentrant.sendLifecycleEvent("b");
    reentrant.load();
    await flushPromises();
    reentrant.sendLifecycleEvent("c");
    // "from a" is made before "b" is delivered but lands behind it: calls are delivered in the
    // order they were recorded, even when one arrives during the hand-over.
    expect(delivered).toEqual(["a", "b", "from a", "c"]);
  });
});
