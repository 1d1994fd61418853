/*
 * Drives the registration from the terms page to the avatar page through the real screen, scope
 * and component, with only the outer services replaced. `mount` fills the service locator, stands
 * in for the route's frame and renders; the tests then act through `tap`, `type` and
 * `frame.systemBack`. Progress is read from the DOM: `data-page` for the page shown, the field's
 * value for the input rules and the error line for refusals. HTTP ends in an in-memory adapter
 * that logs each request in `calls`.
 */
import axios, { type AxiosAdapter } from "axios";
import { createStrictRoot } from "@uikit/model/render_for_test";
import { act } from "react";
import type { Root } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { flushRealTimersInAct as flush } from "@core/testing/flush";
import { serviceLocator } from "@core/locator/service_locator";
import { UIKitTheme, UIKitThemeProvider } from "@uikit/theme/ui_kit_theme";
import { AppLocalizationScope } from "@l10n/app_localization_scope";
import { installAppGlobalsForTests } from "@/app/config/app_globals";
import { WebAppEnvironment } from "@/app/config/app_environment";
import { PermissionManager } from "@/app/config/permission_manager";
import { httpClientKey } from "@/app/network/create_http_client";
import { AppRouter } from "@/app/navigation/app_router";
import { registerRouterNavigators } from "@/shell/navigators/register_router_navigators";
import { FileApi } from "@/file/data/file_api";
import { RemoteFileStorageApi } from "@/file/data/remote_file_storage_api";
import { RouteFrameScope, type RouteFrame } from "@/app/navigation/page_layer";
import { makeAppTestRouter } from "@/shell/navigation_test_kit";
import { FakeLinkLauncher, linkLauncherKey } from "@/app/platform/link_launcher";
import { appToaster } from "@/app/theme/app_toast";
import { FeatureConfigManager } from "@/feature_config/feature_config_manager";
import { MarketingAnalytics } from "@/marketing/domain/marketing_analytics";
import { AccountRepository } from "@/user/data/account_repository";
import { Guest } from "@/user/model/guest";
import { RoomPlayerType } from "@/user/model/room_player_type";
import { RegistrationBloc } from "../bloc/registration_bloc";
import { RegistrationScreen } from "./registration_screen";
import { galleryManagerKey } from "@/file/domain/gallery_manager";

let container: HTMLDivElement;
let root: Root;
let calls: string[];
/** The route's frame as the router view keeps it: a refused system back goes to the screen's handler. */
let frame: RouteFrame & { canPop: boolean; systemBack(): void };

/**
 * Builds a fresh set of services and renders the screen inside them. With `failNickname` the
 * adapter rejects whatever request arrives, not the nickname request alone.
 */
async function mount(options: { failNickname?: boolean; languageCode?: string } = {}) {
  const { router, log } = await makeAppTestRouter(true);
  installAppGlobalsForTests({ logger: log.logger, appEnvironment: new WebAppEnvironment("") });
  await router.start("/lobby");
  calls = [];
  // The call is logged before the outcome is chosen, so a rejected request is counted as well.
  const adapter: AxiosAdapter = (config) => {
    calls.push(`${config.method} ${config.url}`);
    if (options.failNickname) return Promise.reject(new Error("offline"));
    return Promise.resolve({
      data: { nickname: "Lucky Bear" },
      status: 200,
      statusText: "",
      headers: {},
      config,
    });
  };
  // The client goes in first because the next line already takes it out of the locator to build
  // `FileApi`.
  serviceLocator.registerSingleton(httpClientKey, axios.create({ baseURL: "http://game", adapter }));
  serviceLocator.registerSingleton(FileApi, new FileApi(serviceLocator.get(httpClientKey)));
  serviceLocator.registerSingleton(RemoteFileStorageApi, new RemoteFileStorageApi(axios.create({ adapter })));
  serviceLocator.registerSingleton(AppRouter, router);
  registerRouterNavigators(serviceLocator);
  serviceLocator.registerSingleton(FeatureConfigManager, new FeatureConfigManager(() => true));
  // The cached account is a guest, and `updateUser` resolves without a value, so no account
  // request reaches the adapter.
  serviceLocator.registerSingleton(AccountRepository, {
    cachedAccount: new Guest({ id: "g1", language: "en", type: RoomPlayerType.newbie }),
    updateUser: () => Promise.resolve(undefined),
  } as unknown as AccountRepository);
  serviceLocator.registerSingleton(PermissionManager, {
    request: () => Promise.resolve(true),
  } as unknown as PermissionManager);
  serviceLocator.registerSingleton(galleryManagerKey, { pickAndCropImage: () => Promise.resolve(undefined) });
  serviceLocator.registerSingleton(MarketingAnalytics, new MarketingAnalytics());
  serviceLocator.registerSingleton(linkLauncherKey, new FakeLinkLauncher());
  // The screen's handler is kept here when it takes over the system back. `systemBack` calls it
  // only while `canPop` is false and otherwise does nothing, so these tests cannot leave the
  // route.
  let onBlocked: (() => void) | undefined;
  frame = {
    canPop: true,
    setCanPopBySystem(value, blocked) {
      frame.canPop = value;
      onBlocked = blocked;
    },
    systemBack: () => (frame.canPop ? undefined : onBlocked?.()),
  };
  container = document.createElement("div");
  document.body.append(container);
  root = createStrictRoot(container);
  // The async `act` lets the effects run before a test looks at the page, including the one that
  // hands the back handler to the frame.
  await act(async () =>
    root.render(
      <UIKitThemeProvider theme={new UIKitTheme()}>
        <AppLocalizationScope locale={{ languageCode: options.languageCode ?? "en" }}>
          <RouteFrameScope value={frame}>
            <RegistrationScreen />
          </RouteFrameScope>
        </AppLocalizationScope>
      </UIKitThemeProvider>,
    ),
  );
}

// Unmounting comes before the locator's reset, so effect cleanups still find the services they
// were created with.
afterEach(async () => {
  vi.restoreAllMocks();
  act(() => root.unmount());
  container.remove();
  appToaster.clear();
  await serviceLocator.reset();
});

/**
 * The assertion only quiets the type checker: a selector that matches nothing gives null and the
 * test fails at the first use.
 */
const q = <T extends HTMLElement = HTMLElement>(selector: string) => container.querySelector<T>(selector)!;
const page = () => q("[data-testid=registration-screen]").dataset.page;
/**
 * The test id may sit on a wrapper, so a button inside it gets the click first and the element
 * itself is the fallback.
 */
async function tap(testId: string) {
  await act(async () => {
    const el = q(`[data-testid="${testId}"]`);
    (el.querySelector("button") ?? el).click();
  });
  await flush();
}
/**
 * Replaces the whole text of the field, as a paste over it would. The value goes through the
 * prototype's setter because React tracks assignments on the input itself: after a plain
 * `input.value = text` it would see no change and drop the event.
 */
async function type(testId: string, text: string) {
  const input = q<HTMLInputElement>(`[data-testid="${testId}"] input`);
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
  await act(async () => {
    setValue.call(input, text);
    input.dispatchEvent(new Event("input", { bubbles: true }));
  });
  await flush();
}
const fieldText = (testId: string) => q<HTMLInputElement>(`[data-testid="${testId}"] input`).value;
/**
 * The search is limited to one step's page because visited pages stay mounted and could hold an
 * error line of their own. Without an error the result is undefined.
 */
const errorText = (step: string) =>
  container.querySelector(`[data-testid=registration-page-${step}] [data-testid=registration-error]`)
    ?.textContent;

describe("RegistrationScreen", () => {
  it("walks terms, gender, name and age to the avatar page, with the field rules on the way", async () => {
    await mount();
    expect(page()).toBe("0");
    expect(q("[data-testid=registration-page-terms]").textContent).toContain("Accept");

    await tap("registration-accept");
    expect(page()).toBe("1");
    await tap("registration-gender-female");
    expect(page()).toBe("2");

    // Twenty letters around one symbol: the symbol is dropped, the 20 letters stay, and the
    // counter shows the field as full.
    await type("registration-name-field", "abcdefghij⎈klmnopqrst");
    expect(fieldText("registration-name-field")).toBe("abcdefghijklmnopqrst");
    expect(errorText("name")).toBe("20/20");
    // A full field takes nothing more, wherever the character is typed; a long paste is cut.
    for (const proposed of ["abcdefghijklmnopqrstu", "abcdeXfghijklmnopqrst", "Xabcdefghijklmnopqrst"]) {
      await type("registration-name-field", proposed);
      expect(fieldText("registration-name-field")).toBe("abcdefghijklmnopqrst");
    }
    // Shortening to three letters first makes room. From there the 26-letter text is cut to its
    // first 20, whereas the full field above refused each 21-character proposal whole.
    await type("registration-name-field", "abc");
    await type("registration-name-field", "abcdefghijklmnopqrstuvwxyz");
    expect(fieldText("registration-name-field")).toBe("abcdefghijklmnopqrst");

    // Spaces are accepted while typing and refused only on Next, which leaves the page at 2.
    await type("registration-name-field", "   ");
    await tap("registration-name-next");
    expect(page()).toBe("2");
    expect(errorText("name")).toBe("Name must contain at least one letter");

    await tap("registration-name-random");
    expect(fieldText("registration-name-field")).toBe("Lucky Bear");
    expect(errorText("name")).toBeUndefined();
    // The exact list also shows that no step before the random nickname sent a request.
    expect(calls).toEqual(["post /randomNickname"]);
    await tap("registration-name-next");
    expect(page()).toBe("3");

    // The letter is filtered out, leaving 17. That age is refused and 18 passes, which pins the
    // limit from both sides.
    await type("registration-age-field", "1x7");
    expect(fieldText("registration-age-field")).toBe("17");
    await tap("registration-age-next");
    expect(page()).toBe("3");
    expect(errorText("age")).toBeTruthy();
    await type("registration-age-field", "18");
    await tap("registration-age-next");
    expect(page()).toBe("4");
    expect(container.textContent).toContain("Skip");
  });

  it("turns back a page on the system back and shows the accepted nickname again", async () => {
    await mount();
    await tap("registration-accept");
    await tap("registration-gender-male");
    await type("registration-name-field", "Bob");
    await tap("registration-name-next");
    expect(page()).toBe("3");
    // The view has set `canPop` to false by now, so this reaches its back handler, and the
    // component turns the page from 3 to 2.
    await act(async () => frame.systemBack());
    await flush();
    expect(page()).toBe("2");
    expect(fieldText("registration-name-field")).toBe("Bob");
    await act(async () => frame.systemBack());
    await flush();
    expect(page()).toBe("1");
  });

  it("shows one toast for a failed nickname request and keeps the name page", async () => {
    await mount({ failNickname: true });
    // The spy is set before the request, and comparing the full call list checks the number of
    // toasts together with their text.
    const shown = vi.spyOn(appToaster, "show");
    await tap("registration-accept");
    await tap("registration-gender-female");
    await tap("registration-name-random");
    expect(shown.mock.calls).toEqual([["Something went wrong. Please try again later"]]);
    expect(page()).toBe("2");
    // Loading and error keep the page shown, so page 2 alone would not prove recovery. The
    // component itself must be back in the name state.
    expect(serviceLocator.get(RegistrationBloc).state.kind).toBe("nameSelection");
  });
});
