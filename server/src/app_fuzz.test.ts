// Random request lines, bodies and frames against a loopback server, from a fixed seed so a failure repeats.
import { afterAll, beforeAll, expect, it } from "vitest";
import WebSocket from "ws";
import { createGameServer, type GameServer } from "./app";
import { restModules } from "./rest/rest_modules";
import { callServer, rawExchange } from "./testing/server_calls";
import { encodeCommands } from "./realtime/protocol_codec";

let server: GameServer;

beforeAll(async () => {
  server = await createGameServer({ testControl: true, maxMessageBytes: 4096 });
});
afterAll(async () => {
  await server.close();
});

/** mulberry32: small, fast and the same on every machine. */
function random(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(items: readonly T[]): T => items[int(items.length)];
  const bytes = (n: number) => Buffer.from(Array.from({ length: n }, () => int(256)));
  return { next, int, pick, bytes };
}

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
  "?",
  "#",
  ":",
  "@",
  "http://",
  "a:99999",
  "\u00ff",
  " ",
];
const paths = [
  ...restModules.flatMap((m) => m.routes.map((r) => r.path.replace(/:\w+/g, "x"))),
  "/_control/reset",
];
const contentTypes = [
  "application/json",
  "text/plain",
  "application/x-www-form-urlencoded",
  "",
  "application/json; charset=utf-16",
];

function randomTarget(): string {
  if (rnd.next() < 0.5)
    return rnd.pick(paths) + Array.from({ length: rnd.int(4) }, () => rnd.pick(pieces)).join("");
  return Array.from({ length: 1 + rnd.int(8) }, () => rnd.pick(pieces)).join("");
}

function randomBody(): string {
  switch (rnd.int(5)) {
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
      return Buffer.from(
        encodeCommands([
          { id: rnd.int(10), subscribe: { channel: rnd.pick(["room1", "$x", "", "public"]) } },
        ]),
      );
    default:
      return Buffer.from(encodeCommands([{ id: 1, connect: { token: rnd.bytes(30).toString("base64") } }]));
  }
}

it("serves after some hundreds of random requests and frames", { timeout: 60_000 }, async () => {
  for (let i = 0; i < 400; i++) {
    const raw = Buffer.from(randomRequest(), "latin1");
    await Promise.race([rawExchange(server, raw), new Promise((resolve) => setTimeout(resolve, 2000))]);
  }
  for (let i = 0; i < 40; i++) {
    const socket = new WebSocket(server.socketUrl, "centrifuge-protobuf");
    const closed = new Promise((resolve) => socket.once("close", resolve));
    socket.on("error", () => undefined);
    await new Promise((resolve) => socket.once("open", resolve));
    for (let j = 0; j < 5 && socket.readyState === WebSocket.OPEN; j++) socket.send(randomFrame());
    socket.close();
    await closed;
  }

  expect((await callServer(server, "/version/api/v1/version")).status).toBe(200);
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
