/*
 * Drives the local game server over HTTP and checks what it answers and records, from tokens and
 * user records to error reports, injected faults and tenants. Each test gets its own server
 * instance with the control surface on, closed again afterwards. Tests typically seed players
 * through /_control/users, call the app's paths with the tokens handed back, then read the effect
 * from the answer or from the /_control records. Where a test needs other start options, it runs a
 * second server beside the first and closes it in a finally block.
 */
import { get } from "node:http";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createGameServer, type GameServer } from "./app";
import { callServer, type Call } from "./testing/server_calls";

let server: GameServer;

beforeEach(async () => {
  // The report key has to equal the sentry_key the envelope test sends. No port is named: some
  // tests run a second server beside this one, and two on one fixed port could not both listen.
  server = await createGameServer({ testControl: true, reportKey: "publickey", log: () => undefined });
});
afterEach(async () => {
  await server.close();
});

/**
 * Reads the `server` variable at call time, so it reaches the instance beforeEach made for the
 * running test. A second server started inside a test has to be called by its own url.
 */
const call = (path: string, options?: Call) => callServer(server, path, options);

/**
 * Posts the records to the control surface and returns one id and token for each, in the order
 * given, which callers rely on when they destructure. An empty record still yields a player with a
 * working token.
 */
async function seed(...users: Record<string, unknown>[]): Promise<{ id: string; accessToken: string }[]> {
  return (await call("/_control/users", { method: "POST", json: { users } })).json.users;
}

/**
 * A player with nickname, gender and age filled in, which the server reports as
 * isRequiredFieldsSet. Tests that don't care about the profile seed {} instead.
 */
const registered = { nickname: "Ann", gender: "woman", age: 25 };

describe("access tokens", () => {
  it("signs three-part HS256 tokens whose userID is the player", async () => {
    const { json } = await call("/user/api/v1/login/guest", {
      method: "POST",
      json: { deviceId: "device-1", adsMeta: null },
    });
    // The three parts are header, payload and signature, joined by dots; the first two are
    // base64url JSON, so the test can read them without the secret.
    const [header, payload, signature] = (json.accessToken as string).split(".");
    expect(JSON.parse(Buffer.from(header, "base64url").toString())).toMatchObject({ alg: "HS256" });
    const { userID } = JSON.parse(Buffer.from(payload, "base64url").toString());
    expect(signature).not.toBe("");
    // The decoded userID is compared with the player the server finds for the same token, which
    // ties the claim to the account and shows that the signature is accepted.
    expect((await call("/user/api/v1/myUser", { token: json.accessToken })).json.id).toBe(userID);
  });

  it("gives the same player to the same device", async () => {
    // Each call logs in anew. The comparison below is on player ids rather than on the tokens,
    // because two tokens for one player need not be equal.
    const login = () =>
      call("/user/api/v1/login/guest", { method: "POST", json: { deviceId: "d", adsMeta: {} } });
    const first = await call("/user/api/v1/myUser", { token: (await login()).json.accessToken });
    const second = await call("/user/api/v1/myUser", { token: (await login()).json.accessToken });
    expect(second.json.id).toBe(first.json.id);
  });

  it("refuses tokens signed with another secret", async () => {
    const other = await createGameServer({ tokenSecret: "another secret" });
    try {
      // The player is seeded on the server under test, so the id in the forged token exists there
      // and only the signing secret differs.
      const [user] = await seed({});
      const forged = other.tokens.sign(user.id);
      expect((await call("/user/api/v1/myUser", { token: forged })).status).toBe(401);
    } finally {
      await other.close();
    }
  });

  it.each<{ case: string; headers?: Record<string, string>; tamper?: boolean; reset?: boolean }>([
    { case: "no header", headers: {} },
    { case: "not a bearer", headers: { authorization: "Basic abc" } },
    { case: "garbage", headers: { authorization: "Bearer abc" } },
    { case: "tampered payload", tamper: true },
    { case: "a user that is gone", reset: true },
  ])("answers 401 for $case", async ({ headers, tamper, reset }) => {
    const [user] = await seed(registered);
    let authorization: string = `Bearer ${user.accessToken}`;
    if (tamper) {
      // Keeps the header and signature and swaps the payload between them, so the signature no
      // longer belongs to what it is sent with.
      const [h, , s] = user.accessToken.split(".");
      authorization = `Bearer ${h}.${Buffer.from(JSON.stringify({ userID: "someone" })).toString("base64url")}.${s}`;
    }
    // The token was issued before the reset, so it now names a player the server has dropped.
    if (reset) await call("/_control/reset", { method: "POST" });
    // An empty headers object is not nullish, so "no header" really sends no authorization; the
    // tamper and reset cases leave headers undefined and fall back to the value built above.
    const response = await call("/user/api/v1/myUser", {
      headers: headers ?? { authorization },
    });
    expect(response.status).toBe(401);
  });

  it("signs in with a provider token that is one of its own, and refuses any other", async () => {
    const [user] = await seed(registered);
    for (const provider of ["google", "apple"]) {
      // The idToken accepted here is an access token this server issued, and the login leads back
      // to that token's player instead of creating a new one.
      const ok = await call(`/user/api/v1/login/${provider}`, {
        method: "POST",
        json: { idToken: user.accessToken, adsMeta: null },
      });
      expect((await call("/user/api/v1/myUser", { token: ok.json.accessToken })).json.id).toBe(user.id);
      // Has the three-part shape of a token but was not issued by this server, so shape alone must
      // not sign anyone in.
      const refused = await call(`/user/api/v1/login/${provider}`, {
        method: "POST",
        json: { idToken: "x.y.z", adsMeta: null },
      });
      expect(refused.status).toBe(401);
    }
  });
});

describe("the user service", () => {
  it("answers myUser as the detailed record", async () => {
    const [user] = await seed({ ...registered, email: "ann@example.org" });
    const { status, json } = await call("/user/api/v1/myUser", { token: user.accessToken });
    expect(status).toBe(200);
    // Only email was added to the usual seed; isAgeHidden, registrationSources, role and type are
    // values the server fills in itself. Further fields in the answer would not fail this match.
    expect(json).toMatchObject({
      id: user.id,
      nickname: "Ann",
      gender: "woman",
      age: 25,
      email: "ann@example.org",
      isAgeHidden: false,
      isRequiredFieldsSet: true,
      registrationSources: [],
      role: "common",
      type: "new",
    });
  });

  it("updates only the token's own user, and never the role", async () => {
    const [ann, bob] = await seed({}, registered);
    const foreign = await call(`/user/api/v1/user/${bob.id}`, {
      method: "PATCH",
      token: ann.accessToken,
      json: { nickname: "Mallory" },
    });
    // 403 rather than 401: the token is valid, but it belongs to Ann while the path names Bob.
    expect(foreign.status).toBe(403);
    // The role travels among permitted fields. The update still goes through and the role is
    // dropped, so a client sending extra fields is not refused.
    const own = await call(`/user/api/v1/user/${ann.id}`, {
      method: "PATCH",
      token: ann.accessToken,
      json: { nickname: "Anna", gender: "woman", age: 30, isAgeHidden: true, role: "admin" },
    });
    expect(own.json).toMatchObject({
      nickname: "Anna",
      age: 30,
      isAgeHidden: true,
      isRequiredFieldsSet: true,
    });
    expect(own.json.role).toBe("common");
    // Reads Bob again with his own token, since a 403 alone would not show that his nickname was
    // left unchanged.
    expect((await call("/user/api/v1/myUser", { token: bob.accessToken })).json.nickname).toBe("Ann");
  });

  it("answers 400 to a body its objects cannot read", async () => {
    const [user] = await seed({});
    // The token is valid and the path is right, so the 400 can only come from the gender value.
    const response = await call("/user/api/v1/randomNickname", {
      method: "POST",
      token: user.accessToken,
      json: { gender: "robot" },
    });
    expect(response.status).toBe(400);
  });

  it("makes a random nickname", async () => {
    const [user] = await seed({});
    const response = await call("/user/api/v1/randomNickname", {
      method: "POST",
      token: user.accessToken,
      json: { gender: "man" },
    });
    expect(typeof response.json.nickname).toBe("string");
  });
});

describe("the backend-for-frontend users", () => {
  it("answers one user or 404", async () => {
    const [ann] = await seed(registered);
    const found = await call(`/bfr/api/v1/user/${ann.id}`, { token: ann.accessToken });
    expect(found.json).toMatchObject({
      base: { id: ann.id, nickname: "Ann" },
      appliedUserInventoryItems: [],
    });
    expect((await call("/bfr/api/v1/user/nobody", { token: ann.accessToken })).status).toBe(404);
  });

  it("pages the requested ids in request order, skipping unknown ones", async () => {
    const users = await seed(registered, registered, registered);
    // The unknown id sits second on purpose of the count: with limit 2 the first page must hold
    // users[2] and users[0], so a skipped id takes no place on the page. That leaves users[1] for
    // the second.
    const ids = [users[2].id, "nobody", users[0].id, users[1].id];
    // Repeats the id parameter once per id; `extra` is appended as it stands, so it has to begin
    // with "&".
    const query = (extra: string) => `/bfr/api/v1/user?${ids.map((id) => `id=${id}`).join("&")}${extra}`;
    const first = await call(query("&limit=2"), { token: users[0].accessToken });
    expect(first.json.items.map((u: { base: { id: string } }) => u.base.id)).toEqual([
      users[2].id,
      users[0].id,
    ]);
    expect(first.json.currentCursor).toBeNull();
    // The cursor goes back exactly as the first page gave it, with the same ids and limit. A null
    // nextCursor then marks the last page.
    const second = await call(query(`&limit=2&cursor=${first.json.nextCursor}`), {
      token: users[0].accessToken,
    });
    expect(second.json.items.map((u: { base: { id: string } }) => u.base.id)).toEqual([users[1].id]);
    expect(second.json.nextCursor).toBeNull();
    expect((await call(query("&cursor=-1"), { token: users[0].accessToken })).status).toBe(400);
  });
});

describe("version, analytics and error reports", () => {
  it("answers the version the control surface set", async () => {
    const [user] = await seed({});
    const version = {
      latestClientVersion: { android: "2.0.0", ios: "2.1.0" },
      minSupportedClientVersion: { android: "1.0.0", ios: "1.1.0" },
    };
    await call("/_control/version", { method: "POST", json: version });
    expect((await call("/version/api/v1/version", { token: user.accessToken })).json).toEqual(version);
  });

  it("records analytics batches, signed in or not", async () => {
    const [user] = await seed({});
    const events = [
      { eventName: "startInit", id: "1" },
      { eventName: "openScreen", id: "2" },
    ];
    const sent = await call("/clievent/api/v1/clientEvent", {
      method: "POST",
      token: user.accessToken,
      json: events.slice(0, 1),
    });
    const anonymous = await call("/clievent/api/v1/clientEvent", { method: "POST", json: events.slice(1) });
    expect([sent.status, anonymous.status]).toEqual([200, 200]);
    // The first event was sent with a token and the second without, yet both appear in one list in
    // the order they arrived; awaiting each call keeps that order fixed.
    expect((await call("/_control/analytics")).json.events).toEqual(events);
  });

  it("records error-report envelopes that carry the DSN key, and refuses others", async () => {
    // An envelope is JSON separated by newlines: its own header, an item header, then the item's
    // payload. The dsn inside is not the report key, so acceptance depends on the key sent with
    // the request.
    const envelope = ['{"event_id":"e1","dsn":"x"}', '{"type":"event"}', '{"message":"boom"}'].join("\n");
    const accepted = await call("/api/1/envelope/?sentry_key=publickey&sentry_version=7", {
      method: "POST",
      body: envelope,
      headers: { "content-type": "text/plain;charset=UTF-8" },
    });
    expect(accepted.status).toBe(200);
    // The same envelope with the key in the x-sentry-auth header and none in the query; either
    // place is enough.
    const viaHeader = await call("/api/1/envelope/", {
      method: "POST",
      body: envelope,
      headers: { "x-sentry-auth": "Sentry sentry_version=7, sentry_key=publickey" },
    });
    expect(viaHeader.status).toBe(200);
    const refused = await call("/api/1/envelope/?sentry_key=wrong", { method: "POST", body: envelope });
    expect(refused.status).toBe(401);
    const { reports } = (await call("/_control/reports")).json;
    // Three envelopes were sent, but the one with the wrong key leaves no record.
    expect(reports).toHaveLength(2);
    // The projectId comes from the path, /api/1/, and the envelope's own header line counts as the
    // first of the three items.
    expect(reports[0]).toMatchObject({
      projectId: "1",
      items: [{ event_id: "e1" }, { type: "event" }, { message: "boom" }],
    });
  });
});

describe("the HTTP surface", () => {
  it("answers CORS preflights for a local app origin only", async () => {
    const preflight = (origin: string) =>
      call("/user/api/v1/myUser", {
        method: "OPTIONS",
        headers: {
          origin,
          "access-control-request-method": "GET",
          "access-control-request-headers": "authorization,x-app",
        },
      });
    const local = await preflight("http://127.0.0.1:5173");
    expect(local.status).toBe(204);
    expect(local.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");
    // The requested headers are echoed back, so the app can send a new header without a list being
    // extended here.
    expect(local.headers.get("access-control-allow-headers")).toBe("authorization,x-app");
    // A missing header reads as null, and its absence is what makes a browser withhold the answer
    // from the page.
    expect((await preflight("https://evil.example")).headers.get("access-control-allow-origin")).toBeNull();
    // A busy answer's wait is readable by the app's page.
    const answer = await call("/user/api/v1/myUser", { headers: { origin: "http://127.0.0.1:5173" } });
    // This call carries no token, so the header is checked on a refusal as well, not just on a
    // successful answer.
    expect(answer.headers.get("access-control-expose-headers")).toBe("Retry-After");
  });

  it.each([
    { path: "/nothing/here", method: "GET", status: 404 },
    { path: "/user/api/v1/myUser", method: "DELETE", status: 405 },
  ])("answers $status for $method $path", async ({ path, method, status }) => {
    // No token is sent, so both answers show that path and method are judged before the sign-in:
    // the DELETE gets 405, not 401.
    expect((await call(path, { method })).status).toBe(status);
  });

  it("records requests with the bearer token masked", async () => {
    const [user] = await seed({});
    await call("/user/api/v1/myUser?x=1&x=2", { token: user.accessToken, headers: { "x-app": "bottle" } });
    // The path filter matches without the query string, and a repeated parameter such as x=1&x=2
    // is recorded as a list.
    const { requests } = (await call("/_control/requests?path=/user/api/v1/myUser")).json;
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({
      method: "GET",
      status: 200,
      userId: user.id,
      query: { x: ["1", "2"] },
    });
    // Only the token is masked; the Bearer scheme and the other headers stay readable in the
    // record.
    expect(requests[0].headers).toMatchObject({ authorization: "Bearer ***", "x-app": "bottle" });
  });

  it("fails the next N calls to a path with a status, then serves again", async () => {
    const [user] = await seed({});
    // The count is used up by matching calls: with 2, the first and second get 503 and the third
    // reaches the real handler.
    await call("/_control/faults", {
      method: "POST",
      json: { path: "/user/api/v1/myUser", count: 2, status: 503 },
    });
    const statuses = [];
    for (let i = 0; i < 3; i++)
      statuses.push((await call("/user/api/v1/myUser", { token: user.accessToken })).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it("leaves a call hanging until reset", async () => {
    await call("/_control/faults", {
      method: "POST",
      json: { path: "/version/api/v1/version", count: 1, hang: true },
    });
    // A bare request: fetch would quietly retry a GET whose connection was cut.
    const hanging = new Promise<string>((resolve) => {
      // With agent false the request gets a connection of its own instead of a pooled one. The
      // promise settles either way, so the test can tell an answer from a cut connection.
      get(`${server.url}/version/api/v1/version`, { agent: false }, () => resolve("answered")).on(
        "error",
        () => resolve("cut"),
      );
    });
    // The hanging call is recorded with status 0 once it has arrived.
    while ((await call("/_control/requests?path=/version/api/v1/version")).json.requests.length === 0);
    // Race favours the earlier entry when both are settled, so "pending" proves the call was
    // neither answered nor cut. Without the wait above, it could merely mean that the request had
    // not arrived yet.
    expect(await Promise.race([hanging, Promise.resolve("pending")])).toBe("pending");
    // Besides clearing state, the reset ends calls that are being held, which the client sees as a
    // connection error.
    await call("/_control/reset", { method: "POST" });
    expect(await hanging).toBe("cut");
  });

  it("serves no control surface unless started for tests", async () => {
    const plain = await createGameServer();
    try {
      // Uses fetch directly because `call` is bound to the shared server, where this path does
      // answer.
      const response = await fetch(`${plain.url}/_control/reset`, { method: "POST" });
      expect(response.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe("tenants", () => {
  // The header that picks a tenant; it goes on control calls as well as on the app's calls, since
  // seeding, records and resets are kept per tenant.
  const inTenant = (tenant: string) => ({ "x-test-tenant": tenant });

  it("keeps each tenant's players, records and resets apart", async () => {
    const seedIn = async (tenant: string) =>
      (
        await call("/_control/users", {
          method: "POST",
          json: { users: [registered] },
          headers: inTenant(tenant),
        })
      ).json.users[0] as { id: string; accessToken: string };
    const [a, b] = [await seedIn("a"), await seedIn("b")];
    expect((await call("/user/api/v1/myUser", { token: a.accessToken, headers: inTenant("a") })).status).toBe(
      200,
    );
    // The token is valid in its own tenant, as the call before shows, but tenant b does not know
    // the player.
    expect((await call("/user/api/v1/myUser", { token: a.accessToken, headers: inTenant("b") })).status).toBe(
      401,
    );
    await call("/_control/reset", { method: "POST", headers: inTenant("a") });
    expect((await call("/user/api/v1/myUser", { token: a.accessToken, headers: inTenant("a") })).status).toBe(
      401,
    );
    // Only tenant a was reset, so b's player and token still work.
    expect((await call("/user/api/v1/myUser", { token: b.accessToken, headers: inTenant("b") })).status).toBe(
      200,
    );
    const recordedInB = (await call("/_control/requests", { headers: inTenant("b") })).json.requests;
    // Tenant b saw a's token refused and then b's own accepted, hence 401 and 200. Its seeding
    // call and the calls made in a are not in the list.
    expect(recordedInB.map((r: { status: number }) => r.status)).toEqual([401, 200]);
  });

  it("ignores the tenant header unless started for tests", async () => {
    const plain = await createGameServer();
    try {
      const guest = await fetch(`${plain.url}/user/api/v1/login/guest`, {
        method: "POST",
        headers: { "content-type": "application/json", ...inTenant("x") },
        body: JSON.stringify({ deviceId: "d", adsMeta: null }),
      });
      expect(guest.status).toBe(200);
      // With no control surface to ask, the test looks into the server's state directly; the guest
      // is found there although the request named a tenant.
      expect(plain.state.users.size).toBe(1);
    } finally {
      await plain.close();
    }
  });
});
