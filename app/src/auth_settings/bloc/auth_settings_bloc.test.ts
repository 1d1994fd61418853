/*
 * Exercises the account settings bloc against a real game server kit, with the user client, token
 * storage and repository in place and only the provider dialogs, the navigator and the account
 * holder replaced. Each test gets its own server and calls setUp, which seeds the users, builds
 * the bloc and records its effects, routes and sign-outs in arrays. Tests then add an event, wait
 * until the state or an effect shows that the work has ended, and compare the arrays. Faults
 * planted on a server path produce the failing answers.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LogLevel } from "@/app/service/logger/log_level";
import { FakeAppleSignInProvider, FakeGoogleSignInProvider } from "@/app/platform/sign_in_provider_fake";
import { SignInService } from "@/auth/bloc/sign_in_service";
import { Account } from "@/user/model/account";
import { AuthType } from "@/user/model/auth_type";
import {
  accountStack,
  GameServerKit,
  settle,
  until,
  type SeededUser,
} from "@/user/testing/accounts_test_kit";
import { AuthSettingsRepository } from "../data/auth_settings_repository";
import { AuthSettingsBloc } from "./auth_settings_bloc";
import {
  AuthSettingsEvent as Ev,
  type AuthSettingsBlocEffect,
  type AuthSettingsEvent,
} from "./auth_settings_bloc_models";
import type { AuthSettingsNavigator } from "./auth_settings_navigator";

let kit: GameServerKit;
/**
 * The blocs setUp made in the running test, kept so that the clean-up can close them.
 */
const blocs: AuthSettingsBloc[] = [];

beforeEach(async () => {
  kit = await GameServerKit.start();
});
afterEach(async () => {
  // splice empties the list while handing over its content. Blocs close before the server, because
  // closing waits for a running handler that may still need it.
  for (const bloc of blocs.splice(0)) await bloc.close();
  await kit.close();
});

interface Options {
  /** What the provider's dialog answers: a token, no token, or closed. */
  provider?: { idToken?: string } | "closed";
  /**
   * Replaces the real sign-out; left out, the stack's own one runs.
   */
  logout?: () => Promise<void>;
}

/** The component on the real user client against the game server, with the browser's fake providers. */
async function setUp(options: Options = {}) {
  const me = await kit.seedRegistered();
  // The second user's access token serves as the id token the provider dialog returns by default.
  const [other] = await kit.seedUsers([{ nickname: "Bob" }]);
  const stack = accountStack(kit);
  await stack.tokenStorage.saveAccessToken(me.accessToken);
  const fetched = await stack.accountRepository.fetchAccount();
  // Narrows the type and stops the test early should the server answer with a guest.
  if (!(fetched instanceof Account)) throw new Error("expected a registered account");
  // The current account, and every account handed to setAccount in order; an empty list proves
  // that the bloc replaced nothing.
  const held = { account: fetched, set: [] as Account[] };
  const accountManager = {
    get account() {
      return held.account;
    },
    setAccount: (account: Account) => {
      held.account = account;
      held.set.push(account);
    },
  };
  // Undefined means the dialog was closed, while an empty object means a finished sign-in that
  // brought no id token.
  const answer = () => {
    const p = options.provider ?? { idToken: other.accessToken };
    return p === "closed" ? undefined : p;
  };
  const signIn = new SignInService(
    new FakeGoogleSignInProvider(answer),
    new FakeAppleSignInProvider(answer),
    () => undefined,
  );
  const logouts: unknown[] = [];
  // Notes the options before running the sign-out, so a failing call is recorded as well.
  const authService = {
    logout: async (o?: { cleanCacheDirectory?: boolean }) => {
      logouts.push(o);
      await (options.logout ?? (() => stack.authService.logout(o)))();
    },
  };
  const routes: string[] = [];
  const navigator: AuthSettingsNavigator = {
    pushDeleteDialog: () => routes.push("delete"),
    pushExitDialog: () => routes.push("exit"),
    pop: () => routes.push("pop"),
  };
  const repository = new AuthSettingsRepository(stack.userApi, accountManager, stack.accountMapper);
  const bloc = new AuthSettingsBloc(accountManager, repository, authService, navigator, signIn);
  blocs.push(bloc);
  const effects: AuthSettingsBlocEffect["kind"][] = [];
  // Subscribed before any event can be added, so no effect is missed.
  bloc.effects.subscribe((effect) => effects.push(effect.kind));
  return { bloc, me, other, held, effects, logouts, routes, stack };
}

const linkPath = (me: SeededUser, source = "google") =>
  `/user/api/v1/user/${me.id}/registrationSource/${source}`;

/**
 * Counts the link requests the server received for one source.
 */
async function linkCalls(me: SeededUser, source = "google") {
  return (await kit.requests(linkPath(me, source))).length;
}

/** Sends the event and waits until the flag it raised is down again. */
async function runLink(bloc: AuthSettingsBloc, event: AuthSettingsEvent = Ev.setGoogleRegistrationSource()) {
  // The flag is down before the event is handled too, so waiting only for false would end at once.
  // Collecting the values lets the wait demand a true first and a lowered flag after it.
  const flags: boolean[] = [];
  const sub = bloc.stream.subscribe((s) => flags.push(s.isAccountLinking));
  bloc.add(event);
  await until(() => flags.includes(true) && !bloc.state.isAccountLinking, "the link to end");
  sub.unsubscribe();
}

describe("linking a sign-in source", () => {
  // Both sources must take the same path: one request, one account stored, one success effect.
  // toBe demands that the state holds the very object given to setAccount, not an equal copy.
  it.each([
    ["google", Ev.setGoogleRegistrationSource()],
    ["apple", Ev.setAppleRegistrationSource()],
  ])("links %s, keeps the answer as the account and reports success", async (source, event) => {
    const { bloc, me, held, effects } = await setUp();
    await runLink(bloc, event);
    expect(effects).toEqual(["accountAuthSuccess"]);
    expect(held.set).toHaveLength(1);
    expect(bloc.state.account).toBe(held.set[0]);
    expect([...bloc.state.account.registrationSources].map((t) => t.name)).toEqual([source]);
    expect(await linkCalls(me, source)).toBe(1);
  });

  // Only status 400 together with code 103 means the sign-in is already used. The other rows
  // change the code, the status or the body in turn, and each must fall back to the general error.
  it.each<[string, number, unknown, AuthSettingsBlocEffect["kind"]]>([
    ["400 with code 103", 400, { code: 103 }, "accountAlreadyUsed"],
    ["400 with another code", 400, { code: 104 }, "accountAuthError"],
    ["409 with code 103", 409, { code: 103 }, "accountAuthError"],
    ["400 without a body", 400, undefined, "accountAuthError"],
  ])("a link answered %s sends %s and keeps the account", async (_name, status, json, effect) => {
    const { bloc, me, held, effects } = await setUp();
    const before = bloc.state.account;
    await kit.fault(linkPath(me), status, json);
    await runLink(bloc);
    expect(effects).toEqual([effect]);
    expect(held.set).toEqual([]);
    expect(bloc.state.account).toBe(before);
  });

  // The status is 200, so the failure comes from reading the body and not from the request.
  it("an answer that does not read as a user is a failed link", async () => {
    const { bloc, me, effects } = await setUp();
    await kit.fault(linkPath(me), 200, { unexpected: true });
    await runLink(bloc);
    expect(effects).toEqual(["accountAuthError"]);
  });

  // The linking flag still goes up and down in these cases, as runLink waits for it; only the
  // request and the effect are absent.
  it.each<[string, Options["provider"], AuthSettingsEvent]>([
    ["a closed Google chooser", "closed", Ev.setGoogleRegistrationSource()],
    ["a closed Apple dialog", "closed", Ev.setAppleRegistrationSource()],
    ["a Google sign-in without an id token", {}, Ev.setGoogleRegistrationSource()],
  ])("%s sends nothing to the server and shows nothing", async (_name, provider, event) => {
    const { bloc, me, effects } = await setUp({ provider });
    await runLink(bloc, event);
    // Gives a late request or effect time to appear before the test asserts that there is none.
    await settle();
    expect(effects).toEqual([]);
    expect(await linkCalls(me, "google")).toBe(0);
    expect(await linkCalls(me, "apple")).toBe(0);
  });
});

describe("deleting the account", () => {
  it("deletes on the server, then signs out without cleaning the cache directory", async () => {
    const { bloc, me, effects, logouts, stack } = await setUp();
    bloc.add(Ev.deleteAccountConfirmed());
    // The sign-out is recorded when it starts, so the lowered flag is awaited as well; otherwise
    // the token could still be stored at the check below.
    await until(() => logouts.length === 1 && !bloc.state.isAccountDeleting, "the deletion to end");
    expect(logouts).toEqual([{ cleanCacheDirectory: false }]);
    expect(effects).toEqual([]);
    expect(await stack.tokenStorage.getAccessToken()).toBeUndefined();
    const [deletion] = await kit.requests(`/user/api/v1/user/${me.id}`);
    expect(deletion).toMatchObject({ method: "DELETE", status: 200 });
  });

  // The first row fails at the server with 503, the second only after the deletion went through,
  // in the sign-out that follows. Both must end in the same single effect.
  it.each<[string, Options, boolean]>([
    ["a refused deletion", {}, true],
    ["a failing sign-out", { logout: () => Promise.reject(new Error("store gone")) }, false],
  ])("%s tells deleteAccountError and lowers the flag", async (_name, options, failDelete) => {
    const { bloc, me, effects } = await setUp(options);
    if (failDelete) await kit.fault(`/user/api/v1/user/${me.id}`, 503);
    const flags: boolean[] = [];
    bloc.stream.subscribe((s) => flags.push(s.isAccountDeleting));
    bloc.add(Ev.deleteAccountConfirmed());
    await until(() => effects.length > 0, "the deletion to fail");
    await settle();
    expect(effects).toEqual(["deleteAccountError"]);
    // The leading false is the state before the event; the flag then rises once and falls once.
    expect(flags).toEqual([false, true, false]);
  });
});

describe("signing out", () => {
  it("signs out and tells the success", async () => {
    const { bloc, effects, logouts } = await setUp();
    bloc.add(Ev.exitConfirmed());
    await until(() => effects.length > 0, "the sign-out to end");
    expect(logouts).toEqual([{ cleanCacheDirectory: false }]);
    expect(effects).toEqual(["exitAccountSuccess"]);
  });

  // The flag's return to false is what the dialog's buttons depend on, and the log must hold
  // exactly one entry at error level.
  it("a failing sign-out is logged, gives the dialog its buttons back and shows the error toast", async () => {
    const { bloc, effects } = await setUp({ logout: () => Promise.reject(new Error("store gone")) });
    const flags: boolean[] = [];
    bloc.stream.subscribe((s) => flags.push(s.isExitLoading));
    bloc.add(Ev.exitConfirmed());
    await until(() => effects.length > 0, "the sign-out to fail");
    expect(flags).toEqual([false, true, false]);
    expect(effects).toEqual(["exitAccountError"]);
    expect(kit.logs.filter((l) => l.level === LogLevel.error).map((l) => l.message)).toEqual([
      "Error when logging out",
    ]);
  });

  it("closing while the sign-out runs waits for it, so its outcome is still told", async () => {
    // Does nothing until the bloc calls logout; from then on it resolves the pending sign-out.
    let finish: () => void = () => undefined;
    const { bloc, effects } = await setUp({
      logout: () => new Promise<void>((resolve) => (finish = resolve)),
    });
    bloc.add(Ev.exitConfirmed());
    await until(() => bloc.state.isExitLoading, "the sign-out to start");
    // Not awaited here, because closing cannot finish before finish is called below and the test
    // would hang.
    const closed = bloc.close();
    await settle();
    expect(bloc.isClosed).toBe(false);
    finish();
    await closed;
    expect(effects).toEqual(["exitAccountSuccess"]);
    expect(bloc.isClosed).toBe(true);
  });
});

describe("navigation", () => {
  // The close button and the back button both lead to a single pop.
  it.each([
    [Ev.deleteAccountPressed(), "delete"],
    [Ev.exitPressed(), "exit"],
    [Ev.closeButtonPressed(), "pop"],
    [Ev.backButtonPressed(), "pop"],
  ])("%s goes to %s", async (event, route) => {
    const { bloc, routes } = await setUp();
    bloc.add(event);
    await until(() => routes.length > 0, "the route");
    expect(routes).toEqual([route]);
  });
});

// toMatchObject checks only the listed fields, so the offered types get an exact comparison of
// their own.
it("starts with the held account, Google alone offered, and no flag up", async () => {
  const { bloc, held } = await setUp();
  expect(bloc.state).toMatchObject({
    account: held.account,
    isAccountLinking: false,
    isAccountDeleting: false,
    isExitLoading: false,
  });
  // Apple is not offered at the start, although the bloc handles its linking event. This AuthType
  // is imported from the user model, whereas the sign-in screen takes its own from the feature
  // configuration.
  expect([...bloc.state.availableAuthTypes]).toEqual([AuthType.google]);
});
