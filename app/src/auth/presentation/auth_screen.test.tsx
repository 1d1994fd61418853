/*
 * Runs the real sign-in screen with its scope and bloc in a DOM container and replaces only what
 * lies at the edges: an axios adapter answers the login request, fakes play the providers'
 * dialogs, and a stub takes the account calls. Each test calls mount, which registers the
 * dependencies, resets the counters and renders, then presses buttons and reads the page, the
 * toaster, loginCalls and cleared. The container, the root and the locator are shared between
 * tests, so the clean-up after each one must undo them before the next mount.
 */
import axios, { AxiosError, type AxiosAdapter } from "axios";
import { createStrictRoot } from "@uikit/model/render_for_test";
import { act } from "react";
import type { Root } from "react-dom/client";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { flushRealTimers } from "@core/testing/flush";
import { serviceLocator } from "@core/locator/service_locator";
import { UIKitTheme, UIKitThemeProvider } from "@uikit/theme/ui_kit_theme";
import { AppLocalizationScope } from "@l10n/app_localization_scope";
import { AppInfo } from "@/app/config/app_info";
import { httpClientKey } from "@/app/network/create_http_client";
import { AppRouter } from "@/app/navigation/app_router";
import { signInNavigation } from "@/shell/app_routes";
import { makeAppTestRouter } from "@/shell/navigation_test_kit";
import { FakeLinkLauncher, linkLauncherKey } from "@/app/platform/link_launcher";
import { FakeAppleSignInProvider, FakeGoogleSignInProvider } from "@/app/platform/sign_in_provider_fake";
import { appToaster } from "@/app/theme/app_toast";
import { SignInService } from "@/auth/bloc/sign_in_service";
import { AuthService } from "@/auth/domain/auth_service";
import { AuthType } from "@/feature_config/auth_type";
import { FeatureConfigAuth } from "@/feature_config/feature_config";
import { FeatureConfigManager } from "@/feature_config/feature_config_manager";
import { MarketingAnalytics } from "@/marketing/domain/marketing_analytics";
import { AuthScreen } from "./auth_screen";

let container: HTMLDivElement;
let root: Root;
/**
 * How often the stubbed clearAccessToken ran since the last mount.
 */
let cleared: number;
let loginCalls: string[];
/** Holds the login answer back until released, so the loader can be seen. */
let release: (() => void) | undefined;

/**
 * Defines auth on the instance itself, where it is found before one on the prototype, so a test
 * picks the offered types without loading a configuration.
 */
function withTypes(types: AuthType[]): FeatureConfigManager {
  const manager = new FeatureConfigManager(() => true);
  Object.defineProperty(manager, "auth", { get: () => new FeatureConfigAuth({ authTypes: types }) });
  return manager;
}

/**
 * Rendering has to come last: the screen asks the locator for its bloc during its first render,
 * and building that bloc looks up the objects registered here.
 */
async function mount(options: { types?: AuthType[]; loginStatus?: number; hold?: boolean } = {}) {
  const { router } = await makeAppTestRouter(false);
  await router.start("/auth");
  loginCalls = [];
  cleared = 0;
  // Records the address before answering, so a request that is held back or refused is counted
  // too.
  const adapter: AxiosAdapter = async (config) => {
    loginCalls.push(`${config.baseURL}${config.url}`);
    // The promise hands its resolve function to release; the request stays pending until the test
    // calls it.
    if (options.hold) await new Promise<void>((resolve) => (release = resolve));
    const response = {
      data: { accessToken: "t" },
      status: options.loginStatus ?? 200,
      statusText: "",
      headers: {},
      config,
    };
    // Axios leaves the status check to its adapter, so this one must reject by itself; merely
    // returning a 400 would count as a successful login.
    if (response.status >= 400)
      throw new AxiosError("refused", "ERR_BAD_REQUEST", config, undefined, response);
    return response;
  };
  serviceLocator.registerSingleton(httpClientKey, axios.create({ baseURL: "http://game", adapter }));
  serviceLocator.registerSingleton(AppRouter, router);
  serviceLocator.registerSingleton(
    FeatureConfigManager,
    withTypes(options.types ?? [AuthType.google, AuthType.guest]),
  );
  serviceLocator.registerSingleton(AppInfo, {
    deviceInfo: { deviceId: "d1" },
    deviceLocaleConfig: { locale: { languageCode: "en" } },
  } as unknown as AppInfo);
  // Over the router kit's, which answers only the redirect.
  serviceLocator.pushNewScope("AuthScreenTest");
  serviceLocator.registerSingleton(AuthService, {
    saveToken: () => Promise.resolve(),
    getAccount: () => Promise.reject(new Error("no account")),
    // Counts the call, while void makes the promise resolve with undefined.
    clearAccessToken: () => Promise.resolve(void cleared++),
  } as unknown as AuthService);
  serviceLocator.registerSingleton(MarketingAnalytics, new MarketingAnalytics());
  // A fake provider that answers undefined acts like a dialog the user closed.
  const none = () => undefined;
  serviceLocator.registerSingleton(
    SignInService,
    new SignInService(new FakeGoogleSignInProvider(none), new FakeAppleSignInProvider(none), () => undefined),
  );
  serviceLocator.registerSingleton(linkLauncherKey, new FakeLinkLauncher());
  container = document.createElement("div");
  document.body.append(container);
  root = createStrictRoot(container);
  // Inside act the effects run too, so the environment check has been sent by the time mount
  // returns.
  await act(async () =>
    root.render(
      <UIKitThemeProvider theme={new UIKitTheme()}>
        <AppLocalizationScope locale={{ languageCode: "en" }}>
          <AuthScreen navigation={signInNavigation(() => router)} />
        </AppLocalizationScope>
      </UIKitThemeProvider>,
    ),
  );
}

// The requests' code, which the screen fetches at the first press, in beforehand: a press then sends at once.
beforeAll(() => Promise.all([import("@/auth/data/auth_api"), import("@/auth/data/auth_repository")]));
beforeEach(() => appToaster.clear());

// The tree is unmounted before the locator is reset, so the screen's clean-up still finds its
// registrations.
afterEach(async () => {
  vi.restoreAllMocks();
  act(() => root.unmount());
  container.remove();
  appToaster.clear();
  await serviceLocator.reset();
});

/**
 * Lists the boxes in document order as pairs of test id and text, so one comparison checks which
 * buttons exist, their order and their labels.
 */
const buttons = () =>
  [...container.querySelectorAll('[data-testid^="auth-button-"]')].map((b) => [
    b.getAttribute("data-testid"),
    b.textContent,
  ]);
/**
 * Clicks the button inside the type's box and lets pending work finish within act, so the
 * resulting state is rendered before the test reads it. A type with an empty box has no button,
 * and the press throws.
 */
const press = async (type: string) => {
  await act(async () => {
    container.querySelector<HTMLButtonElement>(`[data-testid="auth-button-${type}"] button`)!.click();
    await flushRealTimers();
  });
};
/**
 * Reads the attribute rather than the element's presence; a loader missing from the page also
 * counts as not shown.
 */
const loaderShown = () =>
  container.querySelector('[data-testid="screen-loader"]')?.getAttribute("data-shown") === "true";

describe("AuthScreen", () => {
  it("shows Google above guest and no Apple with the default types, with the legal line", async () => {
    await mount();
    expect(buttons()).toEqual([
      ["auth-button-google", "Sign in with Google"],
      ["auth-button-guest", "Continue as guest"],
    ]);
    expect(container.querySelector('[data-testid="apple-glyph"]')).toBeNull();
    expect(container.querySelector('[data-testid="auth-terms"]')!.textContent).toBe(
      "By signing in, you agree to our User Agreement and Privacy Policy",
    );
  });

  it("leaves an empty box for email and keeps the others in order", async () => {
    await mount({ types: [AuthType.apple, AuthType.email, AuthType.guest] });
    expect(buttons()).toEqual([
      ["auth-button-apple", "Sign in with Apple"],
      ["auth-button-email", ""],
      ["auth-button-guest", "Continue as guest"],
    ]);
  });

  // Holding the answer makes the loading state observable; without it the login could end before
  // the first check.
  it("covers the screen while the guest login runs, then shows one toast for its failure", async () => {
    await mount({ loginStatus: 400, hold: true });
    // The spy still calls the real show, and its call list proves that exactly one toast was asked
    // for, even if the state moves on from error at once.
    const shown = vi.spyOn(appToaster, "show");
    await press("guest");
    expect(loaderShown()).toBe(true);
    expect(loginCalls).toEqual(["http://game/user/api/v1/login/guest"]);
    await act(async () => {
      release?.();
      await flushRealTimers();
    });
    expect(loaderShown()).toBe(false);
    expect(shown.mock.calls).toEqual([["Something went wrong. Please try again later"]]);
    expect(cleared).toBe(1);
  });

  // The fake dialog answers undefined, so the flow must end before any request is sent.
  it("shows no toast for a cancelled Google dialog", async () => {
    await mount();
    await press("google");
    expect(loaderShown()).toBe(false);
    expect(appToaster.current).toBeUndefined();
    expect(loginCalls).toEqual([]);
  });
});
