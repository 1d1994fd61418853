/*
 * Runs the assembled HTTP client against a real local server to check retries, token and identity
 * headers, redirects and the response cache together. Each test installs a handler, and the server
 * records every request that arrives, so assertions rest on what was really sent. Timers and the
 * date are fake while sockets are real, so the helpers first wait for real I/O and then step the
 * clock. A retry test has to keep that order: request arrived, failure logged, clock moved.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { isAxiosError } from "axios";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createHttpClient } from "./create_http_client";
import { HttpFailureKind, httpFailureKindOf } from "./http_failure";
import { MemoryResponseCacheStore } from "./response_cache_store";
import { RetryInterceptor } from "./retry_interceptor";
import { dropCachedResponse } from "./response_cache_interceptor";
import { arrayResult, sendApiRequest } from "@api/support/api_request";
import { ApiDecodeException } from "@api/support/api_decode_exception";
import { BundleIsAvailableResponseDTO } from "@api/wallet_api.models.swagger";

type Handler = (req: IncomingMessage, res: ServerResponse, hit: number) => void;

/**
 * The server looks up the handler for each request, so a test can replace it halfway, for instance
 * to make the server fail after a good answer.
 */
let server: Server;
let baseUrl: string;
let handler: Handler;
let hits: IncomingMessage[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    // Recorded before the handler runs, so the hit number a handler receives starts at 1.
    hits.push(req);
    req.resume();
    handler(req, res, hits.length);
  });
  // Port 0 lets the system pick a free port, which is why the base URL is known only after
  // listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Closing the server waits for open connections to end, so those left by unanswered requests are
  // cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/** Turns on the fake clock for the retry waits only; sockets keep the real event loop. */
beforeEach(() => {
  hits = [];
  // setImmediate and performance are left real because the polling helper depends on both. The
  // date is faked as well, so cache expiry can be reached by setting the clock.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  // A fixed start gives the absolute Retry-After dates below a known distance from now.
  vi.setSystemTime(new Date("2026-01-15T12:00:00Z"));
});

afterEach(() => {
  vi.useRealTimers();
  server.closeAllConnections();
});

function json(res: ServerResponse, status: number, body: unknown): void {
  // Closing the connection after each answer keeps a later send from reusing a socket of an
  // earlier one.
  res.writeHead(status, { "content-type": "application/json", connection: "close" });
  res.end(JSON.stringify(body));
}

class FakeTokens {
  cleared = 0;
  accessToken: string | undefined;
  /**
   * No token is asked for with null, because passing undefined would bring in the default
   * "token-1".
   */
  constructor(token: string | null = "token-1") {
    this.accessToken = token ?? undefined;
  }
  async clearAccessToken(): Promise<void> {
    this.cleared++;
    this.accessToken = undefined;
  }
}

/**
 * The retry log is collected both for its text and as the signal that a failed send has been
 * handled. Tokens and store are returned so that tests can change or inspect them during a run.
 */
function client(tokens = new FakeTokens(), store = new MemoryResponseCacheStore()) {
  const log: string[] = [];
  const http = createHttpClient({
    baseUrl,
    tokenStorage: tokens,
    headersProvider: { headers: () => ({ "X-Session-Id": "session-1", "X-Device-Id": "device-1" }) },
    cacheStore: store,
    retry: { log: (m) => log.push(m) },
  });
  return { http, log, tokens, store };
}

/** Lets real I/O run without moving the fake clock. */
async function until(condition: () => boolean): Promise<void> {
  // The deadline uses performance.now, since the faked Date would stand still and the loop would
  // never give up.
  const end = performance.now() + 3000;
  while (!condition() && performance.now() < end) await new Promise((r) => setImmediate(r));
  if (!condition()) throw new Error("condition not reached");
}

/**
 * Settles a promise while stepping the fake clock: each send's timeout (when it hangs), then each retry
 * wait exactly, checking that no re-send leaves a millisecond early.
 */
async function settle<T>(
  promise: Promise<T>,
  waits: number[],
  log: string[] = [],
  hangMs: number | undefined = undefined,
) {
  // Both outcomes are handled before any clock step, so a rejection during the steps is not
  // reported as unhandled; callers get it as a value instead.
  const outcome = promise.then(
    (value) => ({ value, error: undefined }),
    (error: unknown) => ({ value: undefined, error }),
  );
  for (let i = 0; i < waits.length; i++) {
    await until(() => hits.length === i + 1);
    // A hanging send fails only once its own timeout has passed, and no retry wait begins before
    // that.
    if (hangMs !== undefined) await vi.advanceTimersByTimeAsync(hangMs);
    // The log line shows that the failure has come back over the real socket; moving the clock
    // earlier would spend the wait before it had begun.
    await until(() => log.length === i + 1);
    // For a wait of 900 the clock moves 899 ms, the number of requests must be unchanged, and the
    // last millisecond releases the next send.
    await vi.advanceTimersByTimeAsync(waits[i] - 1);
    expect(hits.length).toBe(i + 1);
    await vi.advanceTimersByTimeAsync(1);
  }
  // There is one more send than there are waits, so five waits leave a sixth send with its own
  // timeout period.
  if (hangMs !== undefined) {
    await until(() => hits.length === waits.length + 1);
    await vi.advanceTimersByTimeAsync(hangMs);
  }
  return outcome;
}

/**
 * Gives undefined for a success and for errors that are not axios errors, so a check that
 * something is undefined needs another one that a failure exists.
 */
const failureOf = (r: { error: unknown }) => (isAxiosError(r.error) ? r.error : undefined);

describe("retry rule", () => {
  it("re-sends after timeouts with growing waits and answers with the sixth response", async () => {
    handler = (_req, res, hit) => {
      if (hit === 6) json(res, 200, { hit });
      // earlier sends never answer, so the client's timer runs out
    };
    const { http, log } = client();
    const r = await settle(http.get("/slow?x=1"), [900, 1440, 2304, 3686, 3750], log, 6000);
    expect(r.value?.data).toEqual({ hit: 6 });
    expect(log).toEqual(
      [900, 1440, 2304, 3686, 3750].map(
        (ms, i) =>
          `Retry request: ${baseUrl}/slow?x=1, retry count: ${i + 1}, max: 5, retry timeout: ${ms}ms`,
      ),
    );
  });

  it("sends six times on connection errors and fails with the first failure", async () => {
    // Destroying the socket gives the client a connection failure with no response, unlike the
    // handlers that answer with a status.
    handler = (req) => req.socket.destroy();
    const { http, log } = client();
    const r = await settle(http.get("/broken"), [900, 1440, 2304, 3686, 3750], log);
    await until(() => hits.length === 6);
    const failure = failureOf(r);
    expect(httpFailureKindOf(failure)).toBe(HttpFailureKind.connectionError);
    // The failure handed to the caller is recognised as the first one by its retry count of 1,
    // although five more sends followed.
    expect(failure?.config?.extra?.retryCount).toBe(1);
    expect(hits).toHaveLength(6);
  });

  // The header limits the re-sends, not the sends: 0 still sends once, and 1 sends twice with a
  // single wait of 900 ms.
  it.each([
    { limit: "0", waits: [] as number[], sends: 1 },
    { limit: "1", waits: [900], sends: 2 },
  ])("X-Client-Max-Retry-Count $limit sends $sends time(s)", async ({ limit, waits, sends }) => {
    handler = (_req, res) => json(res, 500, { error: "down" });
    const { http, log } = client();
    const r = await settle(
      http.get("/limited", { headers: { "X-Client-Max-Retry-Count": limit } }),
      waits,
      log,
    );
    expect(failureOf(r)?.response?.status).toBe(500);
    expect(hits).toHaveLength(sends);
    expect(hits[0].headers["x-client-max-retry-count"]).toBe(limit);
  });

  it.each([404, 422])("does not retry status %i", async (status) => {
    handler = (_req, res) => json(res, status, {});
    const { http } = client();
    // With no waits listed the clock never moves, so a retry scheduled by mistake would keep this
    // promise from settling.
    const r = failureOf(await settle(http.get("/missing"), []));
    expect(r?.response?.status).toBe(status);
    expect(hits).toHaveLength(1);
  });

  it("stops retrying when the request is cancelled during the wait", async () => {
    handler = (_req, res) => json(res, 500, {});
    const { http } = client();
    const controller = new AbortController();
    // The rejection is caught at once because the abort happens before the promise is awaited.
    const pending = http.get("/cancel", { signal: controller.signal }).catch((e: unknown) => e);
    await until(() => hits.length === 1 && vi.getTimerCount() > 0);
    controller.abort();
    // A minute is far longer than the first wait of 900 ms, so a retry timer that outlived the
    // abort would fire here.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(httpFailureKindOf(await pending)).toBe(HttpFailureKind.cancel);
    expect(hits).toHaveLength(1);
  });

  it("keeps the response type of a retried request", async () => {
    handler = (_req, res, hit) => (hit === 1 ? json(res, 500, {}) : json(res, 200, { a: 1 }));
    const { http, log } = client();
    const r = await settle(http.get("/text", { responseType: "text" }), [900], log);
    // The body stays a string only if the re-send still asks for text; with the response type
    // lost, axios would parse it into an object.
    expect(r.value?.data).toBe('{"a":1}');
  });

  // Within each run a wait is 1.6 times the one before, rounded down: 2304 gives 3686, and 6000
  // gives 9600. The step from 3686 to 3750 is the exception, and from the tenth retry on the wait
  // stays at 60000, however large the number.
  it.each([
    [0, 900],
    [1, 1440],
    [2, 2304],
    [3, 3686],
    [4, 3750],
    [5, 6000],
    [6, 9600],
    [9, 39321],
    [10, 60000],
    [60, 60000],
    [15001, 60000],
    [99999999, 60000],
  ])("retryDelay(%i) is %i ms", (n, ms) => {
    expect(RetryInterceptor.retryDelay(n)).toBe(ms);
  });

  it("backs off a request retried practically without end instead of calling at a fixed pace", async () => {
    handler = (_req, res) => json(res, 500, {});
    const { http, log } = client();
    const controller = new AbortController();
    const pending = settle(
      http.get("/userBalance/u", {
        headers: { "X-Client-Max-Retry-Count": "99999999" },
        signal: controller.signal,
      }),
      [900, 1440, 2304, 3686, 3750, 6000, 9600, 15360, 24576, 39321, 60000, 60000],
      log,
    );
    // Twelve waits lead to thirteen sends. The request would go on retrying, so it has to be
    // aborted before the pending result can be awaited.
    await until(() => hits.length === 13);
    controller.abort();
    await pending;
    // Twelve re-sends over some 227 s; a fixed 1.5 s after the first few would have sent well over a hundred.
    expect(hits).toHaveLength(13);
  });

  // The server's wish counts only when it is longer than the normal 900 ms and is capped at 60000.
  // A date ten seconds after the fixed clock gives 10000, while "0", a past date and the
  // unreadable "soon" all fall back to 900.
  it.each([
    { status: 429, retryAfter: undefined, wait: 900 },
    { status: 429, retryAfter: "5", wait: 5000 },
    { status: 500, retryAfter: "7", wait: 7000 },
    { status: 429, retryAfter: "0", wait: 900 },
    { status: 429, retryAfter: new Date("2026-01-15T12:00:10Z").toUTCString(), wait: 10000 },
    { status: 429, retryAfter: new Date("2026-01-15T11:00:00Z").toUTCString(), wait: 900 },
    { status: 429, retryAfter: "3600", wait: 60000 },
    { status: 429, retryAfter: "soon", wait: 900 },
  ])(
    "retries status $status, after Retry-After $retryAfter when it asks longer: $wait ms",
    async ({ status, retryAfter, wait }) => {
      handler = (_req, res, hit) => {
        // Only the second send succeeds, so exactly one wait is measured.
        if (hit === 2) return json(res, 200, { hit });
        res.writeHead(status, {
          "content-type": "application/json",
          connection: "close",
          ...(retryAfter === undefined ? {} : { "retry-after": retryAfter }),
        });
        res.end("{}");
      };
      const { http, log } = client();
      const r = await settle(http.get("/busy"), [wait], log);
      expect(r.value?.data).toEqual({ hit: 2 });
      expect(log[0]).toContain(`retry timeout: ${wait}ms`);
    },
  );
});

describe("token", () => {
  it("a 401 to a request that carried the current token clears it and fails without a status", async () => {
    handler = (_req, res) => json(res, 401, {});
    const { http, tokens } = client();
    const r = failureOf(await settle(http.get("/me"), []));
    expect(hits[0].headers.authorization).toBe("Bearer token-1");
    expect(tokens.cleared).toBe(1);
    // Without this check the two below would also pass if the request had succeeded, since the
    // failure would then be undefined.
    expect(r).toBeDefined();
    expect(r?.response).toBeUndefined();
    expect(r?.status).toBeUndefined();
  });

  it("a 401 to a request sent with an older token leaves the new token alone", async () => {
    const tokens = new FakeTokens("old");
    handler = (_req, res) => {
      // The token changes while the request is under way, so the 401 answers a token that is no
      // longer in force and reaches the caller with its status.
      tokens.accessToken = "new";
      json(res, 401, {});
    };
    const { http } = client(tokens);
    const r = failureOf(await settle(http.get("/me"), []));
    expect(tokens.cleared).toBe(0);
    expect(r?.response?.status).toBe(401);
  });

  it("sends no authorization without a token in memory, nor to another origin", async () => {
    handler = (_req, res) => json(res, 200, {});
    const { http, tokens } = client(new FakeTokens(null));
    await http.get("/a");
    tokens.accessToken = "t";
    // "localhost" reaches the same server, but as a different host name it is a different origin,
    // so the request is recorded here and must carry no token.
    await http.get(`${baseUrl.replace("127.0.0.1", "localhost")}/b`);
    // The token was set after the client was made, so this request shows that it is read anew for
    // each send.
    await http.get("/d");
    expect(hits.map((h) => h.headers.authorization)).toEqual([undefined, undefined, "Bearer t"]);
  });

  it("drops the token on a redirect to another origin", async () => {
    // Both origins lead to the one server, so the headers of the redirected request can be read
    // from the same list.
    const other = `http://localhost:${new URL(baseUrl).port}`;
    handler = (req, res) => {
      if (req.url === "/jump") {
        res.writeHead(302, { location: `${other}/landed`, connection: "close" });
        res.end();
      } else json(res, 200, {});
    };
    const { http } = client();
    await http.get("/jump");
    expect(hits[0].headers.authorization).toBe("Bearer token-1");
    expect(hits[1].url).toBe("/landed");
    expect(hits[1].headers.authorization).toBeUndefined();
  });
});

describe("identity headers", () => {
  const identity = (h: IncomingMessage) => [h.headers["x-session-id"], h.headers["x-device-id"]];
  const other = () => baseUrl.replace("127.0.0.1", "localhost");

  it("go to the API's origin only", async () => {
    handler = (_req, res) => json(res, 200, {});
    const { http } = client();
    await http.get("/a");
    await http.get(`${other()}/b`);
    expect(hits.map(identity)).toEqual([
      ["session-1", "device-1"],
      [undefined, undefined],
    ]);
  });

  it("stay on a redirect within the API's origin and are dropped on one to another origin", async () => {
    handler = (req, res) => {
      // Maps each path to its redirect target; "/landed" has none and gets the final answer. The
      // middle step stays on the API's origin, which shows that the headers are dropped by where a
      // hop leads and not by the redirect itself.
      const to = { "/jump": "/step", "/step": `${other()}/landed` }[req.url ?? ""];
      if (to === undefined) return json(res, 200, {});
      res.writeHead(302, { location: to, connection: "close" });
      res.end();
    };
    const { http } = client();
    await http.get("/jump");
    expect(hits.map((h) => [h.url, ...identity(h)])).toEqual([
      ["/jump", "session-1", "device-1"],
      ["/step", "session-1", "device-1"],
      ["/landed", undefined, undefined],
    ]);
  });
});

describe("redirects", () => {
  it.each([
    { count: 100, ok: true },
    { count: 101, ok: false },
  ])("a chain of $count redirects is followed: $ok", async ({ count, ok }) => {
    handler = (req, res) => {
      // The number after "/r/" is how many redirects remain. From 100, the hundredth redirect
      // reaches "/r/0" and its answer; from 101 it only reaches "/r/1", whose further redirect is
      // refused.
      const left = Number(req.url?.slice(3));
      if (left === 0) return json(res, 200, { done: true });
      res.writeHead(302, { location: `/r/${left - 1}`, connection: "close" });
      res.end();
    };
    const { http } = client();
    const r = await settle(http.get(`/r/${count}`), []);
    expect(r.value?.data).toEqual(ok ? { done: true } : undefined);
    expect(r.error === undefined).toBe(ok);
    // The original request and the 100 redirects it may follow.
    expect(hits).toHaveLength(101);
  });
});

describe("response cache", () => {
  const marked = { headers: { "X-Client-Mark-Cache": "true" } };

  it("answers a marked GET from memory for 3 hours, then from the network, then the stored entry on failure", async () => {
    handler = (_req, res, hit) => json(res, 200, { hit });
    const { http } = client();
    expect((await http.get("/bundle", marked)).data).toEqual({ hit: 1 });
    // One second before the expiry the entry still answers. The two seconds added next put the
    // clock one second past it, so the second request goes to the network and its answer replaces
    // the entry.
    vi.setSystemTime(Date.now() + 3 * 3600_000 - 1000);
    expect((await http.get("/bundle", marked)).data).toEqual({ hit: 1 });
    expect(hits).toHaveLength(1);

    vi.setSystemTime(Date.now() + 2000);
    expect((await http.get("/bundle", marked)).data).toEqual({ hit: 2 });

    vi.setSystemTime(Date.now() + 3 * 3600_000 + 1000);
    // The entry has expired again and the refresh fails, so the stored second answer is served.
    // The third hit is that failed attempt, which is not repeated.
    handler = (req) => req.socket.destroy();
    expect((await http.get("/bundle", marked)).data).toEqual({ hit: 2 });
    expect(hits).toHaveLength(3);
  });

  it("never retries a marked request that fails without a stored entry", async () => {
    handler = (req) => req.socket.destroy();
    const { http } = client();
    const r = failureOf(await settle(http.get("/bundle", marked), []));
    expect(httpFailureKindOf(r)).toBe(HttpFailureKind.connectionError);
    // Ten seconds would cover the first few normal waits, so a scheduled retry would show up as a
    // second hit.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(hits).toHaveLength(1);
  });

  it.each([401, 403])("never answers status %i from the cache", async (status) => {
    handler = (_req, res, hit) => json(res, hit === 1 ? 200 : status, { hit });
    // With a token in force, a 401 would clear it and be replaced by a failure without a status;
    // having no token leaves the status to be checked.
    const { http } = client(new FakeTokens(null));
    await http.get("/bundle", marked);
    // Four hours is past the three-hour lifetime, so the second request has to go to the network
    // and meets the failing status.
    vi.setSystemTime(Date.now() + 4 * 3600_000);
    const r = failureOf(await settle(http.get("/bundle", marked), []));
    expect(r?.response?.status).toBe(status);
  });

  it("drops a stored answer its caller could not read, so the next request asks the network", async () => {
    // The first body lacks the field the DTO is read for, so the HTTP answer is good enough to be
    // stored but fails when it is decoded.
    handler = (_req, res, hit) =>
      hit === 1 ? json(res, 200, [{ id: 1 }]) : json(res, 200, [{ isAvailable: true }]);
    const { http, store } = client();
    const read = () =>
      sendApiRequest(
        http,
        "/wallet/api/v1",
        { method: "GET", path: "/bundle", headers: marked.headers },
        arrayResult(BundleIsAvailableResponseDTO),
      );
    await expect(read()).rejects.toThrow(ApiDecodeException);
    expect(store.size).toBe(0);
    expect((await read()).map((b) => b.isAvailable)).toEqual([true]);
    expect(hits).toHaveLength(2);
    // A readable answer stays and answers the next request.
    await read();
    expect(hits).toHaveLength(2);
  });

  it("drops an entry served on a failure once it cannot be read, keeping one stored since", async () => {
    const { http, store } = client();
    handler = (_req, res) => json(res, 200, { bad: true });
    // This answer is kept so that its own drop can be tried later, when a newer entry is stored
    // under the same key.
    const first = await http.get("/bundle", marked);
    vi.setSystemTime(Date.now() + 4 * 3600_000);
    handler = (req) => req.socket.destroy();
    const fromStore = await http.get("/bundle", marked);
    expect(fromStore.data).toEqual({ bad: true });
    // An answer served in place of a failure can drop its entry just like one fresh from the
    // network.
    dropCachedResponse(fromStore);
    expect(store.size).toBe(0);

    handler = (_req, res) => json(res, 200, { good: true });
    await http.get("/bundle", marked);
    // The first answer's entry is gone; dropping it again leaves the newer one.
    dropCachedResponse(first);
    expect(store.size).toBe(1);
  });

  it("keys entries by the full URL with its query and skips entries over 512000 bytes", async () => {
    handler = (req, res) =>
      json(res, 200, req.url === "/bundle?big=1" ? "x".repeat(600_000) : { url: req.url });
    const { http, store } = client();
    await http.get("/bundle?a=1", marked);
    // The query given as params must produce the same key as one written into the URL; the last
    // request, "/bundle?a=2", is answered from this entry without a fourth hit.
    await http.get("/bundle", { ...marked, params: { a: 2 } });
    await http.get("/bundle?big=1", marked);
    // Of the three answers, the one of 600,000 characters is over the limit and is delivered
    // without being stored.
    expect(store.size).toBe(2);
    expect((await http.get("/bundle?a=2", marked)).data).toEqual({ url: "/bundle?a=2" });
    expect(hits).toHaveLength(3);
  });
});
