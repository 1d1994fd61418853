/*
 * Drives the sign-in bloc from a button event to its visible results: the states it emits, the
 * requests the game server records, the stored token, the log and the route that opens. The
 * server, the repositories and the router are working ones, while the provider dialogs and the
 * link launcher are fakes steered by each test. Every case builds its bloc with setUp, adds an
 * event, waits for a known number of states and then checks the rest. That number includes the
 * "initial" a subscriber receives at once.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AppInfo } from "@/app/config/app_info";
import type { AppRouter } from "@/app/navigation/app_router";
import { signInNavigation } from "@/shell/app_routes";
import { makeAppTestRouter } from "@/shell/navigation_test_kit";
import { FakeLinkLauncher } from "@/app/platform/link_launcher";
import {
  FakeAppleSignInProvider,
  FakeGoogleSignInProvider,
  type FakeProviderAccount,
} from "@/app/platform/sign_in_provider_fake";
import { LogLevel } from "@/app/service/logger/log_level";
import { AuthApi } from "@/auth/data/auth_api";
import { AuthRepository } from "@/auth/data/auth_repository";
import { FeatureConfigManager } from "@/feature_config/feature_config_manager";
import { Guest } from "@/user/model/guest";
import { accountStack, GameServerKit, settle, until, type Json } from "@/user/testing/accounts_test_kit";
import { AuthBloc, AuthBlocEvent, type AuthBlocState } from "./sign_in_auth_bloc";
import { SignInService } from "./sign_in_service";

let kit: GameServerKit;
let router: AppRouter;
const blocs: AuthBloc[] = [];

beforeEach(async () => {
  ({ router } = await makeAppTestRouter(true));
  // Starting at "/auth" makes a later move to the lobby or to registration visible as a change.
  await router.start("/auth");
  kit = await GameServerKit.start();
});

afterEach(async () => {
  for (const bloc of blocs.splice(0)) await bloc.close();
  await kit.close();
});

/**
 * Builds one bloc with its collaborators and returns the recorders the tests read. The options
 * vary the provider's answer, the device language and the attribution map; what is left out gets a
 * default.
 */
function setUp(
  options: {
    provider?: () => FakeProviderAccount | undefined;
    language?: string;
    meta?: Record<string, unknown>;
  } = {},
) {
  const stack = accountStack(kit);
  // Holds just the device id and the language code. The cast hides the rest, so code that starts
  // reading another member of AppInfo would find undefined here.
  const appInfo = {
    deviceInfo: { deviceId: "device-1" },
    deviceLocaleConfig: { locale: { languageCode: options.language ?? "en" } },
  } as unknown as AppInfo;
  const customerIds: string[] = [];
  const launcher = new FakeLinkLauncher();
  // Without a provider option the fake dialogs answer undefined, which stands for a player who
  // cancelled.
  const next = options.provider ?? (() => undefined);
  // Kept in a variable, unlike the Apple fake, because a test reads its requests and disconnects.
  const google = new FakeGoogleSignInProvider(next);
  const bloc = new AuthBloc(
    appInfo,
    new FeatureConfigManager(() => true),
    new AuthRepository(new AuthApi(stack.httpClient), () => options.meta ?? { af_status: "Organic" }),
    signInNavigation(() => router),
    stack.authService,
    { setCustomerUserId: (id) => void customerIds.push(id) },
    new SignInService(google, new FakeAppleSignInProvider(next), () => "web-client"),
    launcher,
  );
  blocs.push(bloc);
  const states: string[] = [];
  bloc.stream.subscribe((s: AuthBlocState) => states.push(s.kind));
  return { bloc, stack, states, customerIds, launcher, google };
}

/**
 * Filters by path prefix, so account requests made during the same flow do not count as logins.
 */
const loginRequests = async () =>
  (await kit.requests()).filter((r) => r.path.startsWith("/user/api/v1/login")) as Json[];
const modalNames = () => router.rootNavigator.modalRoutes.map((r) => r.settings.name);

describe("AuthBloc against the game server", () => {
  it("starts with the configured sign-in types, Google before guest", () => {
    const { bloc } = setUp();
    expect(bloc.state.toString()).toBe("AuthBlocState.initial(availableAuthTypes: [google, guest])");
  });

  it("signs a new guest in with the device id and the attribution map, then opens registration", async () => {
    const { bloc, stack, states, customerIds } = setUp({ meta: { af_status: "Organic", campaign: "c1" } });
    bloc.add(AuthBlocEvent.guestAuthPressed());
    // Three states make a complete successful flow: the replayed "initial", "loading", and
    // "initial" again.
    await until(() => states.length === 3, "the flow's end");

    expect(states).toEqual(["initial", "loading", "initial"]);
    const [login] = await loginRequests();
    expect(login.path).toBe("/user/api/v1/login/guest");
    // The device id comes from the app info, and adsMeta is the map returned by the function given
    // to AuthRepository.
    expect(login.body).toEqual({ deviceId: "device-1", adsMeta: { af_status: "Organic", campaign: "c1" } });
    expect(stack.tokenStorage.accessToken).toBeDefined();
    const account = stack.accountRepository.cachedAccount;
    expect(account).toBeInstanceOf(Guest);
    // The id handed to setCustomerUserId is that of the account fetched after the login, and it is
    // set once.
    expect(customerIds).toEqual([account!.id]);
    // Reaching the last state does not prove that navigation is done, so the route is awaited
    // separately.
    await until(() => modalNames().includes("/registration"), "the registration route");
  });

  it("takes a registered player to the lobby", async () => {
    const seeded = await kit.seedRegistered();
    const { bloc, states, google } = setUp({
      // The seeded player's access token doubles as the provider's id token, which lets the test
      // server match the login to that player.
      provider: () => ({ idToken: seeded.accessToken, displayName: "Ann G" }),
    });
    bloc.add(AuthBlocEvent.googleAuthPressed());
    await until(() => states.length === 3, "the flow's end");

    expect(states).toEqual(["initial", "loading", "initial"]);
    const [login] = await loginRequests();
    expect(login.path).toBe("/user/api/v1/login/google");
    expect(login.body.idToken).toBe(seeded.accessToken);
    expect(google.requests).toEqual([
      { scopes: ["email", "openid"], serverClientId: "web-client", forceCodeForRefreshToken: false },
    ]);
    expect(google.disconnects).toBe(1);
    await until(() => router.location === "/lobby", "the lobby");
    // A registered player must not see the registration route on top of the lobby.
    expect(modalNames()).toEqual([]);
  });

  it("keeps the provider's name and photo for a Google player who still has to register", async () => {
    // A user seeded with no fields is still a guest, so this login leads to registration and not
    // to the lobby.
    const [fresh] = await kit.seedUsers([{}]);
    const { bloc, stack, states } = setUp({
      provider: () => ({ idToken: fresh.accessToken, displayName: "Ann G", photoUrl: "https://p/1.jpg" }),
    });
    bloc.add(AuthBlocEvent.googleAuthPressed());
    await until(() => states.length === 3, "the flow's end");
    const guest = stack.accountRepository.cachedAccount as Guest;
    expect(guest.socialData?.linkedName).toBe("Ann G");
    expect(guest.socialData?.linkedPhoto).toBe("https://p/1.jpg");
  });

  // The second row matters most: the login itself succeeds and the token is saved, then the
  // account request fails, so the flow has to take the token back. The const assertion keeps the
  // event names literal, which lets them index AuthBlocEvent below.
  it.each([
    ["a failed guest login", "guestAuthPressed", "/user/api/v1/login/guest", "Error on guest auth"],
    [
      "a failed account request after the token was saved",
      "guestAuthPressed",
      "/user/api/v1/myUser",
      "Error on guest auth",
    ],
    [
      "a provider token the server refuses",
      "googleAuthPressed",
      "/user/api/v1/login/google",
      "Error on google auth",
    ],
    ["a refused Apple code", "appleAuthPressed", "/user/api/v1/login/apple", "Error on apple auth"],
  ] as const)("%s ends in error, logs it and leaves no token", async (_, event, failing, line) => {
    const [seeded] = await kit.seedUsers([{}]);
    await kit.fault(failing, 400, { message: "refused" }, 10);
    const { bloc, stack, states } = setUp({ provider: () => ({ idToken: seeded.accessToken }) });
    bloc.add(AuthBlocEvent[event]());
    // A failure adds one state: "error" is emitted and then "initial", so the player can try
    // again.
    await until(() => states.length === 4, "the flow's end");

    expect(states).toEqual(["initial", "loading", "error", "initial"]);
    // The token must be gone both from memory and from the store, or the next start would treat
    // the player as signed in.
    expect(stack.tokenStorage.accessToken).toBeUndefined();
    expect(stack.store.data.has("accessTokenKey")).toBe(false);
    // Compares the whole list, so a failure logged twice would break the test as well as one not
    // logged.
    expect(kit.logs.filter((l) => l.level === LogLevel.error).map((l) => l.message)).toEqual([line]);
    expect(modalNames()).toEqual([]);
  });

  // Cancelling goes back to "initial" without an error. An account without an id token does pass
  // through "error", yet it is not logged and sends no login.
  it.each([
    ["a cancelled Google dialog", "googleAuthPressed", ["initial", "loading", "initial"]],
    ["a cancelled Apple dialog", "appleAuthPressed", ["initial", "loading", "initial"]],
    ["a Google account without an id token", "googleAuthPressed", ["initial", "loading", "error", "initial"]],
  ] as const)("%s sends nothing and logs nothing", async (name, event, expected) => {
    // The provider's answer is chosen from the row's title, so rewording "without" there would
    // silently turn this row into a cancelled dialog.
    const withoutToken = name.includes("without");
    const { bloc, states } = setUp({ provider: withoutToken ? () => ({ displayName: "A" }) : undefined });
    bloc.add(AuthBlocEvent[event]());
    await until(() => states.length === expected.length, "the flow's end");
    // Leaves room for an unwanted extra state or request to turn up before the lists are compared.
    await settle();

    expect(states).toEqual(expected);
    expect(await loginRequests()).toEqual([]);
    expect(kit.logs.filter((l) => l.level === LogLevel.error)).toEqual([]);
  });

  // The first row covers a device that reports Indonesian by its older code "in", while the page
  // is filed under "id".
  it.each([
    ["privacyPolicyPressed", "in", "https://legal.bottle-game.app/privacy/id"],
    ["termsAndConditionsPressed", "ru", "https://legal.bottle-game.app/agreement/ru"],
  ] as const)("%s opens the page in the device's language (%s)", async (event, language, url) => {
    const { bloc, states, launcher } = setUp({ language });
    bloc.add(AuthBlocEvent[event]());
    await until(() => states.length === 3, "the link's end");
    expect(states).toEqual(["initial", "loading", "initial"]);
    expect(launcher.launched).toEqual([url]);
  });

  it("stays in error when the link cannot be opened", async () => {
    const { bloc, states, launcher } = setUp();
    // Replaced on this one instance to reject, which differs from a launcher that merely answers
    // false.
    launcher.launch = () => Promise.reject(new Error("no browser"));
    bloc.add(AuthBlocEvent.privacyPolicyPressed());
    await until(() => states.length === 3, "the link's end");
    // Unlike a failed sign-in, a failed link does not return to "initial", so three states are all
    // there are.
    expect(states).toEqual(["initial", "loading", "error"]);
  });

  it("does nothing for telegram and the environment check", async () => {
    const { bloc, states } = setUp();
    bloc.add(AuthBlocEvent.telegramAuthPressed());
    bloc.add(AuthBlocEvent.checkAppEnvironment());
    // No state change is expected, so there is nothing to wait for, and a fixed pause has to stand
    // in.
    await settle();
    expect(states).toEqual(["initial"]);
    expect(await kit.requests()).toEqual([]);
  });
});
