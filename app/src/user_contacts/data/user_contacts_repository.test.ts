/*
 * Checks the contacts API and repository against an HTTP server on localhost, so URLs are compared
 * as they leave axios, with their encoding and key order. A test queues response bodies in
 * answers, makes its calls and compares what the server noted in requests. One server serves all
 * tests, while both arrays are replaced before each of them. Bodies must be queued before the
 * calls and in the order in which the calls will take them. Users come from an in-memory class,
 * which keeps user loading out of the picture.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import axios from "axios";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { user } from "@/user/testing/user_fixtures";
import type { User } from "@/user/model/user";
import { ExistingUserContact, PotentialUserContact } from "../model/user_contact";
import { subscriptionTypeFromWire } from "../model/user_contacts_enums";
import { createUserContactsApi, type UserContactsApi } from "./user_contacts_api";
import { UserContactsRepository } from "./user_contacts_repository";

/** A local server that records each request's method and URL and answers with the next queued body. */
let server: Server;
let requests: { method: string; url: string }[];
let answers: unknown[];
let api: UserContactsApi;

beforeAll(async () => {
  // The handler looks up requests and answers when a call arrives, so it uses the arrays that
  // beforeEach has put in place for the current test.
  server = createServer((req, res) => {
    requests.push({ method: req.method ?? "", url: req.url ?? "" });
    // Drains the body, which nothing here reads, so a POST leaves no unread data on the socket.
    req.resume();
    // Closing each connection after its reply keeps idle sockets from holding up the shutdown in
    // afterAll.
    res.writeHead(200, { "content-type": "application/json", connection: "close" });
    // With the queue used up, the reply is still valid JSON, an empty object, so a surplus request
    // does not hang.
    res.end(JSON.stringify(answers.shift() ?? {}));
  });
  // Port 0 makes the system pick a free port. The number is known only once the server listens, so
  // the client has to be created after this await.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  api = createUserContactsApi(
    axios.create({ baseURL: `http://127.0.0.1:${(server.address() as AddressInfo).port}` }),
  );
});

afterAll(async () => {
  // server.close waits for open connections to end, so they are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  requests = [];
  answers = [];
});

/**
 * userId is the contact and targetUserId the owner of the list. The record's own id differs from
 * both: for user a it is s-a, so a lookup by the wrong field would find no user.
 */
const record = (userId: string, type: string, createdAt = "2026-01-02T03:04:05Z") => ({
  id: `s-${userId}`,
  targetUserId: "owner",
  userId,
  type,
  createdAt,
});
const page = (items: unknown[], nextCursor: string | null = null) => ({
  items,
  currentCursor: null,
  nextCursor,
});

/**
 * Logs the ids of each call, so a test can tell whether a page loaded its users in one batch.
 */
class Users {
  calls: string[][] = [];
  async getUsers(ids: readonly string[]): Promise<User[]> {
    this.calls.push([...ids]);
    // Answer in reverse, as a cache hit first would: the repository must keep the server's order.
    return [...ids].reverse().map((id) => user({ id, nickname: `N-${id}` }));
  }
}

describe("UserContactsApi query", () => {
  // Each row holds a name, a call and the URL it must produce. Comparing the whole string also
  // pins the key order and shows that absent values are left out.
  it.each([
    [
      "friends, first page",
      () => api.getSubscriptions({ userId: "u1", types: ["mutual_subscription"] }),
      "/user/api/v1/user/u1/subscription?type=mutual_subscription&limit=20",
    ],
    [
      "subscriptions with filters, cursor and order",
      () =>
        api.getSubscriptions({
          userId: "u1",
          types: ["target_subscribed_to", "mutual_subscription"],
          filterUserIds: ["a", "b"],
          cursor: "c1",
          orderBy: "id.asc",
        }),
      "/user/api/v1/user/u1/subscription?type=target_subscribed_to&type=mutual_subscription&limit=20&userId=a&userId=b&cursor=c1&orderBy=id.asc",
    ],
    [
      "recommendations",
      () => api.getPotentialSubscriptions({ userId: "u1", cursor: "c2", orderBy: "created_at.desc" }),
      "/user/api/v1/user/u1/potentialSubscription?limit=20&cursor=c2&orderBy=created_at.desc",
    ],
  ])("%s", async (_name, call, url) => {
    // An empty page is enough here, as only the request is examined.
    answers.push(page([]));
    await call();
    expect(requests).toEqual([{ method: "GET", url }]);
  });

  it("asks for players to play with by request id only, without a room", async () => {
    answers.push([{ userId: "a", roomId: "r1" }]);
    const result = await api.getUsersToPlayWith("req-7");
    expect(requests[0].url).toBe("/user/api/v1/userToPlayWith?requestId=req-7&limit=20");
    expect(result.map((e) => [e.userId, e.roomId])).toEqual([["a", "r1"]]);
  });

  it("puts an id into the path as one segment", async () => {
    answers.push({
      id: "x",
      targetUserId: "a/b",
      userId: "me",
      type: "target_subscribed_to",
      createdAt: "2026-01-01T00:00:00Z",
    });
    await api.subscribe("me", "a/b");
    // The slash arrives as %2F. Left as it is, it would split the id into two path segments and
    // address another resource.
    expect(requests[0]).toEqual({ method: "POST", url: "/user/api/v1/user/me/subscription/a%2Fb" });
  });
});

describe("UserContactsRepository", () => {
  it("maps a page of records to contacts in the server's order, with both cursors", async () => {
    const users = new Users();
    const repository = new UserContactsRepository(api, users);
    answers.push({
      items: [
        record("a", "target_subscribed_to"),
        record("b", "mutual_subscription"),
        record("c", "subscribed_to_target"),
      ],
      currentCursor: "c0",
      nextCursor: "c1",
    });
    const result = await repository.getSubscriptions({
      types: ["targetSubscribedTo", "mutualSubscription"],
      userId: "owner",
      order: "newFirst",
    });
    // newFirst becomes id.desc, and the two types keep the order in which they were passed.
    expect(requests[0].url).toBe(
      "/user/api/v1/user/owner/subscription?type=target_subscribed_to&type=mutual_subscription&limit=20&orderBy=id.desc",
    );
    expect(users.calls).toEqual([["a", "b", "c"]]);
    // The users came back as c, b, a, yet the contacts follow the records. The flag is false even
    // for b, a mutual relation, because the repository leaves it to its caller to work out.
    expect(result.items.map((c) => [c.user.id, c.contactType, c.isMyUserSubscribed])).toEqual([
      ["a", "targetSubscribedTo", false],
      ["b", "mutualSubscription", false],
      ["c", "subscribedToTarget", false],
    ]);
    expect(result.items[0].createdAt.getTime()).toBe(Date.parse("2026-01-02T03:04:05Z"));
    expect(result.items[0]).toBeInstanceOf(ExistingUserContact);
    expect([result.currentCursor, result.nextCursor]).toEqual(["c0", "c1"]);
  });

  // Each row puts one bad record behind a good one, and the good one must not come through alone.
  // An undefined message means that any error will do.
  it.each([
    ["an unknown relation type", record("b", "blocked"), "invalid user contact type"],
    ["a date that is not ISO-8601", record("b", "mutual_subscription", "yesterday"), undefined],
  ])("fails the whole page on %s", async (_name, bad, message) => {
    const repository = new UserContactsRepository(api, new Users());
    answers.push(page([record("a", "mutual_subscription"), bad]));
    const call = repository.getSubscriptions({ types: ["mutualSubscription"], userId: "owner" });
    if (message === undefined) await expect(call).rejects.toThrow();
    else await expect(call).rejects.toThrow(message);
  });

  it("keeps the server's order of recommendations and sends their order", async () => {
    const repository = new UserContactsRepository(api, new Users());
    answers.push(
      page(
        [
          { userId: "z", points: 3, createdAt: "2026-01-01T00:00:00Z" },
          { userId: "a", points: 9, createdAt: "2026-01-01T00:00:00Z" },
        ],
        "n1",
      ),
    );
    const result = await repository.getPotentialContacts({ userId: "owner", order: "oldFirst" });
    // Recommendations sort by created_at, whereas subscriptions sort by id.
    expect(requests[0].url).toBe(
      "/user/api/v1/user/owner/potentialSubscription?limit=20&orderBy=created_at.asc",
    );
    // z stays ahead of a despite having 3 points against 9, so nothing is sorted on the client.
    expect(result.items).toEqual([
      new PotentialUserContact({ user: user({ id: "z", nickname: "N-z" }), isMyUserSubscribed: false }),
      new PotentialUserContact({ user: user({ id: "a", nickname: "N-a" }), isMyUserSubscribed: false }),
    ]);
    expect(result.nextCursor).toBe("n1");
  });

  it("reads stats and sends subscribe and removal as the signed-in player", async () => {
    const repository = new UserContactsRepository(api, new Users());
    // Queued in the order of the calls below: stats, subscription, removal.
    answers.push(
      { userId: "owner", subscribersQuantity: 2, subscriptionsQuantity: 3, mutualQuantity: 1 },
      record("t", "target_subscribed_to"),
      { id: "p1", createdAt: "2026-01-01T00:00:00Z", targetUserId: "t", userId: "me" },
    );
    const stats = await repository.getStats("owner");
    await repository.subscribe("t", "me");
    await repository.removeRecommendation("t", "me");
    expect(String(stats)).toBe(
      "UserContactsStats(userId: owner, subscribersQuantity: 2, subscriptionsQuantity: 3, mutualQuantity: 1)",
    );
    // The repository takes the target first, but the path starts with the acting player:
    // subscribe("t", "me") posts to /user/me/subscription/t.
    expect(requests).toEqual([
      { method: "GET", url: "/user/api/v1/user/owner/subscription/stats" },
      { method: "POST", url: "/user/api/v1/user/me/subscription/t" },
      { method: "POST", url: "/user/api/v1/user/me/potentialSubscriptionBlacklist/t" },
    ]);
  });
});

describe("subscriptionTypeFromWire", () => {
  // Matching is exact. Upper case is refused, and neither an empty value nor null falls back to a
  // default type.
  it.each(["", "TARGET_SUBSCRIBED_TO", "unknown", null])("refuses %j", (wire) => {
    expect(() => subscriptionTypeFromWire(wire)).toThrow("invalid user contact type");
  });
});
