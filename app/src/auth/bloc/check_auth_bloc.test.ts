/*
 * Runs CheckAuthBloc and AuthService against a game server started for each test, with real token
 * and account handling from accountStack. The first group follows the sequence of sign-in states
 * as tokens are stored, replaced and removed, including slow and failing account requests. The
 * second group checks how AuthService tells a registered account from a guest and when it refuses
 * to ask for an account.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CheckAuthBlocEvent, type CheckAuthBlocState } from "@/app/locator/check_auth_bloc";
import { Account } from "@/user/model/account";
import { Guest } from "@/user/model/guest";
import { RoomPlayerType } from "@/user/model/room_player_type";
import { accountStack, GameServerKit, settle, until } from "@/user/testing/accounts_test_kit";
import { CheckAuthBloc } from "./check_auth_bloc";

let kit: GameServerKit;
const blocs: CheckAuthBloc[] = [];

beforeEach(async () => {
  kit = await GameServerKit.start();
});

afterEach(async () => {
  // Taking the blocs out with splice empties the shared list for the next test. They are closed
  // before the server, so none is still listening when it goes away.
  for (const bloc of blocs.splice(0)) await bloc.close();
  await kit.close();
});

/** A started component; `identified` records each session id with the state the component had then. */
function started(stack: ReturnType<typeof accountStack>) {
  const identified: [string, string][] = [];
  const bloc = new CheckAuthBloc(stack.authService, {
    // The callback may refer to bloc inside its own initializer because it runs later, after the
    // start event has been added.
    identifySession: async (userId) => void identified.push([userId, bloc.state.kind]),
  });
  blocs.push(bloc);
  const states: string[] = [];
  // Subscribing comes before the start event, so no report is missed. The stream hands a new
  // subscriber the current state, which is why each expected list begins with "initial".
  bloc.stream.subscribe((s: CheckAuthBlocState) => states.push(s.kind));
  bloc.add(CheckAuthBlocEvent.startListeningAuthState());
  return { bloc, states, identified };
}

describe("CheckAuthBloc with the game server", () => {
  it("goes from initial to unauthorized when no token is stored", async () => {
    const { states } = started(accountStack(kit));
    await until(() => states.length > 1, "the first report");
    expect(states).toEqual(["initial", "unauthorized"]);
  });

  it("becomes authorized after a sign-in only once the account request has answered", async () => {
    const seeded = await kit.seedRegistered();
    const stack = accountStack(kit);
    const { states, identified } = started(stack);
    // Saving the token before this first report is done could let that report already see it, and
    // "unauthorized" would never appear.
    await until(() => states.length === 2, "the first report");

    await stack.authService.saveToken(seeded.accessToken);
    await until(() => states.includes("authorized"), "authorized");

    expect(states).toEqual(["initial", "unauthorized", "authorized"]);
    // The session was identified with the fetched account while the state was still unauthorized.
    expect(identified.at(-1)).toEqual([seeded.id, "unauthorized"]);
    expect(stack.accountRepository.cachedAccount).toBeInstanceOf(Account);
  });

  it("is authorized with a stored token while the server fails and nothing is stored locally", async () => {
    const [seeded] = await kit.seedUsers([{}]);
    const stack = accountStack(kit);
    // Written straight into the store before the bloc starts, as if left by an earlier run of the
    // app.
    stack.store.data.set("accessTokenKey", seeded.accessToken);
    await kit.fault("/user/api/v1/myUser", 503, undefined, 5);

    const { states, identified } = started(stack);
    await until(() => states.length > 1, "the first report");

    expect(states).toEqual(["initial", "authorized"]);
    // getAccount rejects before identifySession is reached. The bloc swallows that error and still
    // reports "authorized", because a token is stored.
    expect(identified).toEqual([]);
  });

  it("follows the newest token value when an earlier report finishes later", async () => {
    const seeded = await kit.seedRegistered();
    const stack = accountStack(kit);
    const { states } = started(stack);
    await until(() => states.length === 2, "the first report");

    // The report for the saved token waits for the server; the sign-out behind it is reported at once.
    void stack.authService.saveToken(seeded.accessToken);
    await stack.authService.clearAccessToken();
    // Waits until the account request has really reached the server; otherwise the test could pass
    // without the older report ever being under way.
    while ((await kit.requests("/user/api/v1/myUser")).length === 0) await settle(1);
    // Gives the late account answer time to arrive and, if the guard failed, to emit.
    await settle();

    // If the saved token's report has number n, the sign-out's has n+1, so the older one finds the
    // counter moved on and emits nothing. The second "unauthorized" equals the state already in
    // force and adds no entry.
    expect(states).toEqual(["initial", "unauthorized"]);
  });

  it("signs out to unauthorized on logout, the token removed before the caches are cleared", async () => {
    const seeded = await kit.seedRegistered();
    const stack = accountStack(kit);
    stack.store.data.set("accessTokenKey", seeded.accessToken);
    const { states } = started(stack);
    await until(() => states.includes("authorized"), "authorized");
    const seenWhenCleared: boolean[] = [];
    // Records, at each token change, whether the caches had been cleared by then. A false entry
    // for the removal proves the order.
    stack.tokenStorage.accessTokenStream.subscribe(() => seenWhenCleared.push(stack.cleared.length > 0));

    await stack.authService.logout();
    await until(() => states.at(-1) === "unauthorized", "unauthorized");

    // The first value is the replay of the token in force when listening began.
    expect(seenWhenCleared.slice(1)).toEqual([false]);
    // A single entry means the caches were cleared once.
    expect(stack.cleared).toEqual([false]);
    expect(stack.store.data.size).toBe(0);
  });
});

describe("AuthService", () => {
  // The tokens are given as functions because the table is built before beforeEach has assigned
  // kit; they run inside the test.
  it.each([
    ["a registered account", async () => (await kit.seedRegistered()).accessToken, true],
    ["a guest", async () => (await kit.seedUsers([{}]))[0].accessToken, false],
  ])("tells whether the player is signed in with %s", async (_, token, expected) => {
    const stack = accountStack(kit);
    expect(await stack.authService.isSignedInWithAccount()).toBe(false);
    await stack.authService.saveToken(await token());
    expect(await stack.authService.isSignedInWithAccount()).toBe(expected);
  });

  it("is not signed in with an account for a stored guest offline, or with nothing known", async () => {
    const [seeded] = await kit.seedUsers([{}]);
    const stack = accountStack(kit);
    await stack.authService.saveToken(seeded.accessToken);
    await kit.fault("/user/api/v1/myUser", 503, undefined, 2);
    // The account request fails and no account is stored yet, so the answer falls back to false
    // instead of throwing.
    expect(await stack.authService.isSignedInWithAccount()).toBe(false);
    // With the guest stored, the offline answer has a source, and it must still be false because a
    // guest is not a registered account.
    await stack.accountStorage.saveAccount(
      new Guest({ id: seeded.id, language: "ru", type: RoomPlayerType.old }),
    );
    expect(await stack.authService.isSignedInWithAccount()).toBe(false);
  });

  it("asks for no account without a usable token", async () => {
    const stack = accountStack(kit);
    await expect(stack.authService.getAccount()).rejects.toMatchObject({ name: "EmptyAccessTokenException" });
    await stack.authService.saveToken("");
    await expect(stack.authService.getAccount()).rejects.toMatchObject({ name: "EmptyAccessTokenException" });
    expect(await stack.authService.hasAccessToken()).toBe(true);
    // Both refusals come before any HTTP call, so the server has recorded nothing.
    expect(await kit.requests()).toEqual([]);
  });
});
