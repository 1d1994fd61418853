/*
 * Runs the analytics path from `sendEvent` through the stored queue and the debounce to a real
 * HTTP server, with fakes for the key-value store and the error reporter. The debounce timers and
 * the date are faked while sockets run in real time. Tests therefore move the clock by hand to
 * start a batch, then poll with `until` for the network's part. One game server serves the whole
 * file, and its recorded state is emptied before each test.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { validate, version } from "uuid";
import { createGameServer, type GameServer } from "../../../../server/src/app";
import { CommonLocalStorage } from "@/app/data/common_local_storage";
import { installAppGlobalsForTests } from "@/app/config/app_globals";
import { recordingLogger } from "@/app/config/testing_fakes";
import { FakeErrorReporter } from "@/app/platform/error_reporter";
import { FakeKeyValueStore } from "@/app/platform/key_value_store";
import { createHttpClient } from "@/app/network/create_http_client";
import { MemoryResponseCacheStore } from "@/app/network/response_cache_store";
import { LogLevel } from "@/app/service/logger/log_level";
import { ProductAnalyticsApi } from "../data/product_analytics_api";
import { ProductAnalyticsLocalStorage } from "../data/product_analytics_local_storage";
import { ProductAnalyticsRepository } from "../data/product_analytics_repository";
import { ProductAnalyticsStorage } from "../data/product_analytics_storage";
import {
  ProductAnalyticsEventAppLifecycle,
  ProductAnalyticsEventOpenScreen,
  ProductAnalyticsEventUiAction,
} from "../model/product_analytics_event";
import { ProductAnalytics } from "./product_analytics";
import { ErrorReporterReportScope } from "./product_analytics_report_scope";

const path = "/clievent/api/v1/clientEvent";
/**
 * Written out here, not imported, so a changed storage key fails the tests instead of silently
 * leaving stored queues behind.
 */
const key = "productAnalyticsLogsKey";
let server: GameServer;
let token: string;

beforeAll(async () => {
  server = await createGameServer({ testControl: true });
  // The token belongs to a user that exists on this server, so requests are signed in.
  token = server.tokens.sign(server.state.createUser({ nickname: "Ann" }).id);
});
afterAll(() => server.close());

let log: ReturnType<typeof recordingLogger>;
beforeEach(() => {
  // Only the debounce and the clock are fake; sockets keep the real event loop.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  // A fixed time with a millisecond part, so the record tests can compare `createdAt` as an exact
  // text.
  vi.setSystemTime(new Date("2026-01-15T12:00:00.250Z"));
  // Emptied in place, so the server goes on filling the same array that the tests read.
  server.state.analytics.length = 0;
  server.state.requests.length = 0;
  // A fault that one test left unused must not refuse a batch of the next.
  server.tenants.main.faults.clear();
  log = recordingLogger();
  installAppGlobalsForTests({ logger: log.logger });
});
afterEach(() => vi.useRealTimers());

/**
 * Builds the whole chain with real parts between the two fakes. `initial` is the raw content of
 * the store before it is opened, `location` is what the router would answer, and `baseUrl` lets a
 * test point the client at a server of its own.
 */
async function setUp(
  initial: Record<string, string> = {},
  location: () => string | undefined = () => "/lobby",
  baseUrl = server.url,
) {
  const store = new FakeKeyValueStore(initial);
  const storage = await CommonLocalStorage.open(store);
  const http = createHttpClient({
    baseUrl,
    tokenStorage: { accessToken: token, clearAccessToken: async () => undefined },
    headersProvider: { headers: () => ({ "X-Session-Id": "s1" }) },
    cacheStore: new MemoryResponseCacheStore(),
  });
  const repository = new ProductAnalyticsRepository(
    new ProductAnalyticsLocalStorage(new ProductAnalyticsStorage(storage)),
    new ProductAnalyticsApi(http),
  );
  const reporter = new FakeErrorReporter();
  const analytics = new ProductAnalytics(
    { currentRoutePath: location },
    repository,
    new ErrorReporterReportScope(reporter),
  );
  // `queued` reads the stored texts themselves, past the decoding of the local storage, so
  // undecodable records would be seen too.
  return { analytics, storage, reporter, queued: () => storage.readStringList(key) ?? [] };
}

const posts = () => server.state.requests.filter((r) => r.path === path);

/**
 * Waits in real time for the network. It relies on `performance.now` and `setImmediate`, which are
 * not in the faked list; a `setTimeout` here would hang until a test moved the clock. It gives up
 * after 3000 ms with an error instead of letting the test run into its own limit.
 */
async function until(condition: () => boolean): Promise<void> {
  const end = performance.now() + 3000;
  while (!condition() && performance.now() < end) await new Promise((r) => setImmediate(r));
  if (!condition()) throw new Error("condition not reached");
}

describe("ProductAnalytics batches", () => {
  // Events are made at 0, 100, up to 900 ms, and the loop ends with the clock at 1000. The last
  // event puts the batch at 900 + 1000 = 1900, so after 899 more (1899) nothing has been sent, and
  // one further millisecond sends it.
  it("sends ten events within a second as one POST 1000 ms after the last, then empties the queue", async () => {
    const { analytics, queued } = await setUp();
    const events = Array.from({ length: 10 }, (_, i) => new ProductAnalyticsEventUiAction(`button${i}`));
    for (const event of events) {
      await analytics.sendEvent(event);
      await vi.advanceTimersByTimeAsync(100);
    }
    // All ten are already stored although nothing has been posted: storing does not wait for the
    // batch.
    expect(queued()).toHaveLength(10);
    await vi.advanceTimersByTimeAsync(899);
    expect(posts()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // The queue is emptied after the answer has come, so a recorded request alone does not mean
    // that the batch is finished.
    await until(() => posts().length === 1 && queued().length === 0);
    // The body is compared as a whole, order included. The record's name differs from the event's:
    // `button0$click` is sent as `button0Click`.
    expect(posts()[0].body).toEqual(
      events.map((e) => ({
        data: {
          eventName: e.eventName.replace("$click", "Click"),
          createdAt: e.createdAt.toISOString(),
          id: e.id,
          eventType: "uiAction",
          location: "/lobby",
        },
        id: e.id,
      })),
    );
    expect(server.state.analytics).toHaveLength(10);
  });

  it("keeps every record when the server refuses a batch, and sends them with the next one", async () => {
    const { analytics, queued } = await setUp();
    // Refuses one request on this path; the second batch gets through.
    server.tenants.main.faults.add({ path, count: 1, status: 503 });
    await analytics.sendEvent(new ProductAnalyticsEventUiAction("a"));
    await analytics.sendEvent(new ProductAnalyticsEventUiAction("b"));
    await vi.advanceTimersByTimeAsync(1000);
    // The refusal arrives over a real socket, so the log entry marks the point where the failed
    // batch has ended.
    await until(() => log.events.some((e) => e.message === "Error when send ProductAnalyticsEvent"));
    expect(log.events.find((e) => e.level === LogLevel.error)?.message).toBe(
      "Error when send ProductAnalyticsEvent",
    );
    expect(queued()).toHaveLength(2);
    // A refused batch is not retried on its own.
    await vi.advanceTimersByTimeAsync(5000);
    // Five debounce periods have passed and the count is still one: a failure schedules nothing,
    // and the next event has to start the batch.
    expect(posts()).toHaveLength(1);

    await analytics.sendEvent(new ProductAnalyticsEventUiAction("c"));
    await vi.advanceTimersByTimeAsync(1000);
    await until(() => posts().length === 2 && queued().length === 0);
    // The failed records go out ahead of the new one, so the queue's order survives a refusal.
    expect((posts()[1].body as { data: { eventName: string } }[]).map((r) => r.data.eventName)).toEqual([
      "aClick",
      "bClick",
      "cClick",
    ]);
  });

  it("sends what was queued during a batch with a batch of its own, without waiting for another event", async () => {
    // A server that holds the first batch until told to answer.
    const bodies: unknown[] = [];
    // Holds the answer to the first request. It is set once that body has been read in full, so it
    // also tells the test that the batch is in flight.
    let release: (() => void) | undefined;
    const slow = createServer((req, res) => {
      let raw = "";
      req.on("data", (c: Buffer) => (raw += c.toString()));
      req.on("end", () => {
        bodies.push(JSON.parse(raw));
        const answer = () => res.writeHead(200, { "content-type": "application/json" }).end("{}");
        // The body has been pushed already, so a length of 1 means the first request; later ones
        // are answered at once.
        if (bodies.length === 1) release = answer;
        else answer();
      });
    });
    // Port 0 lets the system pick a free port, which is read back from `address()` below.
    await new Promise<void>((resolve) => slow.listen(0, "127.0.0.1", resolve));
    try {
      const { analytics, queued } = await setUp(
        {},
        () => undefined,
        `http://127.0.0.1:${(slow.address() as AddressInfo).port}`,
      );
      await analytics.sendEvent(new ProductAnalyticsEventUiAction("first"));
      await vi.advanceTimersByTimeAsync(1000);
      await until(() => release !== undefined);
      // Stored while the first batch waits for its answer. The removal afterwards goes by record
      // id, so this record must survive it.
      await analytics.sendEvent(new ProductAnalyticsEventUiAction("second"));
      // Its debounce fires while the first batch is in flight: that run is skipped.
      await vi.advanceTimersByTimeAsync(1000);
      expect(bodies).toHaveLength(1);
      release!();
      // The queue falls from two records to one: `first` is removed after the answer and `second`
      // is left.
      await until(() => queued().length === 1);
      // The record left over gets a full period of its own, counted from the end of the first
      // batch: nothing at 999 ms, a second request at 1000.
      await vi.advanceTimersByTimeAsync(999);
      expect(bodies).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      await until(() => bodies.length === 2 && queued().length === 0);
      expect(
        bodies.map((b) => (b as { data: { eventName: string } }[]).map((r) => r.data.eventName)),
      ).toEqual([["firstClick"], ["secondClick"]]);
    } finally {
      // Open keep-alive connections would hold back the callback of `close`, and the test would
      // not end.
      slow.closeAllConnections();
      await new Promise((resolve) => slow.close(resolve));
    }
  });
});

describe("ProductAnalytics records", () => {
  // In each row, `own` lists what that kind of event adds; the members common to all kinds are
  // filled in by the test.
  it.each([
    {
      case: "a UI action without meta",
      event: () => new ProductAnalyticsEventUiAction("privacyPolicy"),
      own: { eventName: "privacyPolicyClick", eventType: "uiAction" },
    },
    {
      case: "a UI action with meta and metaIds",
      event: () =>
        new ProductAnalyticsEventUiAction("genderSelected", {
          meta: { gender: "male" },
          metaIds: { u: ["1"] },
        }),
      own: {
        eventName: "genderSelectedClick",
        meta: { gender: "male" },
        metaIds: { u: ["1"] },
        eventType: "uiAction",
      },
    },
    {
      case: "an open screen",
      event: () => new ProductAnalyticsEventOpenScreen({ previousLocation: "" }),
      own: { eventName: "openScreen", eventType: "openScreen", previousLocation: "" },
    },
    {
      case: "a lifecycle change",
      event: () => new ProductAnalyticsEventAppLifecycle("onHide"),
      own: { eventName: "onHide", eventType: "appLifecycle", lifecycleState: "onHide" },
    },
  ])(
    "queues $case with its members in order, and a breadcrumb without the location",
    async ({ event, own }) => {
      const { analytics, queued, reporter } = await setUp({}, () => "/room/:roomId");
      const e = event();
      await analytics.sendEvent(e);
      // Takes the named members out so that the object can be rebuilt in the expected order: name,
      // meta, metaIds, creation time, id, type, then the rest. The order matters because the
      // comparison below is between JSON texts, and `JSON.stringify` writes members in the order
      // they were added.
      const { eventName, meta, metaIds, eventType, ...rest } = own as Record<string, unknown>;
      const object = {
        eventName,
        ...(meta ? { meta } : {}),
        ...(metaIds ? { metaIds } : {}),
        createdAt: "2026-01-15T12:00:00.250Z",
        id: e.id,
        eventType,
        ...rest,
      };
      // The id stands twice, inside `data` and beside it; the outer one lets a record be matched
      // for removal. The location is the route's pattern, not a concrete path.
      expect(queued()).toEqual([
        JSON.stringify({ data: { ...object, location: "/room/:roomId" }, id: e.id }),
      ]);
      // An invalid id gives false here and another version gives its own number, so comparing with
      // 7 checks both.
      expect(validate(e.id) && version(e.id)).toBe(7);
      expect(reporter.breadcrumbs.map((b) => b.message)).toEqual([
        `App product event =\n${JSON.stringify(object, null, 4)}`,
      ]);
    },
  );

  it("leaves the location out when it cannot be found", async () => {
    // The lookup throws instead of returning undefined; the event must still be queued, without
    // the member.
    const { analytics, queued } = await setUp({}, () => {
      throw new Error("no router yet");
    });
    await analytics.sendEvent(new ProductAnalyticsEventUiAction("x"));
    expect(JSON.parse(queued()[0]).data).not.toHaveProperty("location");
  });

  it("drops an undecodable record alone and sends the rest", async () => {
    const good = (id: string) => JSON.stringify({ data: { eventName: "e", id }, id });
    // The store holds a JSON list whose items are JSON texts themselves. Two of the four are bad
    // in different ways: one does not parse, the other parses but has a list as its `data`.
    const { analytics, queued } = await setUp({
      [key]: JSON.stringify([
        good("old-1"),
        "{not json",
        JSON.stringify({ data: [], id: "x" }),
        good("old-2"),
      ]),
    });
    const event = new ProductAnalyticsEventUiAction("x");
    // Saving appends without decoding, so the queue now has five texts. The bad ones are found
    // when the batch reads the queue: three records are sent, two are dropped and logged.
    await analytics.sendEvent(event);
    await vi.advanceTimersByTimeAsync(1000);
    await until(() => posts().length === 1 && queued().length === 0);
    expect((posts()[0].body as { id: string }[]).map((r) => r.id)).toEqual(["old-1", "old-2", event.id]);
    expect(log.events.some((e) => e.message === "Dropped 2 undecodable ProductAnalyticsEvent records")).toBe(
      true,
    );
  });

  // The stored 1000 and the new one make 1001, one over the limit. So the single oldest, `old-0`,
  // goes, `old-1` moves to the front and the new event takes index 999.
  it("keeps the newest 1000 records and logs what it drops", async () => {
    const old = Array.from({ length: 1000 }, (_, i) => JSON.stringify({ data: {}, id: `old-${i}` }));
    const { analytics, queued } = await setUp({ [key]: JSON.stringify(old) });
    const event = new ProductAnalyticsEventUiAction("x");
    await analytics.sendEvent(event);
    expect(queued()).toHaveLength(1000);
    expect(JSON.parse(queued()[0]).id).toBe("old-1");
    expect(JSON.parse(queued()[999]).id).toBe(event.id);
    expect(log.events.map((e) => e.message)).toContain(
      "ProductAnalyticsEvent queue is full: dropped the 1 oldest of 1001",
    );
  });
});

describe("ProductAnalytics.identifySession", () => {
  it("keeps the scope's user id and data when only a session id is given, and makes a v7 id when there is none", async () => {
    const { analytics, reporter } = await setUp();
    // No user is known yet, so an id is generated; the calls after this show which parts of the
    // reporter's user are replaced and which stay.
    await analytics.identifySession({ sessionId: "s1" });
    const first = reporter.user as { id: string; data: unknown };
    expect(validate(first.id) && version(first.id)).toBe(7);
    expect(first.data).toEqual({ sessionId: "s1" });
    // A user id alone replaces the generated one and leaves the session data in place.
    await analytics.identifySession({ userId: "u1" });
    expect(reporter.user).toEqual({ id: "u1", data: { sessionId: "s1" } });
    // The reverse case: a new session id replaces the old one, and `u1` must not give way to
    // another generated id.
    await analytics.identifySession({ sessionId: "s2" });
    expect(reporter.user).toEqual({ id: "u1", data: { sessionId: "s2" } });
  });
});
