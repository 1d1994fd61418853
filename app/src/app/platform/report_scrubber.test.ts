/*
 * Sends reports through the real SDK and checks what arrives on the wire. A local HTTP server
 * plays the reporting service and unpacks each envelope into a shared list of items, which the
 * tests search for planted secrets. The server has to listen before the reporter starts, because
 * its port is part of the dsn, and a test has to flush before it reads the list. The last test
 * calls scrubBreadcrumb directly, without the server.
 */
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { gunzipSync } from "node:zlib";
import { addBreadcrumb, captureEvent, captureException, setUser, startSpan } from "@sentry/react";
import { Window } from "happy-dom";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { scrubBreadcrumb } from "./report_scrubber";
import { reportSecrets } from "./report_secrets";
import { WebErrorReporter } from "./web_error_reporter";

/** An opaque token (no JWT shape), so only the by-value rule can catch it. */
const token = "opaque-session-token-7f3a9c";
const deviceId = "0190a1b2-c3d4-7e5f-8a9b-0c1d2e3f4a5b";
const email = "ann.smith+bottle@example.com";
/**
 * This and installationId are not registered in reportSecrets, so only the name of the key or
 * query parameter holding them gets them redacted; the cases below put them under such names.
 */
const idfa = "6D92078A-8246-4BA4-AE5B-76104861E7DC";
const installationId = "inst-55aa66bb77cc";
/**
 * The encoded email is listed separately because "+" and "@" become %2B and %40 in a query string,
 * where a search for the plain form would miss it.
 */
const secrets = [token, deviceId, email, encodeURIComponent(email), idfa, installationId];

interface Item {
  header: { type?: string };
  payload: Record<string, unknown>;
}

const items: Item[] = [];
let server: Server;
let reporter: WebErrorReporter;

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => resolve(Buffer.concat(chunks)));
  });
}

function parseItems(raw: Buffer): Item[] {
  // 0x1f is the first byte of a gzip stream; any other body is read as plain text.
  const text = (raw[0] === 0x1f ? gunzipSync(raw) : raw).toString("utf8");
  // The first line is the envelope's own header and is dropped; the rest alternates item header
  // and payload. Five lines thus give two items, and an empty body gives none.
  const [, ...rest] = text.split("\n").filter((l) => l !== "");
  const out: Item[] = [];
  for (let i = 0; i + 1 < rest.length; i += 2) {
    out.push({ header: JSON.parse(rest[i]), payload: JSON.parse(rest[i + 1]) });
  }
  return out;
}

beforeAll(async () => {
  server = createServer((req, res) => {
    void readBody(req).then((body) => {
      // Stored before the reply goes out, so the items are in place by the time the client sees
      // its request answered.
      if (req.url?.includes("/envelope/")) items.push(...parseItems(body));
      res.writeHead(200, { "access-control-allow-origin": "*" });
      res.end("{}");
    });
  });
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const { port } = server.address() as AddressInfo;
  reporter = new WebErrorReporter();
  await reporter.start({ dsn: `http://publickey@127.0.0.1:${port}/1` });
  reportSecrets.set("token", () => token);
  reportSecrets.set("deviceId", () => deviceId);
  reportSecrets.set("email", () => email);
});

afterAll(async () => {
  // reportSecrets is one instance shared by the whole module graph, so the sources set above are
  // taken out again.
  reportSecrets.clear();
  await new Promise((r) => server.close(r));
});

beforeEach(() => {
  items.length = 0;
});

describe("reports through the SDK's hooks", () => {
  it.each([
    {
      what: "an error event with the secrets in its texts, extras, tags, request and user",
      type: "event",
      send: () =>
        captureEvent({
          message: `Sign-in failed for ${email} on ${deviceId}`,
          exception: { values: [{ type: "Error", value: `token ${token} refused` }] },
          extra: { idfa, installationId, nested: { note: `device ${deviceId}` } },
          tags: { installationId, where: `ios:${deviceId}` },
          request: { url: `https://api.test/users?email=${encodeURIComponent(email)}&page=2` },
          user: { id: "u-1", email },
        }),
    },
    {
      what: "an exception whose message names the device id and the account",
      type: "event",
      // The text has no key names to go by, so both values can be caught only by comparison with
      // the registered secrets.
      send: () => captureException(new Error(`Account(email: ${email}) on device ${deviceId}`)),
    },
    {
      what: "breadcrumbs with the secrets in messages, data and URLs",
      type: "event",
      send: () => {
        addBreadcrumb({ message: `token = ${token}` });
        addBreadcrumb({
          category: "navigation",
          data: { from: `/profile/${deviceId}`, to: `/lobby?installationId=${installationId}` },
        });
        addBreadcrumb({ category: "attribution", data: { idfa, af: { installation_id: installationId } } });
        // Breadcrumbs are not sent by themselves; they travel with the next event, which this
        // exception provides.
        captureException(new Error("after the breadcrumbs"));
      },
    },
    {
      what: "a transaction whose name, spans and attributes carry the secrets",
      type: "transaction",
      send: () =>
        startSpan({ name: `GET /devices/${deviceId}`, forceTransaction: true }, () =>
          startSpan(
            { name: `lookup ${email}`, attributes: { idfa, "app.token": token, note: `for ${deviceId}` } },
            () => undefined,
          ),
        ),
    },
  ])("$what: none of the secrets is sent", async ({ type, send }) => {
    send();
    await reporter.flush(2000);
    // Guards against a hollow pass: if nothing of this type had arrived, the search below would
    // find no secret either.
    expect(items.filter((i) => i.header.type === type)).not.toHaveLength(0);
    const wire = JSON.stringify(items);
    for (const secret of secrets) expect(wire).not.toContain(secret);
  });

  it("keeps what is not secret: the user id, ordinary texts and the route shape", async () => {
    setUser({ id: "session-9" });
    addBreadcrumb({ category: "navigation", data: { from: "/lobby", to: `/profile/${deviceId}` } });
    captureException(new Error(`Unknown player position for ${deviceId}`));
    await reporter.flush(2000);
    setUser(null);
    const event = items.find((i) => i.header.type === "event")?.payload as {
      user: { id: string };
      exception: { values: { value: string }[] };
      breadcrumbs: { data?: { to?: string } }[];
    };
    expect(event.user).toEqual({ id: "session-9" });
    expect(event.exception.values[0].value).toBe("Unknown player position for [redacted]");
    // The id is replaced by value, then the path is resolved against a placeholder base that is
    // sliced off again, so the route comes back relative.
    expect(event.breadcrumbs.at(-1)?.data?.to).toBe("/profile/[redacted]");
  });
});

describe("scrubBreadcrumb", () => {
  it("keeps a page element of a console breadcrumb as its kind, not as a copy of what hangs off it", () => {
    const element = new Window().document.createElement("div");
    // What a UI framework keeps on its elements: a large graph that leads back to the element.
    const fiber: Record<string, unknown> = { stateNode: element, props: { token } };
    // These links form loops, so copying the element's properties would unfold them repeatedly
    // down to scrubValue's depth limit. Stopping at the element avoids that walk.
    fiber.child = { return: fiber, sibling: { return: fiber } };
    Object.assign(element, { __reactFiber$x: fiber });
    const breadcrumb = scrubBreadcrumb(
      {
        category: "console",
        message: "Zero-sized element, this should not happen",
        data: { arguments: ["Zero-sized element", { child: element }], logger: "console" },
      },
      [token],
    );
    expect(breadcrumb.data).toEqual({
      arguments: ["Zero-sized element", { child: "[object HTMLDivElement]" }],
      logger: "console",
    });
  });
});
