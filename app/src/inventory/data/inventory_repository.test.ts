/*
 * Runs the inventory repository with its real clients and mappers against a game server started
 * for the tests, and checks both the returned models and the requests the server recorded. The
 * server is shared, while its data, the seeded user and the repository are renewed before each
 * test. The last suite follows an applied item further, through the user's socket and into the
 * account manager.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AxiosError } from "axios";
import { _InventoryApi } from "./inventory_api";
import { _InventoryBfrApi } from "./inventory_bfr_api";
import { InventoryRepository } from "./inventory_repository";
import { InventoryBfrMapper } from "@/inventory_item/data/inventory_bfr_mapper";
import { UnimplementedError } from "@/inventory_item/data/inventory_item_type_api";
import { InventoryMapper } from "./mapper/inventory_mapper";
import { InventoryItemType } from "@/inventory_item/model/inventory_item_type";
import { UnlockConditionType } from "@/inventory_item/model/unlock_condition_type";
import { PrivateUserNoticeChannel } from "@/app/network/notice/private_user_notice_channel";
import { AccountManager } from "@/user/domain/account_manager";
import type { Account } from "@/user/model/account";
import {
  accountStack,
  GameServerKit,
  signedInUserStack,
  until,
  type SeededUser,
} from "@/user/testing/accounts_test_kit";
import { noticeMappers } from "@/shell/notice_mappers";

let kit: GameServerKit;
let me: SeededUser;
let repository: InventoryRepository;

/**
 * Builds the repository over a stack's own http client and account repository, so a test can
 * choose whether the stack has an account loaded.
 */
function repositoryOf(stack: ReturnType<typeof accountStack>) {
  return new InventoryRepository(
    new _InventoryApi(stack.httpClient),
    new InventoryMapper(),
    new _InventoryBfrApi(stack.httpClient),
    new InventoryBfrMapper(),
    stack.accountRepository,
  );
}

beforeAll(async () => {
  kit = await GameServerKit.start();
});
afterAll(() => kit.close());
// The order matters: the reset comes before seeding, the token is saved before the account is
// fetched, and the fetch fills the cached account from which the repository takes the user id.
beforeEach(async () => {
  await kit.control("POST", "/reset");
  me = await kit.seedRegistered();
  const stack = accountStack(kit);
  await stack.tokenStorage.saveAccessToken(me.accessToken);
  await stack.accountRepository.fetchAccount();
  repository = repositoryOf(stack);
});

const requestsUnder = async (prefix: string) =>
  (await kit.requests()).filter((request) => request.path.startsWith(prefix));

/**
 * Reads the current user when called, so it grants to the user seeded for the running test.
 */
const grant = (items: { itemId: string; isApplied?: boolean }[]) =>
  kit.control("POST", "/inventory", { userId: me.id, items });

describe("InventoryRepository against the game server", () => {
  it("reads items by label: nothing sent for no labels, both labels and limit 100 otherwise", async () => {
    const empty = await repository.getItemsByLabels([]);
    expect([empty.items, empty.currentCursor, empty.nextCursor]).toEqual([[], undefined, undefined]);
    expect(await kit.requests("/gift/api/v1/inventoryItem")).toEqual([]);

    const page = await repository.getItemsByLabels(["hat-2-3", "frame-1-1"]);
    // The items come back in a different order from the labels asked for, so a caller must not
    // pair them up by index.
    expect(page.items.map((item) => [item.id, item.itemType, item.data.level])).toEqual([
      ["frame-1-1", InventoryItemType.frame, 1],
      ["hat-2-3", InventoryItemType.hat, 3],
    ]);
    const [sent] = await kit.requests("/gift/api/v1/inventoryItem");
    // The comparison is exact: the repository also passes an empty id list, and this shows that it
    // adds nothing to the query.
    expect(sent.query).toEqual({ itemLabel: ["hat-2-3", "frame-1-1"], limit: ["100"] });
  });

  it("reads the catalogue as one page whose items carry their unlock conditions, also one with no end", async () => {
    const page = await repository.getCatalogueGroups(InventoryItemType.frame);
    expect(page.nextCursor).toBeUndefined();
    expect(page.items.map((group) => [group.id, group.items.length])).toEqual([
      ["frame-group-1", 1],
      ["frame-group-2", 3],
      ["frame-group-3", 1],
      ["frame-group-4", 1],
    ]);
    const conditions = page.items.map((group) => group.items[0].data.unlockConditions);
    // The pairs hold the condition's type and whether its end is null. The fourth group has a
    // condition without an end, which must still map instead of failing the page.
    expect(conditions.map((c) => [c?.type, c?.endsAt === null])).toEqual([
      [UnlockConditionType.league, false],
      [UnlockConditionType.newbieOffer, false],
      [UnlockConditionType.kissPass, false],
      [UnlockConditionType.league, true],
    ]);
    expect(await repository.countCatalogueGroups(InventoryItemType.bottle)).toBe(4);
  });

  it("reads the owned groups with only their owned levels and no unlock conditions", async () => {
    expect((await repository.getOwnedGroups(InventoryItemType.frame)).items).toEqual([]);
    // The hat is granted to show that the kind filters the answer. The second frame group has
    // three levels in the catalogue but is expected here with just the granted one.
    await grant([{ itemId: "frame-2-2" }, { itemId: "frame-4-1" }, { itemId: "hat-1-1" }]);
    const page = await repository.getOwnedGroups(InventoryItemType.frame);
    expect(page.nextCursor).toBeUndefined();
    expect(page.items.map((group) => [group.id, group.items.map((item) => item.id)])).toEqual([
      ["frame-group-2", ["frame-2-2"]],
      ["frame-group-4", ["frame-4-1"]],
    ]);
    expect(page.items[0].items[0].data.unlockConditions).toBeNull();
  });

  it("applies an item under the server's kind name and takes the kind's other item off", async () => {
    await grant([{ itemId: "center_exit_effect-1-1" }, { itemId: "frame-1-1" }, { itemId: "frame-3-1" }]);
    await repository.setItemApplied(true, "center_exit_effect-1-1", InventoryItemType.centerEffect);
    const [patch] = await requestsUnder("/gift/api/v1/userInventoryItem/");
    // The model calls this kind centerEffect, but the path must carry the server's name,
    // center_exit_effect.
    expect([patch.method, patch.path, patch.body]).toEqual([
      "PATCH",
      `/gift/api/v1/userInventoryItem/${me.id}/center_exit_effect/center_exit_effect-1-1`,
      { isApplied: true },
    ]);

    await repository.setItemApplied(true, "frame-1-1", InventoryItemType.frame);
    await repository.setItemApplied(true, "frame-3-1", InventoryItemType.frame);
    // Reads the applied items from the user's profile on the server, since the repository has no
    // call for them and setItemApplied returns nothing.
    const applied = async () => {
      const answer = await fetch(`${kit.server.url}/bfr/api/v1/user/${me.id}`, {
        headers: { authorization: `Bearer ${me.accessToken}` },
      });
      const user = (await answer.json()) as {
        appliedUserInventoryItems: { inventoryItem: { id: string } }[];
      };
      return user.appliedUserInventoryItems.map((entry) => entry.inventoryItem.id);
    };
    // The second frame replaced the first, while the item of the other kind stayed applied.
    expect(await applied()).toEqual(["center_exit_effect-1-1", "frame-3-1"]);
    await repository.setItemApplied(false, "frame-3-1", InventoryItemType.frame);
    expect(await applied()).toEqual(["center_exit_effect-1-1"]);

    // Not owned: the server refuses and the repository passes the failure on.
    const refused = await repository
      .setItemApplied(true, "frame-2-1", InventoryItemType.frame)
      .catch((e) => e);
    expect((refused as AxiosError).response?.status).toBe(404);
  });

  it.each([
    ["medal", InventoryItemType.medal],
    ["unknown", InventoryItemType.unknown],
  ])("fails every call for the kind %s before any request", async (_, kind) => {
    // The calls are wrapped in functions so that each one starts inside the loop, where its
    // rejection is awaited at once.
    const calls = [
      () => repository.getCatalogueGroups(kind),
      () => repository.getOwnedGroups(kind),
      () => repository.countCatalogueGroups(kind),
      () => repository.setItemApplied(true, "frame-1-1", kind),
    ];
    for (const call of calls) await expect(call()).rejects.toBeInstanceOf(UnimplementedError);
    // Leaving off the first letter lets one check match both inventoryItem and userInventoryItem
    // in a path.
    expect((await kit.requests()).filter((r) => r.path.includes("nventory"))).toEqual([]);
  });

  it("fails the calls for the user without an account, before any request", async () => {
    // This stack has a token but never fetches the account, so the cached account is missing even
    // though requests could be authorised.
    const stack = accountStack(kit);
    await stack.tokenStorage.saveAccessToken(me.accessToken);
    const signedOut = repositoryOf(stack);
    await expect(signedOut.getOwnedGroups(InventoryItemType.frame)).rejects.toThrow("signed-in account");
    await expect(signedOut.setItemApplied(true, "frame-1-1", InventoryItemType.frame)).rejects.toThrow(
      "signed-in account",
    );
    expect(await requestsUnder("/bfr/api/v1/userInventoryItemGroup/")).toEqual([]);
  });

  it("puts an id into the path as one encoded segment", async () => {
    // The outcome is ignored because this test is about the path that was sent, which the server
    // records even if it refuses the item.
    await repository.setItemApplied(true, "frame-1-1/../x?y", InventoryItemType.frame).catch(() => undefined);
    const [patch] = await requestsUnder("/gift/api/v1/userInventoryItem/");
    expect(patch.path).toBe(`/gift/api/v1/userInventoryItem/${me.id}/frame/frame-1-1%2F..%2Fx%3Fy`);
  });
});

describe("applying an item as a profile change", () => {
  it("reaches the player's own devices, whose account then carries the applied item", async () => {
    const signedIn = await signedInUserStack(kit, me);
    const channel = new PrivateUserNoticeChannel(signedIn.socket, noticeMappers, () => me.id);
    try {
      // Waits for the socket to be connected before anything is applied, as the change is expected
      // to arrive over it.
      await until(async () => (await kit.connections()).length === 1, "the connection");
      const accounts = new AccountManager(
        signedIn.accountMapper,
        channel,
        signedIn.accountRepository,
        signedIn.authService,
      );
      const published: Account[] = [];
      // Subscribes before the item is applied, so the resulting account change is not missed.
      accounts.accountStream.subscribe((account) => published.push(account));
      await grant([{ itemId: "hat-2-1" }]);
      await repositoryOf(signedIn).setItemApplied(true, "hat-2-1", InventoryItemType.hat);
      await until(() => published.length === 1, "the account change");
      expect(accounts.account.user.activeItems?.hat?.id).toBe("hat-2-1");
    } finally {
      // Runs on failure too, so the connection does not outlive the test; the channel goes before
      // the socket it was built on.
      await channel.dispose();
      signedIn.socket.close();
    }
  });
});
