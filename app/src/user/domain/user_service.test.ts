/*
 * Checks how `UserService` combines repository users with the blacklist. Users come from the
 * server kit through a signed-in stack, while `FakeBlacklist` lets each test decide when the
 * blacklist appears and which ids it holds. Blocking is tested in one-off reads and in a running
 * subscription, and the subscription tests also check that unsubscribing releases the watch.
 */
import { ReplaySubject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { User } from "@/user/model/user";
import {
  GameServerKit,
  settle,
  signedInUserStack,
  until,
  type SeededUser,
} from "@/user/testing/accounts_test_kit";
import type { UserBlacklistSource } from "./user_blacklist_source";
import { UserService } from "./user_service";

/** The blacklist as its repository publishes it: no value until loaded. */
class FakeBlacklist implements UserBlacklistSource {
  /**
   * Buffers one value: a late subscriber gets the latest map, and nothing is emitted before the
   * first `set`.
   */
  readonly subject = new ReplaySubject<ReadonlyMap<string, unknown>>(1);
  private current = new Map<string, unknown>();
  readonly blacklistStream = this.subject.asObservable();

  /**
   * `current` changes before the map is published, so a subscriber that calls `isBlocked` sees
   * matching data. Called without ids it publishes an empty map, which still counts as loaded.
   */
  set(...ids: string[]): void {
    this.current = new Map(ids.map((id) => [id, {}]));
    this.subject.next(this.current);
  }

  isBlocked(userId: string): boolean {
    return this.current.has(userId);
  }
}

let kit: GameServerKit;
let me: SeededUser;
let other: SeededUser;
let stack: Awaited<ReturnType<typeof signedInUserStack>>;
let blacklist: FakeBlacklist;
let service: UserService;

beforeEach(async () => {
  kit = await GameServerKit.start();
  me = await kit.seedRegistered({ nickname: "Me" });
  [other] = await kit.seedUsers([{ nickname: "Bob", gender: "man", age: 30 }]);
  stack = await signedInUserStack(kit, me);
  blacklist = new FakeBlacklist();
  service = new UserService(stack.userRepository, blacklist);
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
});

afterEach(async () => {
  await stack.userRepository.dispose();
  stack.socket.close();
  vi.useRealTimers();
  await kit.close();
});

describe("UserService", () => {
  it("marks blocked users, but never the signed-in player", async () => {
    blacklist.set(me.id, other.id);
    const [mine, theirs] = await service.getUsers([me.id, other.id]);
    expect([mine.isMe, mine.isBlocked, theirs.isMe, theirs.isBlocked]).toEqual([true, false, false, true]);
    expect((await service.getUser(me.id)).isBlocked).toBe(false);
    blacklist.set();
    expect((await service.getUser(other.id)).isBlocked).toBe(false);
  });

  it("follows a user with the blacklist applied, from the first blacklist value on", async () => {
    const seen: User[] = [];
    const subscription = await service.subscribeToUser(await service.getUser(other.id), (u) => seen.push(u));
    // Gives the subscription time to deliver; nothing may arrive while the blacklist has no value.
    await settle(5);
    expect(seen).toEqual([]);

    blacklist.set(other.id);
    const watched = await stack.userRepository.getUser(other.id);
    service.updateCachedUser(watched.copyWith({ nickname: "Bobby" }));
    blacklist.set();

    // One entry for each step: the first blacklist value releases `Bob`, the rename arrives still
    // blocked, and the empty blacklist sends the renamed user again, unblocked.
    expect(seen.map((u) => [u.nickname, u.isBlocked])).toEqual([
      ["Bob", true],
      ["Bobby", true],
      ["Bobby", false],
    ]);
    subscription.unsubscribe();
    expect(stack.userRepository.watchedIds).toEqual([]);
  });

  it("subscribes after reading the user and waits for the subscribed callback", async () => {
    // An empty blacklist is published first, since without a value the listener would not be
    // called.
    blacklist.set();
    const order: string[] = [];
    const subscription = await service.getUserAndSubscribe(
      other.id,
      (u) => order.push(`listener ${u.nickname}`),
      async (u) => {
        // The pause exposes a missing await: if the service did not wait for this callback,
        // `subscribed Bob` could be absent from `order` when it is compared.
        await settle(1);
        order.push(`subscribed ${u.nickname}`);
      },
    );
    expect(order).toEqual(["listener Bob", "subscribed Bob"]);
    await until(
      async () => (await kit.connections()).some((c) => c.subscriptions.length === 1),
      "the channel",
    );

    subscription.unsubscribe();
    await until(async () => (await kit.connections()).every((c) => c.subscriptions.length === 0), "release");
  });
});
