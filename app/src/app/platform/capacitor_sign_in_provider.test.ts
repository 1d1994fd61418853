/*
 * Drives the Google and Apple providers through a stubbed social-login plugin on iOS and compares
 * the exact native calls. Each test builds its own session, so each sees the plugin's set-up from
 * the start, while providers given the same session share the loaded plugin. Sign-in goes from the
 * provider through the session's one-time set-up to the login call, whose answer is mapped to an
 * account or an authorization code.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { NativePluginStub } from "./testing/native_plugin_stub";

const googleResult = {
  responseType: "online",
  idToken: "google-id-token",
  accessToken: { token: "google-access-token" },
  profile: { email: "ann@example.com", name: "Ann", imageUrl: "https://photos.test/ann.jpg", id: "g-1" },
};

/**
 * The code marks the cancel; the provider does not look at the message, so an error with this text
 * alone would be rethrown.
 */
const cancelled = () =>
  Object.assign(new Error("The user canceled the sign-in flow."), { code: "USER_CANCELLED" });

const native = new NativePluginStub("ios")
  .plugin("SocialLogin", {
    initialize: () => undefined,
    // Answers by provider, so one stub serves both: Google gets a profile and tokens, Apple an
    // authorization code.
    login: ({ provider }: { provider: string }) =>
      provider === "google"
        ? { provider, result: googleResult }
        : {
            provider,
            result: { idToken: "apple-id", authorizationCode: "apple-code", profile: { user: "a" } },
          },
    logout: () => undefined,
  })
  .install();

type Module = typeof import("./capacitor_sign_in_provider");
let m: Module;
let errors: typeof import("./sign_in_provider");

// The modules are imported after the stub is in place, and the error classes come from the same
// import run, so that instanceof compares the same classes.
beforeAll(async () => {
  m = await import("./capacitor_sign_in_provider");
  errors = await import("./sign_in_provider");
});

beforeEach(() => {
  native.calls.length = 0;
});

/**
 * Has no Apple ids on purpose: the last table uses it to make Apple unavailable on Android.
 */
const ids = { webClientId: "web-id.apps", iosClientId: "ios-id.apps" };
const request = {
  scopes: ["email", "openid"],
  serverClientId: "web-id.apps",
  forceCodeForRefreshToken: false,
};

describe("sign-in providers on the social-login plugin", () => {
  it("Google: sets the plugin up once, signs in, hands back the tokens and disconnects", async () => {
    const google = new m.CapacitorGoogleSignInProvider(new m.SocialLoginSession("ios", () => ids));
    const account = await google.signIn(request);
    expect(account).toEqual({
      displayName: "Ann",
      photoUrl: "https://photos.test/ann.jpg",
      email: "ann@example.com",
    });
    // Must be the very object signIn returned: the provider compares by identity and rejects a
    // copy with equal fields.
    expect(await google.authentication(account!)).toEqual({
      idToken: "google-id-token",
      accessToken: "google-access-token",
    });
    // Of these two scopes email is dropped as a default and only the birthday one is passed. The
    // first request held defaults alone, so its login call has no scopes entry at all.
    await google.signIn({
      ...request,
      scopes: ["email", "https://www.googleapis.com/auth/user.birthday.read"],
    });
    await google.disconnect();
    // A single initialize for two logins and a logout: the session keeps the finished set-up for
    // each provider.
    expect(native.callsOf("SocialLogin")).toEqual([
      {
        method: "initialize",
        options: {
          google: {
            webClientId: "web-id.apps",
            iOSClientId: "ios-id.apps",
            iOSServerClientId: "web-id.apps",
            mode: "online",
          },
        },
      },
      // The plugin asks for email, profile and openid itself.
      { method: "login", options: { provider: "google", options: { forceRefreshToken: false } } },
      {
        method: "login",
        options: {
          provider: "google",
          options: {
            scopes: ["https://www.googleapis.com/auth/user.birthday.read"],
            forceRefreshToken: false,
          },
        },
      },
      { method: "logout", options: { provider: "google" } },
    ]);
  });

  it("Apple on iOS: asks with the name and email scopes and answers the authorization code", async () => {
    // Empty ids are enough here, since the iOS set-up for Apple reads none of them.
    const apple = new m.CapacitorAppleSignInProvider(new m.SocialLoginSession("ios", () => ({})));
    expect(await apple.getAppleIdCredential({ scopes: ["email", "fullName"] })).toEqual({
      authorizationCode: "apple-code",
    });
    expect(native.callsOf("SocialLogin")).toEqual([
      { method: "initialize", options: { apple: { useProperTokenExchange: true } } },
      { method: "login", options: { provider: "apple", options: { scopes: ["email", "name"] } } },
    ]);
  });

  it("a closed dialog is a cancel: no Google account, the Apple cancel error", async () => {
    native.answer("SocialLogin", "login", () => {
      throw cancelled();
    });
    // Both providers share this session, yet each is initialised by itself before its login fails.
    const session = new m.SocialLoginSession("ios", () => ids);
    expect(await new m.CapacitorGoogleSignInProvider(session).signIn(request)).toBeUndefined();
    await expect(
      new m.CapacitorAppleSignInProvider(session).getAppleIdCredential({ scopes: ["email"] }),
    ).rejects.toBeInstanceOf(errors.AppleSignInCancelledError);
    // Without the cancel code the error must come through as it is, not turn into an undefined
    // account.
    native.answer("SocialLogin", "login", () => {
      throw new Error("network");
    });
    await expect(new m.CapacitorGoogleSignInProvider(session).signIn(request)).rejects.toThrow("network");
  });

  it.each([
    {
      what: "Google without a web client id",
      platform: "ios" as const,
      provider: "google" as const,
      ids: {},
    },
    {
      what: "Apple on Android without its web-flow ids",
      platform: "android" as const,
      provider: "apple" as const,
      ids,
    },
  ])("$what is unavailable, and the plugin is not set up", async ({ platform, provider, ids: given }) => {
    // The ids are checked while the initialize options are being built, so the refusal comes
    // before any native call, as the empty call list shows.
    const session = new m.SocialLoginSession(platform, () => given);
    await expect(session.forProvider(provider)).rejects.toBeInstanceOf(errors.SignInProviderUnavailableError);
    expect(native.callsOf("SocialLogin")).toEqual([]);
  });
});
