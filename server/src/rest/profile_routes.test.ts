/*
 * Checks profile view counts, and what remains readable of a deleted player, through HTTP calls to
 * a server created for each test. State is seeded through `/_control` and then read back through
 * the public routes with a player's token, so seeding and serving are tested together.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createGameServer, type GameServer } from "../app";
import { callServer, type Call } from "../testing/server_calls";

let server: GameServer;

beforeEach(async () => {
  server = await createGameServer({ testControl: true, reportKey: "publickey", log: () => undefined });
});
afterEach(async () => {
  await server.close();
});

const call = (path: string, options?: Call) => callServer(server, path, options);
const base = "/user/api/v1";

type Player = { id: string; accessToken: string };
async function players(count: number): Promise<Player[]> {
  const users = Array.from({ length: count }, (_, i) => ({ nickname: `P${i}` }));
  return (await call("/_control/users", { method: "POST", json: { users } })).json.users;
}

describe("profile views", () => {
  it("counts other players' visits, not the owner's, on top of a seeded count", async () => {
    const [me, other] = await players(2);
    await call("/_control/views", { method: "POST", json: { userId: me.id, count: 10 } });
    // The owner's visit sits between two by the other player: 10 seeded plus 2 counted gives 12,
    // where counting the owner would give 13.
    for (const visitor of [other, me, other])
      expect(
        (await call(`${base}/user/${me.id}/view`, { method: "POST", token: visitor.accessToken })).status,
      ).toBe(200);
    const read = await call(`${base}/user/${me.id}/view`, { token: other.accessToken });
    expect(read.json).toEqual({ userId: me.id, count: 12 });
  });

  it("answers 404 for a player who does not exist or was deleted, in views and kiss statistics", async () => {
    const [me, gone] = await players(2);
    await call("/_control/kissStats", {
      method: "POST",
      json: { userId: gone.id, receivedCount: 3, madeCount: 1 },
    });
    // Read once before the deletion, to show that the statistics existed and that the later 404
    // comes from the deletion.
    const kisses = await call(`/bottle/api/v1/kissStat/${gone.id}`, { token: me.accessToken });
    expect(kisses.json).toEqual({ userId: gone.id, receivedCount: 3, madeCount: 1 });
    await call(`/_control/users/${gone.id}/delete`, { method: "POST", json: {} });
    // The POST is listed too, since a visit to a deleted player must be refused rather than start
    // a count. The last path names an id that never existed.
    for (const [method, path] of [
      ["GET", `${base}/user/${gone.id}/view`],
      ["POST", `${base}/user/${gone.id}/view`],
      ["GET", `/bfr/api/v1/user/${gone.id}`],
      ["GET", `/bottle/api/v1/kissStat/${gone.id}`],
      ["GET", `${base}/user/nobody/view`],
    ])
      expect([path, (await call(path, { method, token: me.accessToken })).status]).toEqual([path, 404]);
  });

  it("refuses seeds that are not whole counts", async () => {
    const [me] = await players(1);
    // A negative count, a fraction, and a valid count without a `userId`: each must be refused
    // with 400.
    for (const json of [{ userId: me.id, count: -1 }, { userId: me.id, count: 1.5 }, { count: 3 }])
      expect((await call("/_control/views", { method: "POST", json })).status).toBe(400);
  });
});
