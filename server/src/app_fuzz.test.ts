// Random request lines, bodies and frames against a loopback server, from a fixed seed so a failure repeats.
import { afterAll, beforeAll, expect, it } from "vitest";
import WebSocket from "ws";
import { createGameServer, type GameServer } from "./app";
import { restModules } from "./rest/rest_modules";
import { callServer, firstStatus, rawExchange } from "./testing/server_calls";
import { encodeCommands } from "./realtime/protocol_codec";

let server: GameServer;
/** A signed-in player, so that the fuzz reaches past the token check. */
let player: { id: string; accessToken: string };

// The player is seeded first because the room names its id. The message limit is 4096 bytes while
// randomFrame draws up to 4999, so some frames fall under the limit and some over it.
beforeAll(async () => {
  server = await createGameServer({ testControl: true, maxMessageBytes: 4096 });
  const seeded = await callServer(server, "/_control/users", {
    method: "POST",
    json: { users: [{ nickname: "Fuzz", gender: "woman", age: 30 }] },
  });
  player = seeded.json.users[0];
  await callServer(server, "/_control/rooms", {
    method: "POST",
    json: { rooms: [{ id: "r1", players: [{ userId: player.id }], bots: 2 }] },
  });
});
afterAll(async () => {
  await server.close();
});

/** mulberry32: small, fast and the same on every machine. */
function random(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    // The sum stays below 2^33, which a double holds exactly, and >>> 0 folds it back to 32 bits.
    // The products below go through Math.imul because a plain multiplication could pass 2^53 and
    // lose its low bits.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // An unsigned 32-bit value divided by 2^32 is at least 0 and below 1, so int(n) runs from 0 to
    // n - 1 and pick never indexes past the end of a filled list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(items: readonly T[]): T => items[int(items.length)];
  const bytes = (n: number) => Buffer.from(Array.from({ length: n }, () => int(256)));
  return { next, int, pick, bytes };
}

/**
 * The helpers below share this one sequence, so an input depends on all the draws before it: one
 * more draw, or a new entry in a list, changes the requests that follow.
 */
const rnd = random(0x5eed);
const methods = ["GET", "POST", "PUT", "PATCH", "DELETE", "OPTIONS", "HEAD", "BREW", "get", ""];
const pieces = [
  "/",
  "//",
  "[",
  "]",
  "%",
  "%E0%A4%A",
  "%zz",
  "..",
  "/..",
  "/.",
  "/%2e%2e",
  "/%2E%2e",
  "/.%2e",
  "\\..",
  "?",
  "#",
  ":",
  "@",
  "http://",
  "a:99999",
  "\u00ff",
  " ",
];
/**
 * No random request carries the control key, so a reset picked from this list is refused and the
 * seeded player outlives the run.
 */
const paths = [...restModules.flatMap((m) => m.routes.map((r) => r.path)), "/_control/reset"];
/** A route's path with each parameter "x" or the player's id. */
const filled = (path: string) => path.replace(/:\w+/g, () => (rnd.next() < 0.5 ? "x" : player.id));
const contentTypes = [
  "application/json",
  "text/plain",
  "application/x-www-form-urlencoded",
  "",
  "application/json; charset=utf-16",
];

function randomTarget(): string {
  // Half of the targets start from a real route with 0 to 3 pieces added, to get past the routing;
  // the other half are 1 to 8 pieces alone, aimed at the parsing of the target.
  if (rnd.next() < 0.5)
    return filled(rnd.pick(paths)) + Array.from({ length: rnd.int(4) }, () => rnd.pick(pieces)).join("");
  return Array.from({ length: 1 + rnd.int(8) }, () => rnd.pick(pieces)).join("");
}

/** Bodies of the money routes, sound and not: offer bundles, odd prices, ids and currencies. */
function purchaseBody(): string {
  return JSON.stringify(
    rnd.next() < 0.5
      ? { bundleID: rnd.pick(["robokassa-newbie-1", "robokassa-newbie-3", "robokassa-coins-1", "", 7]) }
      : {
          bundleId: rnd.pick(["robokassa-newbie-1", "robokassa-coins-1", ""]),
          externalId: rnd.pick(["", "t1", "x".repeat(300), null]),
          localPrice: rnd.pick([-1, 0, 1.5, 14900, 1e300, "1"]),
          localCurrency: rnd.pick(["", "RUB", "RU", "RUBX", "R$B"]),
          source: rnd.pick(["apple", "google", "x"]),
        },
  );
}

function randomBody(): string {
  // The draw is 0 to 6, and 4 has no case of its own, so it lands on the default. Case 5 nests
  // closed brackets, valid JSON unless the depth is 0; case 2 leaves them open.
  switch (rnd.int(7)) {
    case 5: {
      const depth = rnd.int(6000);
      return "[".repeat(depth) + "]".repeat(depth);
    }
    case 6:
      return purchaseBody();
    case 0:
      return "";
    case 1:
      return JSON.stringify({
        deviceId: rnd.bytes(8).toString("hex"),
        adsMeta: rnd.next() < 0.5 ? null : [],
      });
    case 2:
      return "[".repeat(rnd.int(2000));
    case 3:
      return JSON.stringify(Array.from({ length: rnd.int(500) }, (_, i) => ({ i })));
    default:
      return rnd.bytes(rnd.int(3000)).toString("latin1");
  }
}

function randomRequest(): string {
  const body = randomBody();
  const lines = [`${rnd.pick(methods)} ${randomTarget()} HTTP/1.${rnd.int(2)}`, "Host: 127.0.0.1"];
  if (rnd.next() < 0.7) lines.push(`Content-Type: ${rnd.pick(contentTypes)}`);
  if (rnd.next() < 0.2) lines.push("Upgrade: websocket", "Connection: Upgrade", "Sec-WebSocket-Version: 13");
  else lines.push("Connection: close");
  if (rnd.next() < 0.2) lines.push(`Authorization: Bearer ${rnd.bytes(20).toString("base64")}`);
  else if (rnd.next() < 0.5) lines.push(`Authorization: Bearer ${player.accessToken}`);
  // One length in ten is drawn apart from the body, so the server may wait for bytes that never
  // come or find some left over. The honest count is in latin1, one byte per character, as the
  // request is sent.
  const length = rnd.next() < 0.9 ? Buffer.byteLength(body, "latin1") : rnd.int(100_000);
  lines.push(`Content-Length: ${length}`);
  return `${lines.join("\r\n")}\r\n\r\n${body}`;
}

function randomFrame(): Buffer | string {
  switch (rnd.int(4)) {
    case 0:
      return rnd.bytes(rnd.int(5000));
    case 1:
      return "text frame";
    case 2:
      // The only connect frame here carries a random token, so a subscribe comes from a socket
      // that never signed in, even when it names the seeded room "r1" as "roomr1".
      return Buffer.from(
        encodeCommands([
          { id: rnd.int(10), subscribe: { channel: rnd.pick(["room1", "roomr1", "$x", "", "public"]) } },
        ]),
      );
    default:
      return Buffer.from(encodeCommands([{ id: 1, connect: { token: rnd.bytes(30).toString("base64") } }]));
  }
}

it("serves after some hundreds of random requests and frames", { timeout: 60_000 }, async () => {
  const failures: string[] = [];
  for (let i = 0; i < 400; i++) {
    const text = randomRequest();
    // The race caps an exchange at 2 seconds, in case the server is still waiting for a body that
    // was announced too long. Silence then counts as an empty answer, not as a failure.
    const answer = await Promise.race([
      rawExchange(server, Buffer.from(text, "latin1")),
      new Promise<string>((resolve) => setTimeout(() => resolve(""), 2000)),
    ]);
    if (firstStatus(answer) >= 500) failures.push(text.split("\r\n")[0]);
  }
  // Whatever came in was answered as the caller's fault, never as the server's.
  expect(failures).toEqual([]);
  for (let i = 0; i < 40; i++) {
    const socket = new WebSocket(server.socketUrl, "centrifuge-protobuf");
    // The close listener is attached before any frame goes out, because the server may end the
    // connection first and the event fires only once.
    const closed = new Promise((resolve) => socket.once("close", resolve));
    socket.on("error", () => undefined);
    await new Promise((resolve) => socket.once("open", resolve));
    // The frames go out back to back without waiting for a reply, so later ones can arrive after
    // the server has already turned down an earlier one.
    for (let j = 0; j < 5 && socket.readyState === WebSocket.OPEN; j++) socket.send(randomFrame());
    socket.close();
    await closed;
  }

  expect((await callServer(server, "/version/api/v1/version")).status).toBe(200);
  // The random requests were recorded as they came in, so reading the records back shows that they
  // can still be written as JSON.
  for (const records of ["requests", "analytics", "reports"])
    expect((await callServer(server, `/_control/${records}`)).status).toBe(200);
  const guest = await callServer(server, "/user/api/v1/login/guest", {
    method: "POST",
    json: { deviceId: "after-fuzz", adsMeta: null },
  });
  expect(guest.status).toBe(200);
  const socket = new WebSocket(server.socketUrl, "centrifuge-protobuf");
  const reply = new Promise<Buffer>((resolve) => socket.once("message", resolve));
  await new Promise((resolve) => socket.once("open", resolve));
  socket.send(encodeCommands([{ id: 1, connect: { token: guest.json.accessToken } }]));
  expect((await reply).length).toBeGreaterThan(0);
  socket.close();
});
