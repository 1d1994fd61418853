import http from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CoreBloc } from "@core/bloc/core_bloc";
import { serviceLocator } from "@core/locator/service_locator";
import { AppConfig } from "@/app/config/app_config";
import { AndroidAppEnvironment, WebAppEnvironment, type AppEnvironment } from "@/app/config/app_environment";
import { installAppGlobalsForTests } from "@/app/config/app_globals";
import { backendUrls } from "@/app/config/backend_flavor";
import { fakePlatformServices, recordingLogger } from "@/app/config/testing_fakes";
import { AppConfigStorage } from "@/app/data/app_config_storage";
import { CommonLocalStorage } from "@/app/data/common_local_storage";
import { DeviceInfoStorage } from "@/app/data/device_info_storage";
import { SecureLocalStorage } from "@/app/data/secure_local_storage";
import { CacheCleanerService } from "@/app/service/cache/cache_cleaner_service";
import { AppSessionManager } from "@/app/service/session/app_session_manager";
import { AppSettingsBloc } from "@/app_settings/bloc/app_settings_bloc";
import { AppScope, attributionClientKey, responseCacheStoreKey } from "./app_scope";
import { commonLocalStorageKey } from "@/app/data/common_local_storage";
import { createHttpClient, httpClientKey } from "@/app/network/create_http_client";
import { productAnalyticsFrontKey } from "@/product_analytics/domain/product_analytics_front";
import { AuthTokenStorage } from "@/auth/data/auth_token_storage";
import { newScopeKey } from "@core/scope/scope";
import { AuthBloc, AuthBlocEvent } from "@/auth/bloc/sign_in_auth_bloc";
import { SignInService } from "@/auth/bloc/sign_in_service";
import { AuthScreenScope } from "@/auth/presentation/auth_screen_scope";
import { galleryManagerKey } from "@/file/domain/gallery_manager";
import { MarketingAnalytics } from "@/marketing/domain/marketing_analytics";
import { CompleteRegistrationMarketingEvent } from "@/marketing/model/marketing_event";
import { RecordingAttributionClient, type AttributionClient } from "@/app/platform/attribution_platform";

const registration = new CompleteRegistrationMarketingEvent("u-1");

// The real client, counted: start-up should not build it.
vi.mock("@/app/network/create_http_client", async (importOriginal) => {
  const actual = await importOriginal<typeof import("@/app/network/create_http_client")>();
  return { ...actual, createHttpClient: vi.fn(actual.createHttpClient) };
});

let platform: ReturnType<typeof fakePlatformServices>;

async function openScope(
  environment: AppEnvironment = new WebAppEnvironment("af"),
  initAttributionClient?: () => Promise<AttributionClient>,
) {
  installAppGlobalsForTests({
    appEnvironment: environment,
    appConfig: AppConfig.defaults,
    logger: recordingLogger().logger,
  });
  const keyValueStore = platform.keyValueStoreInstance;
  const commonLocalStorage = await CommonLocalStorage.open(keyValueStore);
  const appConfigStorage = new AppConfigStorage(commonLocalStorage);
  const scope = new AppScope(
    { keyValueStore, commonLocalStorage, appConfigStorage },
    { platform, initAttributionClient },
  );
  await scope.open();
  return scope;
}

beforeEach(() => {
  platform = fakePlatformServices();
});

afterEach(async () => {
  CoreBloc.observer = null;
  await serviceLocator.reset();
});

describe("AppScope", () => {
  it("gives the sign-in screen the platform's link launcher and the registration its gallery", async () => {
    await openScope();
    const auth = new AuthScreenScope(newScopeKey(), { openRegistration: () => {}, openLobby: () => {} });
    auth.open();
    const bloc = serviceLocator.get(AuthBloc);
    bloc.add(AuthBlocEvent.privacyPolicyPressed());
    await vi.waitFor(() => expect(platform.linkLauncher.launched).toHaveLength(1));
    expect(serviceLocator.get(SignInService)).toBeInstanceOf(SignInService);
    expect(typeof serviceLocator.get(galleryManagerKey).pickAndCropImage).toBe("function");
    await auth.close();
  });

  it("asks for the device's and the package's facts side by side while it opens", async () => {
    const device = platform.devicePlatform;
    const asked: string[] = [];
    let answerDevice!: () => void;
    const deviceAnswered = new Promise<void>((resolve) => (answerDevice = resolve));
    const deviceRecord = device.deviceRecord.bind(device);
    const packageRecord = device.packageRecord.bind(device);
    vi.spyOn(device, "deviceRecord").mockImplementation(async () => {
      asked.push("device");
      await deviceAnswered;
      return deviceRecord();
    });
    vi.spyOn(device, "packageRecord").mockImplementation(async () => {
      asked.push("package");
      return packageRecord();
    });
    const opening = openScope();
    await vi.waitFor(() => expect(asked).toEqual(["device", "package"]));
    answerDevice();
    await opening;
    expect(serviceLocator.get(DeviceInfoStorage).appDeviceInfo?.deviceId).toBe("android-id-1");
  });

  it("opens once per name, with device and package facts loaded before anything can look them up", async () => {
    const scope = await openScope();
    await scope.open();
    expect(serviceLocator.scopeNames.filter((n) => n.startsWith("AppScope"))).toEqual([scope.name]);
    expect(platform.devicePlatform.deviceIdCalls).toBe(1);
    expect(serviceLocator.get(DeviceInfoStorage).appDeviceInfo?.deviceId).toBe("android-id-1");
  });

  it("opens and records the start's analytics without building the HTTP client, built at its first request", async () => {
    vi.mocked(createHttpClient).mockClear();
    await openScope();
    serviceLocator.get(productAnalyticsFrontKey).sendLifecycleEvent("startInit");
    await serviceLocator.get(productAnalyticsFrontKey).identifySession({ sessionId: "s-1" });
    expect(createHttpClient).not.toHaveBeenCalled();
    const client = serviceLocator.get(httpClientKey);
    expect(serviceLocator.get(httpClientKey)).toBe(client);
    // Looked up by the sign-in screen's components, the client has not fetched its transport yet.
    expect(createHttpClient).not.toHaveBeenCalled();
  });

  it("makes the session while opening and lazy components only at their first lookup", async () => {
    const created: object[] = [];
    CoreBloc.observer = { onCreate: (bloc) => created.push(bloc) };
    await openScope();
    // Analytics' front and the session manager its analytics needed listen already.
    expect(platform.lifecycle.listenerCount).toBe(2);
    const session = serviceLocator.get(AppSessionManager);
    expect(platform.lifecycle.listenerCount).toBe(2);
    expect(serviceLocator.get(AppSessionManager)).toBe(session);

    expect(created.some((b) => b instanceof AppSettingsBloc)).toBe(false);
    const settings = serviceLocator.get(AppSettingsBloc);
    expect(serviceLocator.get(AppSettingsBloc)).toBe(settings);
    expect(created.filter((b) => b instanceof AppSettingsBloc)).toEqual([settings]);
  });

  it.each([
    ["a browser", new WebAppEnvironment("af"), false],
    ["a phone", new AndroidAppEnvironment("af", "https://store.example/app"), true],
  ])("on %s registers an attribution client only where it exists", async (_, environment, hasClient) => {
    const client = new RecordingAttributionClient(
      { devKey: "af", manualStart: true, showDebug: false, disableAdvertisingIdentifier: false },
      "af-id",
    );
    const initAttributionClient = vi.fn(async (): Promise<AttributionClient> => client);
    await openScope(environment, initAttributionClient);

    expect(serviceLocator.isRegistered(attributionClientKey)).toBe(hasClient);
    const marketing = serviceLocator.get(MarketingAnalytics);
    await marketing.sendEvent(registration);
    expect(await marketing.getAttributionUserId()).toBe(hasClient ? "af-id" : undefined);
    expect(initAttributionClient).toHaveBeenCalledTimes(hasClient ? 1 : 0);
    expect(client.events).toEqual(
      hasClient ? [{ eventName: "af_complete_registration", eventValues: registration.eventValues() }] : [],
    );
  });

  it("sends the common headers of this device and session through the registered HTTP client", async () => {
    const seen: http.IncomingHttpHeaders[] = [];
    const server = http.createServer((request, response) => {
      seen.push(request.headers);
      response.setHeader("content-type", "application/json");
      response.end("{}");
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    try {
      await openScope();
      const client = serviceLocator.get(httpClientKey);
      expect(client.defaults.baseURL).toBe(backendUrls(AppConfig.defaults.backendFlavor).baseUrl);
      // The common headers go to the API's origin only: the probe stands in for it.
      const { port } = server.address() as AddressInfo;
      client.defaults.baseURL = `http://127.0.0.1:${port}`;
      vi.mocked(createHttpClient).mockClear();
      await Promise.all([client.get("/probe"), client.request({ url: "/probe" })]);
      // Built once, by the first request, from the base URL set before it.
      expect(createHttpClient).toHaveBeenCalledTimes(1);
      expect(client.defaults.baseURL).toBe(`http://127.0.0.1:${port}`);
      expect(client.defaults.headers).toBeDefined();
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
    expect(seen).toHaveLength(2);
    expect(seen[0]).toMatchObject({
      "x-session-id": serviceLocator.get(AppSessionManager).currentSession.id,
      "x-device-id": "android-id-1",
      "x-app": "app.bottle.client",
      "x-app-version": "1.2.3",
      "x-device-model": "Pixel 8",
      "x-country": "RU",
    });
  });

  it("leaves only the app configuration and an empty secure store after the cache cleaner runs", async () => {
    await openScope();
    const common = serviceLocator.get(commonLocalStorageKey);
    await common.writeString("productAnalyticsLogsKey", "[]");
    await common.writeBool("showChangeQueueWarningKey", false);
    await serviceLocator.get(AuthTokenStorage).saveAccessToken("a.b.c");
    await serviceLocator.get(SecureLocalStorage).write("accountKey", "{}");
    serviceLocator.get(responseCacheStoreKey).set("GET /bundle", {
      status: 200,
      statusText: "OK",
      headers: {},
      data: "{}",
      storedAt: 0,
      expiresAt: undefined,
      size: 2,
    });

    await serviceLocator.get(CacheCleanerService).clearAll();

    expect([...platform.keyValueStoreInstance.data.keys()]).toEqual(["appConfigKey"]);
    expect(platform.secureKeyStoreInstance.data.size).toBe(0);
    expect(serviceLocator.get(responseCacheStoreKey).get("GET /bundle")).toBeUndefined();
  });
});
