/*
 * Runs `AccountManager` with a private notice channel and a signed-in stack against the server
 * kit. The tests change or delete the account on the server side, wait for the effect to arrive,
 * then compare the manager's account, the repository's cached account and the stored data.
 * `manager()` has to be called before the change, because the constructor is what subscribes to
 * the notices.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UpdateUserRequestDTO } from "@api/user_api.models.swagger";
import { PrivateUserNoticeChannel } from "@/app/network/notice/private_user_notice_channel";
import { LogLevel } from "@/app/service/logger/log_level";
import { Account } from "@/user/model/account";
import { Guest } from "@/user/model/guest";
import { RoomPlayerType } from "@/user/model/room_player_type";
import { GameServerKit, signedInUserStack, until, type SeededUser } from "@/user/testing/accounts_test_kit";
import { AccountManager } from "./account_manager";
import { noticeMappers } from "@/shell/notice_mappers";

let kit: GameServerKit;
let me: SeededUser;
let stack: Awaited<ReturnType<typeof signedInUserStack>>;
let channel: PrivateUserNoticeChannel;

beforeEach(async () => {
  kit = await GameServerKit.start();
  me = await kit.seedRegistered({ nickname: "Me" });
  stack = await signedInUserStack(kit, me);
  // The id is passed as a callback, so the channel can read whichever account is cached when it
  // asks, not the one at construction.
  channel = new PrivateUserNoticeChannel(
    stack.socket,
    noticeMappers,
    () => stack.accountRepository.cachedAccount?.id,
  );
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  await until(async () => (await kit.connections()).length === 1, "the connection");
});

afterEach(async () => {
  await channel.dispose();
  stack.socket.close();
  vi.useRealTimers();
  await kit.close();
});

function manager() {
  const created = new AccountManager(
    stack.accountMapper,
    channel,
    stack.accountRepository,
    stack.authService,
  );
  const published: Account[] = [];
  // The stream has no replay, so `published` stays empty until the first change, and a length of
  // one means that change.
  created.accountStream.subscribe((a) => published.push(a));
  return { manager: created, published };
}

describe("AccountManager", () => {
  it("applies an account change from the private channel and stores it", async () => {
    const { manager: accounts, published } = manager();
    expect([
      accounts.account.user.nickname,
      accounts.isCurrentUser(me.id),
      accounts.isCurrentUser("x"),
    ]).toEqual(["Me", true, false]);

    await stack.userApi.updateUser(me.id, new UpdateUserRequestDTO({ nickname: "Renamed", age: 31 }));
    await until(() => published.length === 1, "the change");

    expect([accounts.account.user.nickname, accounts.account.age]).toEqual(["Renamed", 31]);
    expect(stack.accountRepository.cachedAccount).toBe(accounts.account);
    // The write to storage is awaited separately, as it may finish after the in-memory account has
    // changed.
    await until(() => stack.store.data.get("accountKey")?.includes("Renamed") === true, "the write");
  });

  it("keeps the account when the changed record is incomplete, and reports the failure", async () => {
    const { manager: accounts, published } = manager();
    const before = accounts.account;
    // The null age overrides the 25 from `detailedJson`, so mapping the record rejects. The
    // rejection is logged and `setAccount` is not reached, which leaves the earlier account object
    // in place.
    await kit.publish(`$private:user${me.id}`, {
      noticeType: "user.updated",
      new: { ...detailedJson(me.id), age: null },
    });
    await until(() => kit.logs.some((e) => e.message === "Unhandled error"), "the failure");

    expect(accounts.account).toBe(before);
    expect(published).toEqual([]);
    expect(kit.logs.find((e) => e.message === "Unhandled error")?.level).toBe(LogLevel.error);
  });

  it("signs the player out when the account is deleted", async () => {
    // The returned manager is not needed: the subscription made in its constructor reacts to the
    // notice.
    manager();
    await kit.publish(`$private:user${me.id}`, { noticeType: "user.deleted", old: detailedJson(me.id) });
    await until(() => stack.tokenStorage.accessToken === undefined, "sign-out");

    // The single `false` matches the `cleanCacheDirectory` value the manager passes to `logout`.
    expect(stack.cleared).toEqual([false]);
    expect(stack.store.data.size).toBe(0);
  });

  it("cannot be made for a guest", () => {
    // The guest carries the same id as the account, so the refusal rests on the class of the
    // cached value alone.
    stack.accountRepository.setCachedAccount(
      new Guest({ id: me.id, language: "ru", type: RoomPlayerType.old }),
    );
    expect(() => manager()).toThrow("AccountManager needs a cached registered account");
  });
});

function detailedJson(id: string) {
  return {
    id,
    nickname: "Me",
    language: "ru",
    gender: "woman",
    type: "new",
    age: 25,
    isAgeHidden: false,
    role: "common",
    registrationSources: [],
    canSendFreeGifts: false,
    isRequiredFieldsSet: true,
    isOnline: true,
    createdAt: "2026-12-21T10:00:00Z",
    updatedAt: "2026-12-21T10:00:00Z",
  };
}
