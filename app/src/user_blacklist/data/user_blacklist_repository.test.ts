/*
 * Runs the repository against a test game server, with a real socket and HTTP client. Blocks made
 * through the server's control calls come back as notices, while refreshes and local blocks go
 * through the repository's own methods. Each publication is collected in `published`, and the
 * tests wait on its length before they look at the latest map.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PrivateUserNoticeChannel } from "@/app/network/notice/private_user_notice_channel";
import {
  GameServerKit,
  settle,
  signedInUserStack,
  until,
  type SeededUser,
} from "@/user/testing/accounts_test_kit";
import type { BlockedUserData } from "../model/blocked_user_data";
import { UserBlacklistApi } from "./user_blacklist_api";
import { UserBlacklistRepository } from "./user_blacklist_repository";
import { noticeMappers } from "@/shell/notice_mappers";

let kit: GameServerKit;
let me: SeededUser;
let ann: SeededUser;
let bob: SeededUser;
let stack: Awaited<ReturnType<typeof signedInUserStack>>;
let channel: PrivateUserNoticeChannel;
let repository: UserBlacklistRepository;
let published: ReadonlyMap<string, BlockedUserData>[];

beforeEach(async () => {
  kit = await GameServerKit.start();
  me = await kit.seedRegistered({ nickname: "Me" });
  [ann, bob] = await kit.seedUsers([{ nickname: "Ann" }, { nickname: "Bob" }]);
  stack = await signedInUserStack(kit, me);
  channel = new PrivateUserNoticeChannel(stack.socket, noticeMappers, () => me.id);
  // The tests count publications caused by notices, so they start only once the server sees the
  // connection.
  await until(async () => (await kit.connections()).length === 1, "the connection");
  repository = new UserBlacklistRepository(
    new UserBlacklistApi(stack.httpClient),
    { account: { id: me.id } },
    channel,
  );
  published = [];
  // Subscribed before any test acts: the stream replays just its latest map, so a later listener
  // would miss earlier publications and upset the counts.
  repository.blacklistStream.subscribe((map) => published.push(map));
});

// Teardown runs from the consumer down: repository, channel, socket, then the server they depend
// on.
afterEach(async () => {
  await repository.dispose();
  await channel.dispose();
  stack.socket.close();
  await kit.close();
});

/**
 * Writes the block on the server without touching the repository, which learns of it only by
 * notice.
 */
const block = (userId: string, blockedUserId: string) =>
  kit.control("POST", "/blacklist", { userId, blockedUserId }) as Promise<{ id: string }>;
/** By fetch: the kit's own calls send a DELETE body chunked, which the server does not read. */
async function lift(userId: string, blockedUserId: string): Promise<void> {
  const response = await fetch(`${kit.server.url}/_control/blacklist`, {
    method: "DELETE",
    headers: { "x-control-key": kit.server.controlKey, "content-type": "application/json" },
    body: JSON.stringify({ userId, blockedUserId }),
  });
  // `fetch` does not reject on an error status, so a failed removal would otherwise go unnoticed
  // until a later wait.
  expect(response.status).toBe(200);
}
/** The published map as key → who blocked whom. */
const view = (map: ReadonlyMap<string, BlockedUserData> | undefined) =>
  Object.fromEntries([...(map ?? [])].map(([key, r]) => [key, `${r.userId}>${r.blockedUserId}`]));
const last = () => view(published.at(-1));
/**
 * The count runs from the start of the test and includes publications from refreshes and local
 * blocks. It must match exactly: once overshot, the wait cannot succeed.
 */
const noticesIn = (count: number) => until(() => published.length === count, `${count} publications`);

describe("UserBlacklistRepository", () => {
  it("publishes nothing before the first load, then keys every block by the other player", async () => {
    await settle();
    expect([published.length, repository.isBlocked(ann.id)]).toEqual([0, false]);

    await block(ann.id, me.id);
    await noticesIn(1);
    await block(me.id, bob.id);
    await noticesIn(2);
    expect(last()).toEqual({ [ann.id]: `${ann.id}>${me.id}`, [bob.id]: `${me.id}>${bob.id}` });
    expect([repository.isBlocked(ann.id), repository.isBlocked(bob.id), repository.isBlocked(me.id)]).toEqual(
      [true, true, false],
    );
    // A new listener gets the latest map at once.
    let replayed: ReadonlyMap<string, BlockedUserData> | undefined;
    // The replay arrives during `subscribe` itself, so unsubscribing at once still leaves the map
    // in `replayed`.
    repository.blacklistStream.subscribe((map) => (replayed = map)).unsubscribe();
    expect(view(replayed)).toEqual(last());
  });

  it("keeps a player blocked while a block in either direction remains", async () => {
    await block(me.id, ann.id);
    await block(ann.id, me.id);
    await noticesIn(2);
    // The later record is the one shown.
    expect(last()).toEqual({ [ann.id]: `${ann.id}>${me.id}` });

    await lift(ann.id, me.id);
    await noticesIn(3);
    // Ann's record is gone but mine remains under the same key, so the view falls back from Ann's
    // block to mine.
    expect([last(), repository.isBlocked(ann.id)]).toEqual([{ [ann.id]: `${me.id}>${ann.id}` }, true]);
    await lift(me.id, ann.id);
    await noticesIn(4);
    expect([last(), repository.isBlocked(ann.id)]).toEqual([{}, false]);
  });

  it("a refresh shows both-way blocks under one key and the record later in the answer", async () => {
    await block(me.id, ann.id);
    await block(ann.id, me.id);
    await noticesIn(2);
    // The map is published before the refresh promise resolves, so no further wait is needed.
    await repository.refresh();
    expect(last()).toEqual({ [ann.id]: `${ann.id}>${me.id}` });
  });

  it("a deleted notice for a player without a block still publishes the map once", async () => {
    await block(me.id, ann.id);
    await noticesIn(1);
    // Nothing is stored under Bob's id, so the removal changes nothing, but the handler publishes
    // after every notice: the count goes from 1 to 2 with the same content.
    await kit.publish(`$private:user${me.id}`, {
      noticeType: "userBlacklistRecord.deleted",
      old: { id: "x", userId: bob.id, blockedUserId: me.id, createdAt: "2026-01-01T00:00:00Z" },
    });
    await noticesIn(2);
    expect(last()).toEqual({ [ann.id]: `${me.id}>${ann.id}` });
  });

  it("a local block counts before the server answers, and its notice takes the same key", async () => {
    // The request is left hanging so that the local record can be observed with no answer to
    // confirm or undo it.
    await kit.control("POST", "/faults", {
      path: `/user/api/v1/user/${me.id}/blacklist/${bob.id}`,
      hang: true,
      count: 1,
    });
    // Not awaited: the method runs synchronously up to its request, so the local record is already
    // published when the next line reads it.
    const sent = repository.addToBlacklist(bob.id);
    expect([last(), repository.isBlocked(bob.id)]).toEqual([{ [bob.id]: `${me.id}>${bob.id}` }, true]);
    const localId = published.at(-1)?.get(bob.id)?.id;
    const record = await block(me.id, bob.id);
    await noticesIn(2);
    // Both records run from me to Bob, so the server's replaces the local one despite the
    // different id.
    expect(published.at(-1)?.get(bob.id)?.id).toBe(record.id);
    expect(record.id).not.toBe(localId);
    // The hanging request may still fail at teardown; the empty catch keeps that from surfacing as
    // an unhandled rejection.
    void sent.catch(() => undefined);
  });

  it("a refused block is taken back, the other's block stays, and an empty refresh clears all", async () => {
    await block(bob.id, me.id);
    await noticesIn(1);
    // For Ann the local record was the only one, so her key disappears. For Bob it sat beside his
    // own block of me, which must survive the rollback.
    for (const other of [ann, bob]) {
      await kit.fault(`/user/api/v1/user/${me.id}/blacklist/${other.id}`, 409);
      await expect(repository.addToBlacklist(other.id)).rejects.toThrow();
    }
    expect([last(), repository.isBlocked(ann.id)]).toEqual([{ [bob.id]: `${bob.id}>${me.id}` }, false]);

    await lift(bob.id, me.id);
    // No wait for the lift's notice is needed: whichever of the notice and the refresh comes
    // first, the map ends up empty.
    await repository.refresh();
    expect([last(), repository.isBlocked(bob.id)]).toEqual([{}, false]);
  });

  it("a failed refresh keeps the map and publishes nothing", async () => {
    await block(me.id, ann.id);
    await noticesIn(1);
    await kit.fault(`/user/api/v1/user/${me.id}/blacklist`, 409);
    await expect(repository.refresh()).rejects.toThrow();
    // The stored records are cleared only after the server has answered, so a rejected request
    // leaves them as they were.
    expect([published.length, repository.isBlocked(ann.id)]).toEqual([1, true]);
  });
});
