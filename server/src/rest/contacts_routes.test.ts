/*
 * Tests the follow graph between players and the recommendations of whom to follow, on a new
 * server for each test. Players, follows and recommendations are seeded through the /_control
 * paths, then read and changed through the public ones with the players' tokens. A relation is
 * always described from the side of the list's owner: the owner is targetUserId and the contact is
 * userId.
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
/**
 * Players are created in one request and returned in order, so tests can unpack them by position
 * and rely on who was created first.
 */
async function players(count: number): Promise<Player[]> {
  const users = Array.from({ length: count }, (_, i) => ({ nickname: `P${i}` }));
  return (await call("/_control/users", { method: "POST", json: { users } })).json.users;
}
/**
 * In a pair the first player follows the second.
 */
const follow = (pairs: [Player, Player][]) =>
  call("/_control/subscriptions", { method: "POST", json: { pairs: pairs.map(([a, b]) => [a.id, b.id]) } });
/**
 * The owner reads the list unless another player's token is given, which lets a test read someone
 * else's list.
 */
const list = async (owner: Player, query: string, token: Player = owner) =>
  call(`${base}/user/${owner.id}/subscription${query}`, { token: token.accessToken });
/**
 * Shortens a page to "contact:type" entries, so order and relation are compared in one step.
 */
const summary = (json: { items: { userId: string; type: string }[] }) =>
  json.items.map((r) => `${r.userId}:${r.type}`);

describe("the follow graph", () => {
  it("types each relation from the owner's side, newest first, filtered by type and contact", async () => {
    const [me, a, b, c] = await players(4);
    await follow([
      [me, a],
      [b, me],
      [me, c],
      [c, me],
    ]);
    const all = await list(me, "");
    // The order is the reverse of the seeding: c was linked last and a first.
    expect(summary(all.json)).toEqual([
      `${c.id}:mutual_subscription`,
      `${b.id}:subscribed_to_target`,
      `${a.id}:target_subscribed_to`,
    ]);
    expect(all.json.items[0]).toMatchObject({ targetUserId: me.id, userId: c.id });
    // Repeated type parameters add up, so both kinds are returned and b, who merely follows me,
    // drops out.
    const subs = await list(me, "?type=target_subscribed_to&type=mutual_subscription");
    expect(summary(subs.json)).toEqual([`${c.id}:mutual_subscription`, `${a.id}:target_subscribed_to`]);
    // Another player reads my list; the other side sees the mirrored type.
    const filtered = await list(a, `?userId=${me.id}&userId=${b.id}`, me);
    // Of the two contacts asked for, b has no relation with a and is missing. My follow of a,
    // "target_subscribed_to" in my list, reads "subscribed_to_target" in a's.
    expect(summary(filtered.json)).toEqual([`${me.id}:subscribed_to_target`]);
    const stats = await call(`${base}/user/${me.id}/subscription/stats`, { token: a.accessToken });
    // The mutual contact c counts on both sides: the subscribers are b and c, the subscriptions a
    // and c, and c alone is mutual.
    expect(stats.json).toEqual({
      userId: me.id,
      subscribersQuantity: 2,
      subscriptionsQuantity: 2,
      mutualQuantity: 1,
    });
  });

  it("pages by cursor and orders by id either way", async () => {
    const [me, ...others] = await players(6);
    await follow(others.map((o) => [me, o] as [Player, Player]));
    const first = await list(me, "?limit=2&orderBy=id.asc");
    // Ascending ids must match the order of creation, so the first page holds the first two
    // players created.
    expect(first.json.items.map((r: { userId: string }) => r.userId)).toEqual([others[0].id, others[1].id]);
    // The cursor is sent with the same limit and order as before, and the page goes on right after
    // the last contact shown.
    const second = await list(me, `?limit=2&orderBy=id.asc&cursor=${first.json.nextCursor}`);
    expect(second.json.items.map((r: { userId: string }) => r.userId)).toEqual([others[2].id, others[3].id]);
    const desc = await list(me, "?orderBy=id.desc");
    expect(desc.json.items[0].userId).toBe(others[4].id);
    // Without a limit all five fit on one page, so there is no cursor to go on with.
    expect(desc.json.nextCursor).toBeNull();
  });

  it.each([
    ["/subscription?limit=101"],
    ["/subscription?orderBy=created_at.asc"],
    ["/subscription?type=blocked"],
    ["/potentialSubscription?orderBy=id.asc"],
    ["/potentialSubscription?limit=500"],
  ])("refuses %s with 400", async (path) => {
    // The rows give just the end of the path. The player reads her own list, so a 400 comes from
    // the query and not from missing rights.
    const [me] = await players(1);
    expect((await call(`${base}/user/${me.id}${path}`, { token: me.accessToken })).status).toBe(400);
  });
});

describe("subscribing and recommendations", () => {
  it("answers a repeated subscription with the same record and checks who and whom", async () => {
    const [me, a] = await players(2);
    const path = `${base}/user/${me.id}/subscription/${a.id}`;
    const first = await call(path, { method: "POST", token: me.accessToken });
    // The answer is in the list's form: the followed player is userId, and the follower, as owner,
    // is targetUserId.
    expect(first.json).toMatchObject({ userId: a.id, targetUserId: me.id, type: "target_subscribed_to" });
    expect((await call(path, { method: "POST", token: me.accessToken })).json).toEqual(first.json);
    // The cases are following in a's name, following an unknown player, following oneself, and
    // removing oneself from the recommendations. Promise.all keeps the order of its input, so the
    // statuses line up whichever request ends first.
    const statuses = await Promise.all(
      [
        [`${base}/user/${a.id}/subscription/${me.id}`, me],
        [`${base}/user/${me.id}/subscription/nobody`, me],
        [`${base}/user/${me.id}/subscription/${me.id}`, me],
        [`${base}/user/${me.id}/potentialSubscriptionBlacklist/${me.id}`, me],
      ].map(
        async ([p, who]) =>
          (await call(p as string, { method: "POST", token: (who as Player).accessToken })).status,
      ),
    );
    expect(statuses).toEqual([403, 404, 400, 400]);
  });

  it("lists seeded recommendations minus followed and removed ones", async () => {
    const [me, a, b, c] = await players(4);
    await call("/_control/recommendations", {
      method: "POST",
      json: { userId: me.id, targets: [a.id, b.id, c.id] },
    });
    // Following a is enough to take her off the recommendations, with no separate removal.
    await call(`${base}/user/${me.id}/subscription/${a.id}`, { method: "POST", token: me.accessToken });
    const removal = `${base}/user/${me.id}/potentialSubscriptionBlacklist/${b.id}`;
    const removed = await call(removal, { method: "POST", token: me.accessToken });
    expect(removed.json).toMatchObject({ userId: me.id, targetUserId: b.id });
    // Removing b a second time must answer the first record again, as a repeated subscription
    // does.
    expect((await call(removal, { method: "POST", token: me.accessToken })).json).toEqual(removed.json);
    const page = await call(`${base}/user/${me.id}/potentialSubscription?orderBy=created_at.desc`, {
      token: me.accessToken,
    });
    // Of the three seeded targets a is followed and b removed, which leaves c.
    expect(page.json.items.map((r: { userId: string }) => r.userId)).toEqual([c.id]);
    expect(page.json.items[0]).toEqual({ userId: c.id, points: 1, createdAt: expect.any(String) });
    const foreign = await call(`${base}/user/${me.id}/potentialSubscription`, { token: a.accessToken });
    // Recommendations can be read by their owner alone, unlike the follow list and its stats,
    // which other players may read.
    expect([foreign.status, foreign.json.code]).toEqual([403, "not_own_contacts"]);
  });

  it("refuses control seeds naming unknown players or a player twice, seeding nothing", async () => {
    const [me, a] = await players(2);
    // The first pair is valid and the second is not. The request must fail as a whole, so the
    // pairs have to be checked before one of them is stored.
    const bad = await call("/_control/subscriptions", {
      method: "POST",
      json: {
        pairs: [
          [me.id, a.id],
          [me.id, "nobody"],
        ],
      },
    });
    expect(bad.status).toBe(404);
    const self = await call("/_control/subscriptions", {
      method: "POST",
      json: { pairs: [[me.id, me.id]] },
    });
    expect(self.status).toBe(400);
    // An empty list shows that the valid pair from the first request was not kept either.
    expect((await list(me, "")).json.items).toEqual([]);
  });
});
