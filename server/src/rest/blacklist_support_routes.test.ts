/*
 * Runs the blacklist and support endpoints against a server started anew for each test, so no
 * block, topic or ticket carries over. Players are seeded through the /_control paths, and the
 * access tokens that come back drive the public paths. Refusal cases check the status and then
 * read the store back, which would expose a request that writes before it fails.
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

/**
 * The tests unpack the result by position, so the answer has to list the users in the order they
 * were sent: Ann, Bob, Cid.
 */
async function players(): Promise<{ id: string; accessToken: string }[]> {
  const users = [{ nickname: "Ann" }, { nickname: "Bob" }, { nickname: "Cid" }];
  return (await call("/_control/users", { method: "POST", json: { users } })).json.users;
}

const base = "/user/api/v1";

describe("the blacklist", () => {
  it("lists the blocks on either side, and a repeated block answers its first record", async () => {
    const [ann, bob, cid] = await players();
    const first = await call(`${base}/user/${ann.id}/blacklist/${bob.id}`, {
      method: "POST",
      token: ann.accessToken,
    });
    expect(first.status).toBe(200);
    expect(first.json).toMatchObject({ userId: ann.id, blockedUserId: bob.id });
    // The same block again must give back a record equal in all its fields, so a second record
    // with its own values would fail here.
    const again = await call(`${base}/user/${ann.id}/blacklist/${bob.id}`, {
      method: "POST",
      token: ann.accessToken,
    });
    expect(again.json).toEqual(first.json);
    // These two blocks are seeded by control because they belong to Cid and Bob, while the test
    // acts with Ann's token. Bob's block of Cid does not involve Ann and is there to be left out
    // of her list.
    await call("/_control/blacklist", { method: "POST", json: { userId: cid.id, blockedUserId: ann.id } });
    await call("/_control/blacklist", { method: "POST", json: { userId: bob.id, blockedUserId: cid.id } });

    const list = await call(`${base}/user/${ann.id}/blacklist`, { token: ann.accessToken });
    // Three blocks exist by now: Ann on Bob, Cid on Ann, Bob on Cid. The first two touch Ann, and
    // userId names the one who blocks, so the expected list is Ann, then Cid, in the order they
    // were stored.
    expect(list.json.map((r: { userId: string }) => r.userId)).toEqual([ann.id, cid.id]);

    await call("/_control/blacklist", { method: "DELETE", json: { userId: ann.id, blockedUserId: bob.id } });
    const after = await call(`${base}/user/${ann.id}/blacklist`, { token: ann.accessToken });
    // With Ann's own block lifted, the one that remains is Cid's block of Ann.
    expect(after.json).toHaveLength(1);
  });

  // The path builders get Ann's id as a and Bob's as b, and the request carries Ann's token. A
  // path with b as its owner therefore acts in someone else's name.
  it.each([
    ["another player's list", "GET", (a: string, b: string) => `${base}/user/${b}/blacklist`, 403],
    ["a block in another's name", "POST", (a: string, b: string) => `${base}/user/${b}/blacklist/${a}`, 403],
    ["an unknown player", "POST", (a: string) => `${base}/user/${a}/blacklist/nobody`, 404],
    ["oneself", "POST", (a: string) => `${base}/user/${a}/blacklist/${a}`, 400],
  ])("refuses %s and stores nothing", async (_name, method, path, status) => {
    const [ann, bob] = await players();
    expect((await call(path(ann.id, bob.id), { method, token: ann.accessToken })).status).toBe(status);
    // Ann's list shows blocks on either side, so a block wrongly stored for Bob against Ann would
    // turn up here as well as one of her own.
    expect((await call(`${base}/user/${ann.id}/blacklist`, { token: ann.accessToken })).json).toEqual([]);
  });

  it("answers 404 when a lifted block does not exist", async () => {
    const [ann, bob] = await players();
    // Both players exist and no block was seeded, so the 404 is about the missing block and not
    // about an unknown player.
    const answer = await call("/_control/blacklist", {
      method: "DELETE",
      json: { userId: ann.id, blockedUserId: bob.id },
    });
    expect(answer.status).toBe(404);
  });
});

describe("support requests", () => {
  // The rows cover a bare language, one with a region, a language without its own texts, and no
  // language at all. "ru-RU" has to match the same texts as "ru", while "de" falls back to
  // English.
  it.each([
    { language: "ru", complain: "Оскорбления", ticket: "Платежи" },
    { language: "ru-RU", complain: "Оскорбления", ticket: "Платежи" },
    { language: "en-US", complain: "Insults", ticket: "Payments" },
    { language: "de", complain: "Insults", ticket: "Payments" },
    { language: "", complain: "Insults", ticket: "Payments" },
  ])("answers the topics in the language asked for ($language), English otherwise", async (asked) => {
    const [ann] = await players();
    // Without a language no header is passed, so that row tests a request that states no
    // preference.
    const headers = asked.language ? { "accept-language": asked.language } : undefined;
    // Just the first topic is compared, which leaves the rest of the default list free to change.
    const first = async (path: string) =>
      (await call(`${base}${path}`, { token: ann.accessToken, headers })).json[0];
    expect(await first("/complainSubject")).toEqual({ tag: "insult", value: asked.complain });
    expect(await first("/ticketSubject")).toEqual({ tag: "payment", value: asked.ticket });
  });

  it("serves the seeded topics and stores complaints and tickets as sent", async () => {
    const [ann, bob] = await players();
    // Seeding replaces the default topics, since the exact lists below hold the single seeded
    // entry. The markup in the complaint topic must come back unescaped.
    await call("/_control/supportTopics", {
      method: "POST",
      json: { complain: [{ tag: "spam", value: "<b>Spam</b>" }], ticket: [{ tag: "bug", value: "Bug" }] },
    });
    expect((await call(`${base}/complainSubject`, { token: ann.accessToken })).json).toEqual([
      { tag: "spam", value: "<b>Spam</b>" },
    ]);
    expect((await call(`${base}/ticketSubject`, { token: ann.accessToken })).json).toEqual([
      { tag: "bug", value: "Bug" },
    ]);

    const sent = { email: "a@b.cd", description: "x", tag: "spam" };
    // A complaint may name a player or carry null for none, and both forms have to be accepted.
    for (const userId of [bob.id, null]) {
      const answer = await call(`${base}/complain`, {
        method: "POST",
        token: ann.accessToken,
        json: { ...sent, userId },
      });
      // Any success status will do here; what was stored is checked further down.
      expect(answer.status).toBeLessThan(300);
    }
    // The tag stands after the spread, so "bug" overrides the "spam" in the shared body.
    await call(`${base}/ticket`, { method: "POST", token: ann.accessToken, json: { ...sent, tag: "bug" } });
    const stored = (await call("/_control/complaints")).json;
    // Matching an array also compares its length, so exactly these two complaints exist, in the
    // order sent. The body has no fromUserId; the server takes it from Ann's token.
    expect(stored.complaints).toMatchObject([
      { ...sent, userId: bob.id, fromUserId: ann.id },
      { ...sent, userId: null },
    ]);
    expect(stored.tickets).toMatchObject([{ ...sent, tag: "bug" }]);
  });

  // Each row has one fault: an unknown player, a missing tag, a numeric email, a missing
  // description, and a list where an object belongs. The unknown player is the one answered with
  // 404, because that body is well formed.
  it.each([
    ["/complain", { email: "a@b.cd", description: "x", tag: "t", userId: "nobody" }, 404],
    ["/complain", { email: "a@b.cd", description: "x", userId: null }, 400],
    ["/ticket", { email: 5, description: "x", tag: "t" }, 400],
    ["/ticket", { email: "a@b.cd", tag: "t" }, 400],
    ["/ticket", [], 400],
  ])("refuses %s with %j", async (path, json, status) => {
    const [ann] = await players();
    expect((await call(`${base}${path}`, { method: "POST", token: ann.accessToken, json })).status).toBe(
      status,
    );
    const stored = (await call("/_control/complaints")).json;
    // Both lists are joined so that one check covers them, whichever path the row used.
    expect([...stored.complaints, ...stored.tickets]).toEqual([]);
  });
});
