/*
 * Sends malformed, oversized and out-of-range input to a game server on loopback, then checks the
 * status, the error code and what the server has stored. Each test gets a fresh server from
 * beforeEach, with the control surface on and its failed calls collected in logs. Players are
 * seeded through that control surface, and their tokens are used on the app's own routes. Input
 * that fetch would tidy up or refuse goes out as raw text through rawExchange, the rest through
 * call. Many tests finish with a good request, to show that the bad one did no lasting harm. A
 * test that needs other options starts a second server and closes it itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createGameServer, type GameServer } from "./app";
import { GameState } from "./state/game_state";
import { callServer, firstStatus, rawExchange, type Call } from "./testing/server_calls";

let server: GameServer;
let logs: string[];

beforeEach(async () => {
  logs = [];
  // The report key is fixed so that the envelope addresses below can name it in sentry_key; left
  // out, it would be random for each server.
  server = await createGameServer({ testControl: true, reportKey: "publickey", log: (l) => logs.push(l) });
});
afterEach(async () => {
  // Real time comes back here and not in the tests that fake it, so a failed expectation cannot
  // leave the next test with a frozen clock.
  vi.useRealTimers();
  await server.close();
});

/**
 * Reads the server variable at the moment of the call, since beforeEach puts a new server there
 * for each test.
 */
const call = (path: string, options?: Call) => callServer(server, path, options);

async function seed(...users: Record<string, unknown>[]): Promise<{ id: string; accessToken: string }[]> {
  return (await call("/_control/users", { method: "POST", json: { users } })).json.users;
}

/** The server still serves: a good request after whatever came before it. */
async function expectServing() {
  expect((await call("/version/api/v1/version")).status).toBe(200);
}

/**
 * Ends after the last header line, without the blank line that closes the header block; callers
 * append one more "\r\n" for that.
 */
const upgradeHeaders =
  "Upgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Version: 13\r\n" +
  "Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Protocol: centrifuge-protobuf\r\n";

describe("request lines the server cannot read", () => {
  // The first three lines are sound HTTP, but their targets make the URL constructor throw: "[" is
  // no host and 99999 is over the highest port, 65535. serve rejects them before its own try
  // block, so the catch in answer logs and replies. The last three fail in Node's HTTP parser and
  // are answered by the clientError handler. Either way exactly one line is logged.
  it.each([
    { line: "GET http://[/ HTTP/1.1", status: 400 },
    { line: "GET //[/ HTTP/1.1", status: 400 },
    { line: "GET http://a:99999/ HTTP/1.1", status: 400 },
    { line: "GET /version/api/v1/version\u0001 HTTP/1.1", status: 400 },
    { line: "NOT A REQUEST", status: 400 },
    { line: "GET /connection/websocket HTTP/1.1\r\nContent-Length: x", status: 400 },
  ])("answers $status to '$line', logs it and serves on", async ({ line, status }) => {
    const answer = await rawExchange(server, `${line}\r\nHost: x\r\nConnection: close\r\n\r\n`);
    expect(firstStatus(answer)).toBe(status);
    expect(logs).toHaveLength(1);
    await expectServing();
  });

  // With upgrade headers the request goes to upgrade instead of answer, where no ServerResponse
  // exists and refuse writes the status line to the socket by hand.
  it.each([
    { target: "http://[/", status: 400 },
    { target: "//[/", status: 400 },
    { target: "http://a:99999/", status: 400 },
    { target: "/not/realtime", status: 404 },
  ])("answers $status to an upgrade to $target and serves on", async ({ target, status }) => {
    const answer = await rawExchange(server, `GET ${target} HTTP/1.1\r\nHost: x\r\n${upgradeHeaders}\r\n`);
    expect(firstStatus(answer)).toBe(status);
    // Not an exact count, because an error on the socket after the refusal would log a line of its
    // own.
    expect(logs.length).toBeGreaterThan(0);
    await expectServing();
  });

  // URL parsing keeps a broken escape as it stands, so these paths get through parseTarget and the
  // dot-segment check and are refused only after that.
  it.each(["%", "%E0%A4%A", "%zz"])("answers 400 to the malformed id '%s'", async (id) => {
    const [user] = await seed({});
    for (const [method, path] of [
      ["GET", `/bfr/api/v1/user/${id}`],
      ["PATCH", `/user/api/v1/user/${id}`],
      ["PUT", `/storage/upload/${id}`],
    ]) {
      // A GET goes without a body because fetch refuses to send one with it.
      const answer = await call(path, {
        method,
        token: user.accessToken,
        json: method === "GET" ? undefined : {},
      });
      // The path is part of the comparison only so that a failure shows which of the three routes
      // gave the wrong answer.
      expect([path, answer.status, answer.json.code]).toEqual([path, 400, "malformed_path"]);
    }
    await expectServing();
  });

  it("takes a body cut short as the caller's fault and serves on", async () => {
    const errors = vi.spyOn(console, "error");
    // Announces 100 bytes and sends 12, so the body can never be completed.
    await rawExchange(
      server,
      "POST /user/api/v1/login/guest HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n" +
        'Content-Length: 100\r\n\r\n{"deviceId":',
    );
    // The server notices the missing bytes in its own time, perhaps after the exchange is over
    // here, so the log line is waited for. console.error is kept for unexpected errors, and its
    // silence shows that this one was classed as a 400.
    await vi.waitFor(() =>
      expect(logs).toContain("POST /user/api/v1/login/guest 400: The body did not arrive whole"),
    );
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
    await expectServing();
  });

  it("leaves no rejection unhandled", async () => {
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    try {
      for (const line of ["GET http://[/ HTTP/1.1", "GET //[/ HTTP/1.1"]) {
        await rawExchange(server, `${line}\r\nHost: x\r\nConnection: close\r\n\r\n`);
        await rawExchange(server, `${line}\r\nHost: x\r\n${upgradeHeaders}\r\n`);
      }
      // Node reports an unhandled rejection only after the pending microtasks have run; one more
      // turn of the event loop gives a late one time to show up.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off("unhandledRejection", unhandled);
    }
  });
});

describe("paths with dot segments", () => {
  // Sent raw: fetch would fold the dot segments itself.
  const send = (method: string, target: string, token?: string) =>
    rawExchange(
      server,
      `${method} ${target} HTTP/1.1\r\nHost: x\r\n` +
        (token ? `Authorization: Bearer ${token}\r\n` : "") +
        "Connection: close\r\n\r\n",
    );

  // Folded by the URL parser, "/user/api/v1/user/u/photo/.." becomes "/user/api/v1/user/u/", so a
  // DELETE meant for a photo would be aimed at the player. "x/../.." ends at the same place, and
  // the backslash form does too because the parser reads "\" as "/".
  it.each(["..", "%2e%2e", "%2E%2e", ".%2e", "x/../..", ".", "%2e", "x\\..\\.."])(
    "answers 400 to DELETE of the photo '%s', reaching no route",
    async (photoId) => {
      const [user] = await seed({ nickname: "Ann" });
      const answer = await send("DELETE", `/user/api/v1/user/${user.id}/photo/${photoId}`, user.accessToken);
      expect(firstStatus(answer)).toBe(400);
      expect(answer).toContain('"dot_segment"');
      // The player can still be read, so the DELETE did not reach the account behind the photo.
      expect((await call("/user/api/v1/myUser", { token: user.accessToken })).status).toBe(200);
    },
  );

  // The first and last targets fold to the realtime path itself. upgrade looks for dot segments in
  // the raw target before it compares paths, hence 400 and neither a handshake nor a 404.
  it.each(["/connection/x/../websocket", "/connection/websocket/.", "/a/%2e%2e/connection/websocket"])(
    "refuses an upgrade to %s with 400",
    async (target) => {
      const answer = await rawExchange(server, `GET ${target} HTTP/1.1\r\nHost: x\r\n${upgradeHeaders}\r\n`);
      expect(firstStatus(answer)).toBe(400);
    },
  );

  // Dots after "?" or "#" are not part of the path. "..x" is an ordinary name, and "%2e%2e%2f"
  // decodes only as far as "..%2f", which is not "..". No token is sent, so the 401 proves that
  // the DELETE got as far as a route that needs one.
  it.each([
    { method: "GET", target: "/version/api/v1/version?x=/../", status: 200 },
    { method: "GET", target: "/version/api/v1/version#/..", status: 200 },
    { method: "DELETE", target: "/user/api/v1/user/me/photo/..x", status: 401 },
    { method: "DELETE", target: "/user/api/v1/user/me/photo/%2e%2e%2f", status: 401 },
  ])("routes $method $target as usual", async ({ method, target, status }) => {
    expect(firstStatus(await send(method, target))).toBe(status);
  });
});

describe("bodies", () => {
  const kb = (n: number) => "x".repeat(n * 1024);
  const jsonOf = (n: number) => JSON.stringify({ deviceId: kb(n), adsMeta: {} });

  // Each body is just a little or a lot over what its route takes; the control call, for instance,
  // has 1100 KiB against a limit of 1024 KiB. The size is checked while the body is read, before
  // any decoding, so the envelope need not be well formed.
  it.each([
    { name: "guest sign-in", path: "/user/api/v1/login/guest", body: jsonOf(17) },
    { name: "analytics", path: "/clievent/api/v1/clientEvent", body: `[${'"e",'.repeat(20_000)}"e"]` },
    { name: "error report", path: "/api/1/envelope/?sentry_key=publickey", body: kb(300) },
    { name: "a control call", path: "/_control/users", body: JSON.stringify({ users: [{ n: kb(1100) }] }) },
  ])("answers 413 to an oversized $name body", async ({ path, body }) => {
    const answer = await call(path, {
      method: "POST",
      body,
      headers: { "content-type": "application/json" },
    });
    expect(answer.status).toBe(413);
    await expectServing();
  });

  it("answers 413 to a body over the limit that does not say its length", async () => {
    // A stream has no known length, so fetch sends it in chunks without Content-Length. The limit
    // can then only be enforced by counting the 40 KiB as they arrive.
    const chunks = new ReadableStream<Uint8Array>({
      start(controller) {
        for (let i = 0; i < 40; i++) controller.enqueue(new TextEncoder().encode(kb(1)));
        controller.close();
      },
    });
    // fetch takes a stream as a body only together with duplex "half".
    const response = await fetch(`${server.url}/user/api/v1/login/guest`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: chunks,
      duplex: "half",
    } as RequestInit);
    expect(response.status).toBe(413);
    await expectServing();
  });

  // The code shows which step refused: the content type first, so that even valid JSON labelled as
  // text is turned away, then the parsing, then the shape. An empty body gets as far as the shape.
  it.each([
    { name: "a text body", body: "deviceId=d", type: "text/plain", code: "unsupported_content_type" },
    {
      name: "a form",
      body: "deviceId=d",
      type: "application/x-www-form-urlencoded",
      code: "unsupported_content_type",
    },
    {
      name: "JSON labelled as text",
      body: '{"deviceId":"d","adsMeta":{}}',
      type: "text/plain",
      code: "unsupported_content_type",
    },
    { name: "broken JSON", body: '{"deviceId":', type: "application/json", code: "malformed_json" },
    { name: "a JSON array", body: '["d"]', type: "application/json", code: "invalid_body" },
    {
      name: "a JSON string",
      body: '"' + "a".repeat(10_000) + '"',
      type: "application/json",
      code: "invalid_body",
    },
    { name: "no body", body: "", type: "application/json", code: "invalid_body" },
  ])("refuses $name at guest sign-in with 400 and makes no player", async ({ body, type, code }) => {
    const answer = await call("/user/api/v1/login/guest", {
      method: "POST",
      body,
      headers: { "content-type": type },
    });
    expect([answer.status, answer.json?.code]).toEqual([400, code]);
    // Nobody was seeded in this test, so a single user here would have come from a refused
    // sign-in.
    expect(server.state.users.size).toBe(0);
  });

  it("refuses JSON nested deeper than 64 before recording it, and the records still answer", async () => {
    // nested(64) is exactly at the limit. Cutting its outer pair and wrapping the rest in an array
    // with a string keeps the depth at 64, which passes; placing it whole inside another array
    // makes 65, which is refused.
    const nested = (depth: number) => "[".repeat(depth) + "]".repeat(depth);
    const post = (body: string) =>
      call("/clievent/api/v1/clientEvent", {
        method: "POST",
        body,
        headers: { "content-type": "application/json" },
      });
    const deep = await post(nested(5000));
    expect([deep.status, deep.json.code]).toEqual([400, "json_too_deep"]);
    // Brackets inside strings are text, not nesting.
    expect((await post(`[${nested(64).slice(1, -1)}, "${"[".repeat(5000)}"]`)).status).toBe(200);
    // An escaped quote leaves its string open; an escaped backslash before a quote does not.
    expect((await post(`["say \\"${"[".repeat(5000)}\\" twice"]`)).status).toBe(200);
    const afterBackslash = await post(`["\\\\", ${nested(64)}]`);
    expect([afterBackslash.status, afterBackslash.json.code]).toEqual([400, "json_too_deep"]);
    await call("/api/1/envelope/?sentry_key=publickey", { method: "POST", body: `{}\n${nested(5000)}` });
    for (const records of ["requests", "analytics", "reports"]) {
      expect((await call(`/_control/${records}`)).status).toBe(200);
    }
    // The first accepted batch holds two elements and the second holds one, which makes three
    // events; the two refused batches add nothing.
    expect((await call("/_control/analytics")).json.events).toHaveLength(3);
    await expectServing();
  });

  it("takes a JSON body with a charset or a +json type", async () => {
    for (const type of ["application/json; charset=utf-8", "application/problem+json"]) {
      const answer = await call("/user/api/v1/login/guest", {
        method: "POST",
        body: JSON.stringify({ deviceId: type, adsMeta: null }),
        headers: { "content-type": type },
      });
      expect(answer.status).toBe(200);
    }
  });
});

describe("records", () => {
  it("keeps none without test control", async () => {
    // A server of its own, because the shared one has test control on. It is closed in the finally
    // block, as afterEach knows only the shared one.
    const plain = await createGameServer({ reportKey: "k" });
    try {
      await callServer(plain, "/clievent/api/v1/clientEvent", { method: "POST", json: [{ e: 1 }] });
      await callServer(plain, "/api/1/envelope/?sentry_key=k", { method: "POST", body: "{}" });
      await callServer(plain, "/version/api/v1/version");
      // Read from the state directly, since the control routes answer 404 on a server without test
      // control.
      expect([plain.state.requests, plain.state.reports, plain.state.analytics]).toEqual([[], [], []]);
    } finally {
      await plain.close();
    }
  });

  it("keeps the newest of each kind, one event at a time however long the batch", () => {
    const limits = { requests: 3, reports: 3, analytics: 4 };
    const state = new GameState(true, limits);
    // Five events against a limit of four: only "a", the oldest, is dropped.
    state.recordAnalytics(["a", "b"]);
    state.recordAnalytics(["c", "d", "e"]);
    expect(state.analytics).toEqual(["b", "c", "d", "e"]);
    // Far more than an argument list takes: a spread into push() throws here.
    state.recordAnalytics(Array.from({ length: 400_000 }, (_, i) => i));
    expect(state.analytics).toEqual([399_996, 399_997, 399_998, 399_999]);
    // The <= makes one request more than the limit: "/0" to "/3" are recorded, three are kept, and
    // "/1" is now the oldest.
    for (let i = 0; i <= limits.requests; i++) {
      state.recordRequest({
        method: "GET",
        path: `/${i}`,
        query: {},
        headers: {},
        body: undefined,
        status: 200,
        at: "",
      });
    }
    expect(state.requests).toHaveLength(limits.requests);
    expect(state.requests[0].path).toBe("/1");
  });

  it("cuts long bodies, envelopes and events", async () => {
    // At 40 KiB the text is over both caps that apply to an envelope: the report keeps its first
    // 32 KiB, while the recorded request keeps only 16 KiB of the same body. All characters are
    // ASCII, so characters and bytes agree.
    const long = "y".repeat(40 * 1024);
    await call("/api/1/envelope/?sentry_key=publickey", { method: "POST", body: `{"message":"${long}"}` });
    await call("/clievent/api/v1/clientEvent", { method: "POST", json: [{ text: long.slice(0, 20_000) }] });
    const [report] = (await call("/_control/reports")).json.reports;
    expect(report.raw.length).toBe(32 * 1024);
    const [event] = (await call("/_control/analytics")).json.events;
    expect(JSON.stringify(event).length).toBeLessThan(5 * 1024);
    const recorded = (await call("/_control/requests?path=/api/1/envelope/")).json.requests[0];
    expect(recorded.body.length).toBe(16 * 1024);
  });
});

describe("access tokens over time", () => {
  const day = 24 * 60 * 60 * 1000;

  it.each([
    { case: "a day before the lifetime ends", shift: 29 * day, status: 200 },
    { case: "once the 30 days are over", shift: 30 * day, status: 401 },
    { case: "issued in the future", shift: -day, status: 401 },
  ])("answers $status to a token $case", async ({ shift, status }) => {
    // Only Date is faked. The calls run over real sockets, and frozen timers could leave them
    // waiting forever.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2030-01-01T00:00:00Z"));
    const [user] = await seed({});
    // The server runs in this same process, so moving the clock ages the token for it too. The
    // faked Date stands still between calls, which makes the 30-day case land exactly on the end
    // of the lifetime: a token is already refused at that instant.
    vi.setSystemTime(Date.now() + shift);
    expect((await call("/user/api/v1/myUser", { token: user.accessToken })).status).toBe(status);
  });

  it("writes iat and exp, with the lifetime the server was given", async () => {
    const short = await createGameServer({ tokenLifetimeSeconds: 60 });
    try {
      // The middle of a token's three dot-separated parts holds its claims, as base64url JSON.
      // Both times are in seconds, so they differ by the 60 given above.
      const claims = JSON.parse(Buffer.from(short.tokens.sign("u").split(".")[1], "base64url").toString());
      expect(claims.exp - claims.iat).toBe(60);
    } finally {
      await short.close();
    }
  });
});

describe("profile changes", () => {
  const registered = { nickname: "Ann", gender: "woman", age: 25 };

  // The bounds are tested one step outside: 21 characters, ages 17 and 100. The last case pairs a
  // good nickname with a bad age; since the stored nickname must still be "Ann", a change has to
  // be checked whole before any of it is written.
  it.each([
    { change: { nickname: "" }, code: "nickname_length" },
    { change: { nickname: "a".repeat(21) }, code: "nickname_length" },
    { change: { nickname: "12345" }, code: "nickname_without_letters" },
    { change: { nickname: "An\u0000n" }, code: "nickname_characters" },
    { change: { nickname: "Ann\n" }, code: "nickname_characters" },
    { change: { age: -5 }, code: "age_range" },
    { change: { age: 17 }, code: "age_range" },
    { change: { age: 100 }, code: "age_range" },
    { change: { age: 1e15 }, code: "age_range" },
    { change: { gender: "robot" }, code: "unknown_gender" },
    { change: { role: "god" }, code: "unknown_role" },
    { change: { nickname: "Bob", age: 5 }, code: "age_range" },
  ])("refuses $change with $code and stores nothing", async ({ change, code }) => {
    const [user] = await seed(registered);
    const answer = await call(`/user/api/v1/user/${user.id}`, {
      method: "PATCH",
      token: user.accessToken,
      json: change,
    });
    expect([answer.status, answer.json.code]).toEqual([400, code]);
    const after = (await call("/user/api/v1/myUser", { token: user.accessToken })).json;
    expect(after).toMatchObject(registered);
  });

  // These sit on the allowed side of the same bounds: ages 18 and 99, and a nickname of 20
  // characters. Its 19 emoji take two UTF-16 units each, so its length property says 39; counting
  // units would refuse it. The one "a" satisfies the rule that a name needs a letter.
  it.each([
    { nickname: "Анна-Мария" },
    { nickname: "😀".repeat(19) + "a" },
    { age: 18 },
    { age: 99 },
    { nickname: null, gender: "man", age: null },
  ])("takes %o", async (change) => {
    const [user] = await seed(registered);
    const answer = await call(`/user/api/v1/user/${user.id}`, {
      method: "PATCH",
      token: user.accessToken,
      json: change,
    });
    expect(answer.status).toBe(200);
  });

  it("answers 413 to a nickname of 100,000 characters", async () => {
    const [user] = await seed(registered);
    // The body is over the route's size limit, so the answer is 413 from reading it and not the
    // 400 that the nickname rule would give.
    const json = { nickname: "a".repeat(100_000) };
    expect(
      (await call(`/user/api/v1/user/${user.id}`, { method: "PATCH", token: user.accessToken, json })).status,
    ).toBe(413);
  });
});

describe("random nicknames", () => {
  // The patterns are anchored at both ends, so one letter from another script fails the match.
  // \p{Script=Cyrillic} needs the u flag.
  it.each([
    { language: "ru", script: /^[\p{Script=Cyrillic} ]+$/u },
    { language: "en", script: /^[A-Za-z ]+$/ },
    { language: "es", script: /^[A-Za-z ]+$/ },
  ])("are in the player's language ($language)", async ({ language, script }) => {
    const [user] = await seed({ language });
    for (const gender of ["man", "woman"]) {
      const answer = await call("/user/api/v1/randomNickname", {
        method: "POST",
        token: user.accessToken,
        json: { gender },
      });
      expect(answer.json.nickname).toMatch(script);
    }
  });

  it.each([
    { header: "ru-RU", script: /^[\p{Script=Cyrillic} ]+$/u },
    { header: "en-US,en;q=0.9", script: /^[A-Za-z ]+$/ },
  ])("are in the language a guest signed up in ($header)", async ({ header, script }) => {
    // The language header is passed with the sign-in alone; the nickname call below names no
    // language, so it has to come from what was kept for the player.
    const login = await call("/user/api/v1/login/guest", {
      method: "POST",
      json: { deviceId: header, adsMeta: null },
      headers: { "accept-language": header },
    });
    const answer = await call("/user/api/v1/randomNickname", {
      method: "POST",
      token: login.json.accessToken,
      json: { gender: "man" },
    });
    expect(answer.json.nickname).toMatch(script);
  });
});

describe("uploads", () => {
  const ask = (token: string, json: unknown, headers: Record<string, string> = {}) =>
    call("/file/api/v1/uploadUrl", { method: "POST", token, json, headers });

  // Apart from its one fault each request is acceptable, so the 400 can be put down to that fault.
  // "JPEG" shows that extensions are matched by case, and 11 MiB is over the 10 MiB file limit.
  it.each([
    { extension: "html", contentLength: 10 },
    { extension: "svg", contentLength: 10 },
    { extension: "png/../../x", contentLength: 10 },
    { extension: "JPEG", contentLength: 10 },
    { extension: "png", contentLength: 0 },
    { extension: "png", contentLength: 11 * 1024 * 1024 },
  ])("refuses an upload of $extension with $contentLength bytes", async (body) => {
    const [user] = await seed({});
    expect((await ask(user.accessToken, { ...body, isPublic: true })).status).toBe(400);
  });

  it("hands out addresses on its own host whatever the caller's Host says, and serves the bytes as their type", async () => {
    const [user] = await seed({});
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff]);
    const upload = await ask(
      user.accessToken,
      { extension: "png", contentLength: bytes.length, isPublic: true },
      {
        host: "evil.example",
      },
    );
    expect(upload.json.url.startsWith(`${server.url}/storage/upload/`)).toBe(true);
    // The bytes are uploaded as text/html, yet must come back as image/png: the type follows the
    // extension asked for, not what the uploader claims.
    const put = await fetch(upload.json.url, {
      method: "PUT",
      headers: { "x-amz-acl": "public-read", "content-type": "text/html" },
      body: bytes,
    });
    expect(put.status).toBe(200);
    // Without its query the upload address is the one the stored file is read from.
    const stored = await fetch(upload.json.url.replace(/\?.*$/, ""));
    expect(stored.headers.get("content-type")).toBe("image/png");
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(bytes);
  });

  it("answers 413 to bytes over the file limit", async () => {
    const [user] = await seed({});
    // Announces 10 bytes, then sends one more than 10 MiB, so the limit has to hold for the bytes
    // that arrive and not just for the length that was declared.
    const upload = await ask(user.accessToken, { extension: "png", contentLength: 10, isPublic: true });
    const put = await fetch(upload.json.url, {
      method: "PUT",
      headers: { "x-amz-acl": "public-read" },
      body: new Uint8Array(10 * 1024 * 1024 + 1),
    });
    expect(put.status).toBe(413);
    await expectServing();
  });
});

describe("the control surface", () => {
  const reset = (headers: Record<string, string>, body?: string) =>
    fetch(`${server.url}/_control/reset`, { method: "POST", headers, body });

  // keyed marks the cases that send the right key, so that their refusal can only come from the
  // body type or the Origin. The key itself cannot stand in this table, which is built before
  // beforeEach has started a server. Port 1 is on this machine, but control calls accept only the
  // server's own origins.
  it.each<{ case: string; headers: Record<string, string>; body?: string; status: number; keyed?: boolean }>([
    { case: "no key", headers: {}, status: 401 },
    { case: "a wrong key", headers: { "x-control-key": "guess" }, status: 401 },
    {
      case: "a text/plain body",
      headers: { "content-type": "text/plain" },
      body: "{}",
      status: 415,
      keyed: true,
    },
    { case: "a foreign Origin", headers: { origin: "http://evil.example" }, status: 403, keyed: true },
    {
      case: "a page on another local port",
      headers: { origin: "http://127.0.0.1:1" },
      status: 403,
      keyed: true,
    },
  ])("refuses a call with $case and does nothing", async ({ headers, body, status, keyed }) => {
    const [user] = await seed({});
    const response = await reset(
      { ...headers, ...(keyed ? { "x-control-key": server.controlKey } : {}) },
      body,
    );
    expect(response.status).toBe(status);
    // A reset that went through would have taken the player with it, so a token that still works
    // shows that nothing ran.
    expect((await call("/user/api/v1/myUser", { token: user.accessToken })).status).toBe(200);
  });

  it("takes a keyed call from its own origin or from no page at all", async () => {
    // A caller outside a browser sends no Origin, which is accepted as long as the key is right.
    for (const headers of [{}, { origin: server.url }] as Record<string, string>[]) {
      const response = await reset({
        ...headers,
        "x-control-key": server.controlKey,
        "content-type": "application/json",
      });
      expect(response.status).toBe(200);
    }
  });

  it("keeps the key out of the recorded requests", async () => {
    await call("/version/api/v1/version", { headers: { "x-control-key": server.controlKey } });
    // Control calls are not recorded themselves, so the first entry is the version call and not
    // this one.
    const [recorded] = (await call("/_control/requests")).json.requests;
    expect(recorded.headers).not.toHaveProperty("x-control-key");
  });
});
