/*
 * Runs the contacts service with its API client, repository and user stack against the test kit's
 * game server, and judges it by the values it publishes. serviceFor builds a service for one owner
 * and collects its output in published, where at(-1) is the latest state and at(-2) the one before
 * it; comparing the two shows what was visible while a request was running. Relations are seeded
 * through control calls before a load, and a fault on one path makes the server refuse. Server,
 * users and collected values are new for each test.
 */
import { BehaviorSubject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UserService } from "@/user/domain/user_service";
import { GameServerKit, signedInUserStack, type SeededUser } from "@/user/testing/accounts_test_kit";
import { createUserContactsApi } from "../data/user_contacts_api";
import { UserContactsRepository } from "../data/user_contacts_repository";
import type { UserContactsData } from "../model/user_contacts_data";
import { UserContactsService } from "./user_contacts_service";

let kit: GameServerKit;
let me: SeededUser;
let others: SeededUser[];
let stack: Awaited<ReturnType<typeof signedInUserStack>>;
let published: UserContactsData[];
let services: UserContactsService[];

beforeEach(async () => {
  kit = await GameServerKit.start();
  me = await kit.seedRegistered({ nickname: "Me" });
  // 25 users are more than one page of 20, so following all of them leaves a second page of 5.
  others = await kit.seedUsers(
    Array.from({ length: 25 }, (_, i) => ({ nickname: `P${i}`, gender: "man", age: 30 })),
  );
  stack = await signedInUserStack(kit, me);
  published = [];
  services = [];
});

afterEach(async () => {
  // Services go first, before the socket and the server they were built on are closed.
  for (const service of services) await service.dispose();
  stack.socket.close();
  await kit.close();
});

function serviceFor(ownerId: string): UserContactsService {
  const blacklist = { blacklistStream: new BehaviorSubject(new Map()), isBlocked: () => false };
  const users = new UserService(stack.userRepository, blacklist);
  const service = new UserContactsService(
    ownerId,
    new UserContactsRepository(createUserContactsApi(stack.httpClient), stack.userRepository),
    { account: { id: me.id }, isCurrentUser: (id) => id === me.id },
    users,
  );
  // The stream does not replay earlier values, so the listener must be in place before the first
  // load.
  service.userContactsDataStream.subscribe((data) => published.push(data));
  services.push(service);
  return service;
}

const follow = (pairs: [SeededUser, SeededUser][]) =>
  kit.control("POST", "/subscriptions", { pairs: pairs.map(([a, b]) => [a.id, b.id]) });
const recommend = (targets: SeededUser[]) =>
  kit.control("POST", "/recommendations", { userId: me.id, targets: targets.map((t) => t.id) });

/** Each group as "ids|loading|fully loaded". */
function view(data: UserContactsData | undefined) {
  return Object.fromEntries(
    [...(data?.contactsByGroup ?? [])].map(([type, g]) => [
      type,
      `${g.contacts.map((c) => `${c.user.nickname}${c.isMyUserSubscribed ? "+" : ""}`).join(",")}|${g.isLoading}|${g.isFullyLoaded}`,
    ]),
  );
}
/**
 * Turns logged queries back into strings, repeating a key for each of its values, so repeated keys
 * can be compared as well.
 */
const queries = async (path: string) =>
  (await kit.requests(path)).map((r) =>
    new URLSearchParams(Object.entries(r.query).flatMap(([k, vs]) => vs.map((v) => [k, v]))).toString(),
  );

describe("UserContactsService.loadAll", () => {
  it("shows the own four lists in order, published once when all are in", async () => {
    const [a, b, c] = others;
    await follow([
      [me, a],
      [b, me],
      [me, c],
      [c, me],
    ]);
    await recommend([b]);
    await serviceFor(me.id).loadAll();
    // A first load has no earlier lists to show as loading, so nothing is published before the
    // end.
    expect(published).toHaveLength(1);
    expect(view(published[0])).toEqual({
      subscriptionsAndFriends: "P2+,P0+|false|true",
      subscribersAndFriends: "P2+,P1|false|true",
      friends: "P2+|false|true",
      // A single page of recommendations is marked done only on the next scroll.
      potentialContacts: "P1|false|false",
    });
    expect(String(published[0].stats)).toContain("subscriptionsQuantity: 2");
  });

  it("shows only the subscribers of another player who has no subscriptions, checking my own follows per page", async () => {
    const [owner, a, b] = others;
    await follow([
      [a, owner],
      [b, owner],
      [me, a],
    ]);
    await serviceFor(owner.id).loadAll();
    expect(view(published.at(-1))).toEqual({ subscribersAndFriends: "P2,P1+|false|true" });
    expect(await queries(`/user/api/v1/user/${me.id}/subscription`)).toEqual([
      `type=target_subscribed_to&type=mutual_subscription&limit=20&userId=${b.id}&userId=${a.id}`,
    ]);
  });

  it("leaves a reloaded list whose first page is now empty empty and settled rather than loading", async () => {
    const [a] = others;
    await recommend([a]);
    const service = serviceFor(me.id);
    await service.loadAll();
    expect(view(published.at(-1)).potentialContacts).toBe("P0|false|false");
    await kit.control("POST", "/subscriptions", { pairs: [[me.id, a.id]] });
    await service.loadAll();
    expect(view(published.at(-1)).potentialContacts).toBe("|false|true");
  });
});

describe("UserContactsService group loading and subscribing", () => {
  it("pages a list on scroll and reloads a stale one from its first page", async () => {
    await follow(others.slice(0, 25).map((o) => [me, o] as [SeededUser, SeededUser]));
    const service = serviceFor(me.id);
    await service.loadAll();
    expect(published.at(-1)!.group("subscriptionsAndFriends")!.contacts).toHaveLength(20);
    await service.loadGroup("subscriptionsAndFriends", "byInteraction");
    expect(published.at(-1)!.group("subscriptionsAndFriends")!.contacts).toHaveLength(25);
    const path = `/user/api/v1/user/${me.id}/subscription`;
    const before = (await queries(path)).length;
    await service.loadGroup("subscriptionsAndFriends", "byInteraction");
    // The list is complete and not stale, so another scroll sends no request.
    expect((await queries(path)).length).toBe(before);

    // Nobody follows me, so this own list is empty and has no first contact.
    const [contact] = published.at(-1)!.group("subscribersAndFriends")?.contacts ?? [];
    expect(contact).toBeUndefined();
    // A subscription from the recommendations marks the own subscriptions stale.
    await recommend([others[0]]);
    // All 25 seeded users are followed by now, so a recommendation that can still appear needs a
    // new user.
    const fresh = (await kit.seedUsers([{ nickname: "New", gender: "man", age: 30 }]))[0];
    await recommend([fresh]);
    await service.loadGroup("potentialContacts", "byInteraction");
    const recommendation = published.at(-1)!.group("potentialContacts")!.contacts[0];
    await service.subscribe(recommendation);
    // The state published before the request shows the contact as followed; the one after it no
    // longer has the contact.
    expect(view(published.at(-2)).potentialContacts).toBe("New+|false|false");
    expect(view(published.at(-1)).potentialContacts).toBe("|false|false");
    await service.refreshGroupIfStale("subscriptionsAndFriends");
    const reloaded = published.at(-1)!.group("subscriptionsAndFriends")!;
    // The stale list dropped its 25 contacts and began again with one page.
    expect(reloaded.contacts).toHaveLength(20);
    expect(reloaded.contacts[0].user.nickname).toBe("New");
    // The query has no cursor, which shows that paging started over.
    expect((await queries(path)).at(-1)).toBe("type=target_subscribed_to&type=mutual_subscription&limit=20");
  });

  it("restores a list's contacts and loading flag when its next page fails", async () => {
    // 21 follows leave one contact beyond the first page, so the list is not complete and the next
    // load does send a request.
    await follow(others.slice(0, 21).map((o) => [me, o] as [SeededUser, SeededUser]));
    const service = serviceFor(me.id);
    await service.loadAll();
    const before = published.at(-1)!;
    await kit.fault(`/user/api/v1/user/${me.id}/subscription`, 400, { message: "no" });
    await expect(service.loadGroup("subscriptionsAndFriends", "byInteraction")).rejects.toThrow();
    // The state before last is the loading one; the last is the restored one.
    expect(view(published.at(-2)).subscriptionsAndFriends).toMatch(/\|true\|false$/);
    expect(published.at(-1)).toEqual(before);
  });

  it("puts the recommendation back when the server refuses the subscription", async () => {
    const [a] = others;
    await recommend([a]);
    const service = serviceFor(me.id);
    await service.loadAll();
    const before = published.at(-1)!;
    await kit.fault(`/user/api/v1/user/${me.id}/subscription/${a.id}`, 400, { message: "no" });
    await expect(service.subscribe(before.group("potentialContacts")!.contacts[0])).rejects.toThrow();
    expect(published.at(-1)).toEqual(before);
  });

  it("keeps a removed recommendation removed even when the server refuses", async () => {
    const [a] = others;
    await recommend([a]);
    const service = serviceFor(me.id);
    await service.loadAll();
    await kit.fault(`/user/api/v1/user/${me.id}/potentialSubscriptionBlacklist/${a.id}`, 400, {
      message: "no",
    });
    const user = published.at(-1)!.group("potentialContacts")!.contacts[0].user;
    await expect(service.removeRecommendation(user)).rejects.toThrow();
    // Unlike a refused subscription, this failure does not bring the contact back.
    expect(view(published.at(-1)).potentialContacts).toBe("|false|false");
  });
});
