/*
 * Checks the leave request that outlives the page, once against a real local HTTP server with the
 * default fetch and then with injected senders. `listen` starts the server and returns its address
 * with a promise of the received request; the first test awaits that promise because `leave`
 * returns nothing to wait for.
 */
import { createServer, type IncomingHttpHeaders } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { RoomLeaveBeacon } from "./room_leave_beacon";

interface Seen {
  url: string | undefined;
  headers: IncomingHttpHeaders;
  body: string;
}

const servers: ReturnType<typeof createServer>[] = [];
afterEach(() => {
  for (const s of servers.splice(0)) s.close();
});

async function listen(): Promise<{ baseUrl: string; seen: Promise<Seen> }> {
  let resolve!: (s: Seen) => void;
  const seen = new Promise<Seen>((r) => (resolve = r));
  const server = createServer((request, response) => {
    let body = "";
    request.on("data", (chunk: Buffer) => (body += chunk.toString()));
    request.on("end", () => {
      resolve({ url: request.url, headers: request.headers, body });
      response.end("{}");
    });
  });
  servers.push(server);
  // Port 0 lets the system pick a free port, which `address()` can report once listening has
  // begun. The trailing slash added to `baseUrl` makes `leave` strip it before appending the path.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  return { baseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, seen };
}

describe("RoomLeaveBeacon", () => {
  it("posts the leave with the bearer token to the server's leave path", async () => {
    const { baseUrl, seen } = await listen();
    new RoomLeaveBeacon(
      () => baseUrl,
      { accessToken: "t.o.k" },
      () => "me",
    ).leave("r1");
    const request = await seen;
    expect(request.url).toBe("/room/api/v1/leaveRoom");
    expect(request.headers.authorization).toBe("Bearer t.o.k");
    expect(JSON.parse(request.body)).toEqual({ userId: "me", leaveReason: "leave" });
  });

  it("sends nothing without a token and never throws when the send fails", () => {
    const calls: string[] = [];
    new RoomLeaveBeacon(
      () => "http://x",
      { accessToken: undefined },
      () => "me",
      (u) => {
        calls.push(u);
        return Promise.resolve();
      },
    ).leave("r1");
    expect(calls).toEqual([]);
    // This sender throws before it returns a promise, so the failure reaches the try block in
    // `leave`, not the promise's catch.
    const failing = new RoomLeaveBeacon(
      () => "http://x",
      { accessToken: "t" },
      () => "me",
      () => {
        throw new Error("gone");
      },
    );
    expect(() => failing.leave("r1")).not.toThrow();
  });
});
