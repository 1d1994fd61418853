/*
 * Exercises the userToPlayWith route over HTTP against a server started afresh for each test.
 * Players, friendships and rooms are seeded through `/_control` calls, then the route is read with
 * a player's token. Seeding has to come before the first read of a request id, because that read
 * fixes the list which later pages are cut from.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createGameServer, type GameServer } from "../app";
import { callServer, type Call } from "../testing/server_calls";

let server: GameServer;

// A new server per test also means no paging list survives, so `idA` can be used again in each
// test.
beforeEach(async () => {
  server = await createGameServer({ testControl: true, reportKey: "publickey", log: () => undefined });
});
afterEach(async () => {
  await server.close();
});

const call = (path: string, options?: Call) => callServer(server, path, options);
type Player = { id: string; accessToken: string };

async function players(count: number): Promise<Player[]> {
  const users = Array.from({ length: count }, (_, i) => ({ nickname: `P${i}`, gender: "man", age: 20 }));
  return (await call("/_control/users", { method: "POST", json: { users } })).json.users;
}
/**
 * Seeds friendships that count as mutual, the only kind the route lists.
 */
const befriend = (me: Player, contacts: Player[]) =>
  call("/_control/contacts", {
    method: "POST",
    json: { userId: me.id, contactIds: contacts.map((c) => c.id) },
  });
/**
 * Both have the UUID shape the route insists on; they differ only in the last digit, enough to
 * name two separate lists.
 */
const idA = "0190c1d2-0000-7000-8000-000000000001";
const idB = "0190c1d2-0000-7000-8000-000000000002";
const page = async (me: Player, requestId: string, limit = 20) =>
  call(`/user/api/v1/userToPlayWith?requestId=${requestId}&limit=${limit}`, { token: me.accessToken });

describe("GET userToPlayWith", () => {
  it("lists the mutual contacts in a room, page after page of one request id; a new id starts again", async () => {
    const [me, a, b, c, d, follower] = await players(6);
    await befriend(me, [a, b, c, d]);
    // One direction only: the follower follows `me` and is not followed back, so the relation is
    // not mutual.
    await call("/_control/subscriptions", { method: "POST", json: { pairs: [[follower.id, me.id]] } });
    await call("/_control/rooms", {
      method: "POST",
      json: {
        rooms: [
          { id: "r1", players: [{ userId: a.id }, { userId: b.id }, { userId: follower.id }] },
          { id: "r2", players: [{ userId: c.id }] },
        ],
      },
    });
    // d plays nowhere; the one-way follower is no contact.
    const first = await page(me, idA, 2);
    expect(first.status).toBe(200);
    const second = await page(me, idA, 2);
    // Three contacts at a limit of 2: the offset goes from 0 to 2 to 3, so the pages hold 2, 1 and
    // 0 rows.
    const third = await page(me, idA, 2);
    const rows = [...first.json, ...second.json];
    expect(rows).toHaveLength(3);
    // Compared as sets, since the order of the contacts is not under test; the length check above
    // rules out a repeated row.
    expect(new Set(rows.map((r: { userId: string }) => r.userId))).toEqual(new Set([a.id, b.id, c.id]));
    expect(rows.find((r: { userId: string }) => r.userId === c.id)).toEqual({ userId: c.id, roomId: "r2" });
    expect(third.json).toEqual([]);
    // The list of `idA` is used up by now, so three rows here show that `idB` got a list of its
    // own, starting at offset 0.
    expect((await page(me, idB, 20)).json).toHaveLength(3);
  });

  it.each([
    ["a request id that is no UUID", "requestId=42&limit=20"],
    ["no request id", "limit=20"],
    ["a limit of 0", `requestId=${idA}&limit=0`],
    ["a limit of 101", `requestId=${idA}&limit=101`],
    ["a limit that is no number", `requestId=${idA}&limit=ten`],
  ])("answers 400 for %s", async (_name, query) => {
    // The player is real and the token valid, so the 400 can only come from the query.
    const [me] = await players(1);
    const answer = await call(`/user/api/v1/userToPlayWith?${query}`, { token: me.accessToken });
    expect(answer.status).toBe(400);
  });

  it("keeps each player's list to themselves even under the same request id", async () => {
    const [me, other, a] = await players(3);
    await befriend(me, [a]);
    await call("/_control/rooms", {
      method: "POST",
      json: { rooms: [{ id: "r", players: [{ userId: a.id }] }] },
    });
    expect((await page(me, idA)).json).toHaveLength(1);
    // `other` has no friends. An answer with a row would mean that the list stored for `me` under
    // `idA` had been handed over.
    expect((await page(other, idA)).json).toEqual([]);
    expect((await call(`/user/api/v1/userToPlayWith?requestId=${idA}&limit=20`)).status).toBe(401);
  });

  it("refuses control seeds naming unknown players or oneself, seeding nothing", async () => {
    const [me, a] = await players(2);
    expect(
      (await call("/_control/contacts", { method: "POST", json: { userId: me.id, contactIds: ["nobody"] } }))
        .status,
    ).toBe(404);
    // The seed names `me` as a contact of `me`; the other refusals are an unknown id and a
    // `contactIds` that is no array.
    expect((await befriend(me, [me])).status).toBe(400);
    expect(
      (await call("/_control/contacts", { method: "POST", json: { userId: me.id, contactIds: "x" } })).status,
    ).toBe(400);
    await befriend(me, [a]);
    const stats = await call(`/user/api/v1/user/${me.id}/subscription/stats`, { token: me.accessToken });
    // Only the friendship with `a` counts. A refused seed that had still left a mutual contact
    // behind would raise this above 1.
    expect(stats.json.mutualQuantity).toBe(1);
  });
});
