/*
 * Checks what the account repository returns, remembers, stores and logs when the kit's game
 * server answers well, answers badly or fails. Each test seeds a player, signs a stack in with
 * that player's token and, where needed, replaces one path's answer by a fault. The fallback tests
 * build a second stack over the first one's store, so that memory starts empty and only the stored
 * copy can answer.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LogLevel } from "@/app/service/logger/log_level";
import { NoLocalAccountException } from "@/user/domain/no_local_account_exception";
import { Account } from "@/user/model/account";
import { AuthType } from "@/user/model/auth_type";
import { Guest } from "@/user/model/guest";
import { RoomPlayerType } from "@/user/model/room_player_type";
import { SocialNetworkData } from "@/user/model/social_network_data";
import { UserGender } from "@/user/model/user_gender";
import { UpdateUserRequestDTO } from "@api/user_api.models.swagger";
import { accountStack, GameServerKit, until } from "@/user/testing/accounts_test_kit";

/**
 * Made anew for each test, so seeded users, faults, request records and logs do not carry over.
 */
let kit: GameServerKit;

beforeEach(async () => {
  kit = await GameServerKit.start();
});

afterEach(async () => {
  await kit.close();
});

const social = new SocialNetworkData({ linkedName: "Ann G.", linkedPhoto: "https://photos.test/ann.jpg" });

/**
 * The token has to be saved before the first fetch, since the server tells from it whose record
 * `/myUser` is.
 */
async function signedIn(token: string) {
  const stack = accountStack(kit);
  await stack.tokenStorage.saveAccessToken(token);
  return stack;
}

/** What the display-user endpoint would answer, with the given changes to its base. */
function displayJson(id: string, base: Record<string, unknown>) {
  return {
    base: {
      id,
      nickname: "Ann",
      language: "ru",
      gender: "woman",
      type: "old",
      isRequiredFieldsSet: true,
      age: 25,
      createdAt: "2026-01-01T00:00:00Z",
      updatedAt: "2026-01-01T00:00:00Z",
      ...base,
    },
    appliedUserInventoryItems: [],
  };
}

// The cases differ in which error reaches `fetchAccount`: an incomplete profile gives a guest, a
// failed request or an unreadable first answer gives the stored copy, and anything else goes to
// the caller.
describe("AccountRepository.fetchAccount against the game server", () => {
  it("gives a guest for a record without age and stores it under guestKey", async () => {
    const [seeded] = await kit.seedUsers([{ nickname: "Ann", gender: "woman", language: "en", type: "old" }]);
    const { accountRepository, store } = await signedIn(seeded.accessToken);

    const result = await accountRepository.fetchAccount({ socialData: social });

    const guest = new Guest({ id: seeded.id, language: "en", type: RoomPlayerType.old, socialData: social });
    expect(result).toEqual(guest);
    // Identity, not equality: the caller gets the very object kept in memory.
    expect(accountRepository.cachedAccount).toBe(result);
    // `fetchAccount` does not wait for its write, so this line counts on the kit's store holding
    // the text by the time the call resumes.
    expect(Guest.fromJson(JSON.parse(store.data.get("guestKey")!))).toEqual(guest);
    expect(store.data.has("accountKey")).toBe(false);
  });

  it("gives an account for a complete record and stores it under accountKey", async () => {
    const seeded = await kit.seedRegistered({
      email: "ann@example.com",
      registrationSources: [{ source: "google", sourceId: "g-1" }],
    });
    const { accountRepository, store } = await signedIn(seeded.accessToken);

    const result = await accountRepository.fetchAccount();

    expect(result).toBeInstanceOf(Account);
    const account = result as Account;
    expect([account.id, account.age, account.email, account.isAgeHidden]).toEqual([
      seeded.id,
      25,
      "ann@example.com",
      false,
    ]);
    expect([...account.registrationSources]).toEqual([AuthType.google]);
    expect([account.user.id, account.user.isMe, account.user.gender]).toEqual([
      seeded.id,
      true,
      UserGender.female,
    ]);
    // Reading the stored text back must give an equal account, with its set of sources and its
    // nested user, because that text is all an offline start has.
    expect(Account.fromJson(JSON.parse(store.data.get("accountKey")!))).toEqual(account);
  });

  it("gives a guest when the display user says its required fields are not set", async () => {
    const seeded = await kit.seedRegistered();
    // The user record itself stays complete here; the flag of the display user alone turns the
    // player into a guest.
    await kit.fault(
      `/bfr/api/v1/user/${seeded.id}`,
      200,
      displayJson(seeded.id, { isRequiredFieldsSet: false }),
    );
    const { accountRepository } = await signedIn(seeded.accessToken);

    expect(await accountRepository.fetchAccount()).toBeInstanceOf(Guest);
  });

  it("passes a record it cannot map to the caller, without the stored copy", async () => {
    const seeded = await kit.seedRegistered();
    // A null gender makes the mapper throw a `TypeError`, which is neither an incomplete account
    // nor a failed request.
    await kit.fault(`/bfr/api/v1/user/${seeded.id}`, 200, displayJson(seeded.id, { gender: null }));
    const { accountRepository, accountStorage } = await signedIn(seeded.accessToken);
    // Stored so that a wrong fallback would show: were the error swallowed, the fetch would
    // resolve with this guest.
    await accountStorage.saveAccount(new Guest({ id: seeded.id, language: "ru", type: RoomPlayerType.old }));

    await expect(accountRepository.fetchAccount()).rejects.toBeInstanceOf(TypeError);
    // The throw comes before the assignment, so the memory stays as it was, here empty.
    expect(accountRepository.cachedAccount).toBeUndefined();
  });

  it("serves a cached guest without asking the server when the cache is allowed", async () => {
    const [seeded] = await kit.seedUsers([{}]);
    const { accountRepository } = await signedIn(seeded.accessToken);
    const first = await accountRepository.fetchAccount();

    expect(await accountRepository.fetchAccount({ useCache: true })).toBe(first);
    // The count proves it: one request after two calls, and a second only once the cache is not
    // allowed.
    expect(await kit.requests("/user/api/v1/myUser")).toHaveLength(1);
    await accountRepository.fetchAccount();
    expect(await kit.requests("/user/api/v1/myUser")).toHaveLength(2);
  });

  // A 401 is treated like an outage here and does not drop the stored identity. In the "bfr" case
  // `/myUser` answers well and the display user fails afterwards, which still counts as a failed
  // request.
  it.each([
    ["/user/api/v1/myUser", 503],
    ["/user/api/v1/myUser", 401],
    ["bfr", 502],
  ])("offline (%s answers %d): serves the stored copy, the account over the guest", async (path, status) => {
    const seeded = await kit.seedRegistered();
    const online = await signedIn(seeded.accessToken);
    const account = await online.accountRepository.fetchAccount();
    // Now both keys are filled, and although the guest was written last, the load reads the
    // account key first.
    await online.accountStorage.saveAccount(
      new Guest({ id: seeded.id, language: "ru", type: RoomPlayerType.old }),
    );

    // The same store under a new repository: its memory is empty, so an equal account can only
    // come from storage.
    const offline = accountStack(kit, online.store);
    await offline.tokenStorage.saveAccessToken(seeded.accessToken);
    await kit.fault(path === "bfr" ? `/bfr/api/v1/user/${seeded.id}` : path, status);
    const result = await offline.accountRepository.fetchAccount();

    expect(result).toEqual(account);
    expect(offline.accountRepository.cachedAccount).toEqual(account);
    const warnings = kit.logs.filter((e) => e.level === LogLevel.warning).map((e) => e.message);
    // Exactly one warning, with some error text after the prefix.
    expect(warnings).toEqual([expect.stringMatching(/^AccountRepository \| Error while getting account \S/)]);
    // The error is turned into text for the log, so this guards against a request's token ending
    // up in it.
    expect(warnings[0]).not.toContain(seeded.accessToken);
  });

  // The status is 200, so no request has failed; the fallback rests on the decode error coming
  // from the first call, while the repository is still asking. A broken answer is logged as an
  // error, an outage only as a warning.
  it.each([
    ["an empty object", {}],
    ["an id of the wrong type", { id: 5, nickname: "Ann" }],
    ["a list", [1]],
  ])("an answer that cannot be read (%s) is an error, and serves the stored copy", async (_, body) => {
    const seeded = await kit.seedRegistered();
    const online = await signedIn(seeded.accessToken);
    const account = await online.accountRepository.fetchAccount();

    const later = accountStack(kit, online.store);
    await later.tokenStorage.saveAccessToken(seeded.accessToken);
    await kit.fault("/user/api/v1/myUser", 200, body);
    expect(await later.accountRepository.fetchAccount()).toEqual(account);
    const errors = kit.logs.filter((e) => e.level === LogLevel.error).map((e) => e.message);
    expect(errors).toEqual(["AccountRepository | The account answer cannot be read"]);
  });

  it("fails offline with nothing stored", async () => {
    const [seeded] = await kit.seedUsers([{}]);
    const { accountRepository } = await signedIn(seeded.accessToken);
    await kit.fault("/user/api/v1/myUser", 503);

    // The failed request is replaced by the storage's own exception, as neither key holds
    // anything.
    await expect(accountRepository.fetchAccount()).rejects.toBeInstanceOf(NoLocalAccountException);
  });

  it("fails to load a stored copy it cannot read, and leaves it in place", async () => {
    const [seeded] = await kit.seedUsers([{}]);
    const stack = await signedIn(seeded.accessToken);
    // Valid JSON but not a whole account: parsing succeeds and `Account.fromJson` then fails on
    // the absent "user".
    stack.store.data.set("accountKey", '{"id":"u-1"}');
    await kit.fault("/user/api/v1/myUser", 503);

    // The load runs inside the repository's catch block, so its error reaches the caller in place
    // of the 503, and the guest key is not tried.
    await expect(stack.accountRepository.fetchAccount()).rejects.toThrow(/"user"/);
    expect(stack.store.data.get("accountKey")).toBe('{"id":"u-1"}');
  });
});

describe("AccountRepository.updateUser", () => {
  it("saves the profile change on the server and keeps the answer as the account", async () => {
    const seeded = await kit.seedRegistered();
    const { accountRepository, store } = await signedIn(seeded.accessToken);

    const account = await accountRepository.updateUser(
      seeded.id,
      new UpdateUserRequestDTO({ nickname: "Anna", isAgeHidden: true }),
    );

    // The nickname comes from the display user, which is fetched after the PATCH, so "Anna" here
    // means the server had already applied the change.
    expect([account.user.nickname, account.isAgeHidden]).toEqual(["Anna", true]);
    expect(accountRepository.cachedAccount).toBe(account);
    const [patch] = await kit.requests(`/user/api/v1/user/${seeded.id}`);
    expect([patch.method, patch.status]).toEqual(["PATCH", 200]);
    // The write is started but not awaited by `updateUser`, hence the polling instead of a direct
    // look.
    await until(() => store.data.get("accountKey")?.includes("Anna") === true, "the write");
  });
});
