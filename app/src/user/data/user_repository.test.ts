/*
 * Exercises `UserRepository` against a server kit started for each test, checking what it returns,
 * which HTTP requests it makes and which channels stay subscribed. The live tests start a watch,
 * publish notices or change data on the server, and wait until the collected records reach an
 * expected count. Since a watch emits its seed record at once, those counts start at one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppStrings } from "@l10n/l10n";
import type { User } from "@/user/model/user";
import { UserPlayingInfo } from "@/user/model/user_playing_info";
import { UpdateUserRequestDTO } from "@api/user_api.models.swagger";
import {
  accountStack,
  GameServerKit,
  settle,
  signedInUserStack,
  until,
  type SeededUser,
} from "@/user/testing/accounts_test_kit";
import { UserRepository } from "./user_repository";

let kit: GameServerKit;
let me: SeededUser;
let stack: Awaited<ReturnType<typeof signedInUserStack>>;

// The account is seeded before the stack signs in with it. Timers are faked last, so the setup
// runs on real ones; promises are not in the faked list and keep resolving normally.
beforeEach(async () => {
  kit = await GameServerKit.start();
  me = await kit.seedRegistered({ nickname: "Me" });
  stack = await signedInUserStack(kit, me);
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
});

// Disposing the repository first ends its watches while the socket is still open; the server
// closes last.
afterEach(async () => {
  await stack.userRepository.dispose();
  stack.socket.close();
  vi.useRealTimers();
  await kit.close();
});

/**
 * Nicknames follow the index, so the first seeded user is `P0`, a name a later assertion relies
 * on.
 */
async function seedOthers(count: number): Promise<SeededUser[]> {
  return kit.seedUsers(
    Array.from({ length: count }, (_, i) => ({ nickname: `P${i}`, gender: "man", age: 20 })),
  );
}

/** Watches the user and collects what its live record publishes. */
async function watch(user: User) {
  const seen: User[] = [];
  const subject = await stack.userRepository.getUserSubject(user);
  // The stream replays the current record on subscription, so `seen` already holds the seed when
  // `watch` returns.
  const subscription = subject.stream.subscribe((u) => seen.push(u));
  return { seen, subscription, subject };
}

/**
 * Flattens the channels of all connections the server reports, so tests wait for what the server
 * has registered and not for client state.
 */
async function serverSubscriptions(): Promise<string[]> {
  return (await kit.connections()).flatMap((c) => c.subscriptions);
}

function roomPlayer(userId: string, roomId: string, status: string) {
  return {
    id: `rp-${userId}`,
    userId,
    userGender: "man",
    userType: "new",
    roomId,
    joinRoomId: roomId,
    status,
    statusUpdatedAt: "2026-12-21T10:00:00Z",
    createdAt: "2026-12-21T10:00:00Z",
    updatedAt: "2026-12-21T10:00:00Z",
  };
}

describe("UserRepository reads", () => {
  it("reads 250 unwatched users in three requests of 100, 100 and 50, in request order", async () => {
    const others = await seedOthers(250);
    const ids = others.map((u) => u.id);

    const users = await stack.userRepository.getUsers(ids);

    const requests = await kit.requests("/bfr/api/v1/user");
    expect(requests.map((r) => [r.query.limit, r.query.id.length, r.query.cursor])).toEqual([
      [["100"], 100, undefined],
      [["100"], 100, undefined],
      [["50"], 50, undefined],
    ]);
    // The repository awaits each batch before sending the next, so joining the ids of the three
    // requests gives back the input order.
    expect(requests.flatMap((r) => r.query.id)).toEqual(ids);
    expect(users.map((u) => u.id)).toEqual(ids);
    expect(stack.userRepository.watchedIds).toEqual([]);
  });

  it("serves watched users from memory first, then fetched ones, then deleted users for the rest", async () => {
    const [a, b] = await seedOthers(2);
    const watchedA = await stack.userRepository.getUser(a.id);
    await watch(watchedA);

    // The four ids collapse to three in a set: `a` comes from memory, while `b` and `gone` go to
    // the server. Two users found against four ids asked for makes the repository look for absent
    // ids, and it adds one placeholder, for `gone`.
    const users = await stack.userRepository.getUsers([b.id, "gone", a.id, a.id]);

    expect(users.map((u) => [u.id, u.isDeleted])).toEqual([
      [a.id, false],
      [b.id, false],
      ["gone", true],
    ]);
    expect((await kit.requests("/bfr/api/v1/user")).map((r) => r.query.id)).toEqual([[b.id, "gone"]]);
  });

  it("gives the deleted-user placeholder for a user the server does not know", async () => {
    const user = await stack.userRepository.getUser("no-such-user");
    expect(user).toEqual(UserRepository.createDeletedUser("no-such-user"));
    expect([user.nickname, user.isDeleted, user.isMe, user.language]).toEqual([
      AppStrings.current.deletedUserNickname,
      true,
      false,
      "",
    ]);
  });

  it("passes other failures to the caller", async () => {
    // Only a 404 for a single user means deleted. Another status there, or a 404 for the list
    // request, says nothing about one particular user and is rethrown.
    await kit.fault("/bfr/api/v1/user/u-x", 503);
    await expect(stack.userRepository.getUser("u-x")).rejects.toMatchObject({ response: { status: 503 } });
    await kit.fault("/bfr/api/v1/user", 404);
    await expect(stack.userRepository.getUsers(["u-x"])).rejects.toMatchObject({ response: { status: 404 } });
  });

  it("asks the server for a watched user only when the cache is refused", async () => {
    const [a] = await seedOthers(1);
    await watch(await stack.userRepository.getUser(a.id));
    await stack.userRepository.getUser(a.id);
    // The one request belongs to the first read; the second is answered from the watch entry.
    expect(await kit.requests(`/bfr/api/v1/user/${a.id}`)).toHaveLength(1);
    await stack.userRepository.getUser(a.id, false);
    expect(await kit.requests(`/bfr/api/v1/user/${a.id}`)).toHaveLength(2);
  });
});

describe("UserRepository live users on the user channel", () => {
  it("follows the room a watched user plays in from room-player notices", async () => {
    const [a] = await seedOthers(1);
    const { seen } = await watch(await stack.userRepository.getUser(a.id));
    // A notice published before the server has registered the channel could be lost, hence the
    // wait.
    await until(async () => (await serverSubscriptions()).includes(`user${a.id}`), "the channel");
    const publish = (roomId: string, status: string) =>
      kit.publish(`user${a.id}`, { noticeType: "roomPlayer.updated", new: roomPlayer(a.id, roomId, status) });

    await publish("R", "active");
    await until(() => seen.length === 2, "the seat");
    // This notice and the next name a room other than R and lack the status `active`, so both are
    // dropped without a publication. The third record therefore has to come from the `afk` notice,
    // which keeps the user in R.
    await publish("other", "left");
    await kit.publish(`user${a.id}`, {
      noticeType: "roomPlayer.created",
      new: roomPlayer(a.id, "other", "seat_waiting"),
    });
    await publish("R", "afk");
    await until(() => seen.length === 3, "the afk notice");
    await publish("R", "left");
    await until(() => seen.length === 4, "the leave");

    expect(seen.map((u) => u.playingInfo?.roomId)).toEqual([undefined, "R", "R", undefined]);
    expect(seen[1].playingInfo).toEqual(new UserPlayingInfo({ roomId: "R" }));
    expect((await stack.userRepository.getUser(a.id)).playingInfo).toBeUndefined();
  });
});

describe("UserRepository watching", () => {
  it("publishes the deleted-user placeholder for a deleted notice and a fresh record for an update", async () => {
    const [a, b] = await seedOthers(2);
    const liveA = await watch(await stack.userRepository.getUser(a.id));
    const liveB = await watch(await stack.userRepository.getUser(b.id));
    await until(async () => (await serverSubscriptions()).length === 2, "both channels");

    const other = accountStack(kit);
    await other.tokenStorage.saveAccessToken(b.accessToken);
    // The rename goes through the API with the user's own token, and the repository reads the
    // record again after the update notice, so the new nickname comes from the server and not from
    // the notice.
    await other.userApi.updateUser(b.id, new UpdateUserRequestDTO({ nickname: "Renamed" }));
    await kit.publish(`user${a.id}`, { noticeType: "userPublic.deleted", old: { ...userPublicJson(a.id) } });
    await until(() => liveA.seen.length === 2 && liveB.seen.length === 2, "both changes");

    expect(liveA.seen[1]).toEqual(UserRepository.createDeletedUser(a.id));
    expect(liveA.seen[1].nickname).toBe(AppStrings.current.deletedUserNickname);
    expect([liveB.seen[1].nickname, liveB.seen[1].id]).toEqual(["Renamed", b.id]);
    // The very same object is expected: the record that was published is also the one stored, and
    // a cached read returns it.
    expect(await stack.userRepository.getUser(b.id)).toBe(liveB.seen[1]);
  });

  it("stops watching when the last listener leaves, and hands out one subject meanwhile", async () => {
    const [a] = await seedOthers(1);
    const record = await stack.userRepository.getUser(a.id);
    // Both calls start before either has finished. The first registers its entry ahead of its
    // first await, so the second finds that entry and its differing record is dropped.
    const [first, second] = await Promise.all([
      stack.userRepository.getUserSubject(record),
      stack.userRepository.getUserSubject(record.copyWith({ nickname: "ignored" })),
    ]);
    expect(first).toBe(second);
    const one = first.stream.subscribe();
    const two = first.stream.subscribe();
    await until(async () => (await serverSubscriptions()).includes(`user${a.id}`), "the channel");

    one.unsubscribe();
    expect(stack.userRepository.watchedIds).toEqual([a.id]);
    // The listener count reaches zero here, and the entry is removed before the repository awaits
    // anything, so the next line can check at once. Disposing the channel and completing the
    // subject take longer, which is why `isClosed` is tested after a wait.
    two.unsubscribe();
    expect(stack.userRepository.watchedIds).toEqual([]);
    await until(async () => (await serverSubscriptions()).length === 0, "the channel to go");
    expect(first.isClosed).toBe(true);
    // With the entry gone, this read goes to the server again, making two requests in all.
    await stack.userRepository.getUser(a.id);
    expect(await kit.requests(`/bfr/api/v1/user/${a.id}`)).toHaveLength(2);
  });

  it("changes only watched users' records", async () => {
    const [a] = await seedOthers(1);
    const record = await stack.userRepository.getUser(a.id);
    // No entry exists yet, so the call returns without storing anything, and the watch below still
    // starts from `P0`.
    stack.userRepository.updateCachedUser(record.copyWith({ nickname: "Local" }));
    expect(stack.userRepository.watchedIds).toEqual([]);
    const { seen } = await watch(record);
    stack.userRepository.updateCachedUser(record.copyWith({ nickname: "Local" }));
    await settle(1);
    expect(seen.map((u) => u.nickname)).toEqual(["P0", "Local"]);
  });
});

function userPublicJson(id: string) {
  return {
    id,
    language: "ru",
    type: "new",
    canSendFreeGifts: false,
    isRequiredFieldsSet: true,
    isOnline: true,
    createdAt: "2026-12-21T10:00:00Z",
    updatedAt: "2026-12-21T10:00:00Z",
  };
}
