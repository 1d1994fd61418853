import { BehaviorSubject } from "rxjs";
import { LocatorToken } from "@core/locator/locator_token";
import { AsyncScope, newScopeKey } from "@core/scope/scope";
import { appConfig, appEnvironment } from "@/app/config/app_globals";
import { AppInfo } from "@/app/config/app_info";
import { backendUrls } from "@/app/config/backend_flavor";
import { DeviceLocaleConfig } from "@/app/config/device_locale_config";
import { PermissionManager } from "@/app/config/permission_manager";
import type { AppScopeSeed } from "@/app/config/startup_sequence";
import { AppConfigStorage } from "@/app/data/app_config_storage";
import { GiftsStorage } from "@/gifts/data/gifts_storage";
import { commonLocalStorageKey } from "@/app/data/common_local_storage";
import { DeviceInfoStorage } from "@/app/data/device_info_storage";
import { PackageInfo } from "@/app/data/package_info";
import { appModalNavigationManager, appRouter } from "@/app/navigation/app_router_provider";
// Provides the router with the route tree.
import "@/shell/app_navigation";
import { AppRouter } from "@/app/navigation/app_router";
import { ModalNavigationManager } from "@/app/navigation/modal_navigation_manager";
import { SecureLocalStorage } from "@/app/data/secure_local_storage";
import { deferredHttpClient, httpClientKey } from "@/app/network/http_client_key";
import { NetworkHeadersProvider } from "@/app/network/network_headers_provider";
import { MemoryResponseCacheStore, type ResponseCacheStore } from "@/app/network/response_cache_store";
import { AppLifecycleState } from "@/app/platform/app_lifecycle_platform";
import type { KeyValueStore } from "@/app/platform/key_value_store";
import { platformServices, type PlatformServices } from "@/app/platform/platform_services";
import { deferredFileCacheManager, fileCacheManagerKey } from "@/app/service/cache/file_cache_manager_key";
import { CacheCleanerService } from "@/app/service/cache/cache_cleaner_service";
import {
  PrecacheAssetsImagesManager,
  precacheAssetsImagesManager,
} from "@/app/service/precache/precache_assets_images_manager";
import { ReactiveAppLifecycleListener } from "@/app/service/lifecycle/reactive_app_lifecycle_listener";
import { AppSessionManager } from "@/app/service/session/app_session_manager";
import { AppSettingsBloc } from "@/app_settings/bloc/app_settings_bloc";
import { AppSettingsRepository } from "@/app_settings/data/app_settings_repository";
import { AppSettingsStorage } from "@/app_settings/data/app_settings_storage";
import { FeatureConfigManager } from "@/feature_config/feature_config_manager";
import { productAnalyticsMappersLoader } from "./product_analytics_mappers_loader";
import { appScopeLaterKey, type AppScopeLaterCode } from "./app_scope_later_code";
import { TooltipsBloc } from "@/tooltips/bloc/tooltips_bloc";
import { checkAuthBlocKey } from "@/app/locator/check_auth_bloc";
import { ExternalInsetsProviderMock } from "./standins/external_insets_provider";
import type { AttributionClient } from "@/app/platform/attribution_platform";
import { reportSecrets } from "@/app/platform/report_secrets";
import { findCurrentAppRoute } from "@/app/navigation/navigation_operations";
import { CheckAuthBloc } from "@/auth/bloc/check_auth_bloc";
import { AuthTokenStorage } from "@/auth/data/auth_token_storage";
import { AuthService } from "@/auth/domain/auth_service";
import { createPlatformSignInService, SignInService } from "@/auth/bloc/sign_in_service";
import { linkLauncherKey } from "@/app/platform/link_launcher";
import { clipboardPlatformKey } from "@/app/platform/clipboard_platform";
import { keyboardPlatformKey } from "@/app/platform/keyboard_platform";
import { galleryManagerKey } from "@/file/domain/gallery_manager";
import { CodeLoader } from "@core/util/code_loader";
import { MarketingAnalytics } from "@/marketing/domain/marketing_analytics";
import { GameStorage } from "@/room/game/data/game_storage";
import { ErrorReporterReportScope } from "@/product_analytics/domain/product_analytics_report_scope";
import {
  ProductAnalyticsFront,
  productAnalyticsFrontKey,
} from "@/product_analytics/domain/product_analytics_front";
import { UserCache } from "@/user/data/user_cache";
import type { User } from "@/user/model/user";

export const keyValueStoreKey = new LocatorToken<KeyValueStore>("KeyValueStore");
export const responseCacheStoreKey = new LocatorToken<ResponseCacheStore>("ResponseCacheStore");
export const attributionClientKey = new LocatorToken<AttributionClient>("AttributionClient");
export const userCacheKey = new LocatorToken<UserCache<User>>("UserCache<User>");
/** The file cache under the type the UI kit's network pictures ask for. */

export interface AppScopeOptions {
  /** The platform's facilities; those start-up set by default. */
  readonly platform?: PlatformServices;
  /** Creates the attribution client on a mobile device. */
  readonly initAttributionClient?: () => Promise<AttributionClient>;
  readonly key?: string;
}

/**
 * Everything that needs no signed-in user: storages, device and package facts, the HTTP client, caches,
 * analytics, settings, the session and the sign-in state. Opened once at start-up and never closed.
 */
export class AppScope extends AsyncScope {
  static override readonly scopeName = "AppScope";

  private readonly platform: PlatformServices;
  private readonly initAttributionClient: () => Promise<AttributionClient>;

  constructor(
    private readonly seed: AppScopeSeed,
    options: AppScopeOptions = {},
  ) {
    super(options.key ?? newScopeKey());
    this.platform = options.platform ?? platformServices();
    this.initAttributionClient =
      options.initAttributionClient ??
      // Only the phones make the client, so its code is fetched there, not with the first screen's.
      (async () =>
        (await import("@/marketing/domain/init_attribution_client")).initAttributionClient({
          events: () => this.locator.get(productAnalyticsFrontKey),
        }));
  }

  protected async register(): Promise<void> {
    const get = this.locator.get.bind(this.locator);
    const platform = this.platform;

    this.registerLazy(keyValueStoreKey, () => this.seed.keyValueStore);
    this.registerLazy(AppConfigStorage, () => this.seed.appConfigStorage);
    this.registerLazy(commonLocalStorageKey, () => this.seed.commonLocalStorage);
    this.registerLazy(GameStorage, () => new GameStorage(get(commonLocalStorageKey)));
    this.registerLazy(GiftsStorage, () => new GiftsStorage(get(commonLocalStorageKey)));
    this.registerLazy(SecureLocalStorage, () => new SecureLocalStorage(platform.secureKeyStore));
    this.registerLazyScopeAware(
      ReactiveAppLifecycleListener,
      () =>
        new ReactiveAppLifecycleListener(
          platform.lifecycle,
          new BehaviorSubject<AppLifecycleState>(AppLifecycleState.resumed),
        ),
    );

    // The attribution client exists only on the phones; elsewhere marketing has no client and only logs.
    if (appEnvironment.isMobileDevice) {
      this.registerEager(attributionClientKey, await this.initAttributionClient());
      this.registerLazy(MarketingAnalytics, () => new MarketingAnalytics(get(attributionClientKey)));
    } else {
      const withoutClient = new MarketingAnalytics();
      this.registerLazy(MarketingAnalytics, () => withoutClient);
    }

    // Initialised before they are registered, so every lookup finds the facts loaded; the two reads are
    // independent and go side by side.
    const deviceInfoStorage = new DeviceInfoStorage(get(SecureLocalStorage), platform.devicePlatform);
    const packageInfo = new PackageInfo(platform.devicePlatform);
    await Promise.all([deviceInfoStorage.init(), packageInfo.init()]);
    this.registerEager(DeviceInfoStorage, deviceInfoStorage);
    this.registerEager(PackageInfo, packageInfo);

    // What no error report may carry, read each time a report is scrubbed.
    reportSecrets.set("token", () => get(AuthTokenStorage).accessToken);
    reportSecrets.set("deviceId", () => deviceInfoStorage.appDeviceInfo?.deviceId);
    // The account's services and the update check's come when the account or the check first needs them;
    // the sign-in screen uses none.
    const later = new CodeLoader<AppScopeLaterCode>(
      async () => (await import("./app_scope_later")).openAppScopeLater(this.locator),
      "The app scope's later part is not loaded yet",
    );
    this.registerEager(appScopeLaterKey, later);
    reportSecrets.set("email", () => {
      // Before the account's code is in, no account has been read.
      if (!later.isLoaded) return undefined;
      const { repository, isAccount } = later.require().accounts;
      const account = repository.cachedAccount;
      return isAccount(account) ? account.email : undefined;
    });

    this.registerLazy(AppInfo, () =>
      AppInfo.fromHolders(get(PackageInfo), get(DeviceInfoStorage), get(DeviceLocaleConfig)),
    );
    this.registerLazy(DeviceLocaleConfig, () => new DeviceLocaleConfig(platform.devicePlatform));
    this.registerLazy(
      NetworkHeadersProvider,
      () => new NetworkHeadersProvider(get(AppInfo), get(AppSessionManager), get(AppSettingsRepository)),
    );
    this.registerLazy(responseCacheStoreKey, () => new MemoryResponseCacheStore());
    // The transport's code is fetched at the first request: the sign-in screen shows before any is made.
    this.registerLazy(httpClientKey, () => {
      const options = {
        tokenStorage: get(AuthTokenStorage),
        headersProvider: get(NetworkHeadersProvider),
        cacheStore: get(responseCacheStoreKey),
        logHttp: appConfig.logConfig.logHttp,
      };
      return deferredHttpClient(backendUrls(appConfig.backendFlavor).baseUrl, async (baseUrl) =>
        (await import("@/app/network/create_http_client")).createHttpClient({
          ...options,
          baseUrl: baseUrl ?? "",
        }),
      );
    });
    this.registerLazy(fileCacheManagerKey, () =>
      deferredFileCacheManager(async () =>
        (await import("@/app/service/cache/app_file_cache_manager")).fileCacheManager(),
      ),
    );
    this.registerLazy(PrecacheAssetsImagesManager, () => precacheAssetsImagesManager());
    this.registerLazy(ModalNavigationManager, () => appModalNavigationManager());
    this.registerLazy(AppRouter, () => appRouter());
    this.registerLazy(
      PermissionManager,
      () => new PermissionManager(get(DeviceInfoStorage), platform.permissions),
    );
    // The batches' request code is fetched with the first batch; a failed fetch is tried again by the next.
    const analyticsApi = new CodeLoader(async () => {
      const { ProductAnalyticsApi } = await import("@/product_analytics/data/product_analytics_api");
      return new ProductAnalyticsApi(get(httpClientKey));
    });
    this.registerLazy(productAnalyticsFrontKey, () => {
      const router = get(AppRouter);
      const reportScope = new ErrorReporterReportScope(platform.errorReporter);
      // Analytics' code comes with the app's mappers once the first screen is up; calls until then wait in order.
      const code = new CodeLoader(async () => {
        const [{ openProductAnalytics }, mappers] = await Promise.all([
          import("./product_analytics_later"),
          productAnalyticsMappersLoader.load(),
        ]);
        return openProductAnalytics({
          storage: get(commonLocalStorageKey),
          reportScope,
          mappers,
          // The HTTP client is built for the first batch, not for the first event at start-up.
          sendEvents: async (records) => (await analyticsApi.load()).sendEvents(records),
        });
      }, "Analytics' code is not loaded yet");
      const front = new ProductAnalyticsFront(code, reportScope, () => findCurrentAppRoute(router)?.path);
      platform.lifecycle.listen((state) => front.lifecycleChanged(state));
      return front;
    });
    this.registerLazy(linkLauncherKey, () => platform.linkLauncher);
    this.registerLazy(clipboardPlatformKey, () => platform.clipboard);
    this.registerLazy(keyboardPlatformKey, () => platform.keyboard());
    this.registerLazyBloc(AppSettingsBloc, () => new AppSettingsBloc(get(AppSettingsRepository)));
    this.registerLazy(AppSettingsRepository, () => {
      get(AppSettingsStorage);
      return new AppSettingsRepository(get(DeviceLocaleConfig));
    });
    this.registerLazy(AppSettingsStorage, () => new AppSettingsStorage());
    this.registerLazy(FeatureConfigManager, () => new FeatureConfigManager());
    this.registerLazyScopeAware(
      AppSessionManager,
      // Analytics is looked up only when a new session starts: it is built over the client that needs this session.
      () =>
        new AppSessionManager(platform.lifecycle, {
          identifySession: (args) => get(productAnalyticsFrontKey).identifySession(args),
        }),
    );
    this.registerLazy(userCacheKey, () => new UserCache<User>());
    this.registerLazy(
      AuthService,
      () =>
        new AuthService(
          get(AuthTokenStorage),
          async () => (await later.load()).accounts,
          get(CacheCleanerService),
        ),
    );
    this.registerLazy(AuthTokenStorage, () => new AuthTokenStorage(get(SecureLocalStorage)));
    this.registerLazy(
      checkAuthBlocKey,
      () =>
        new CheckAuthBloc(get(AuthService), {
          identifySession: (userId, sessionId) =>
            get(productAnalyticsFrontKey).identifySession({ userId, sessionId }),
        }),
    );
    this.registerLazy(SignInService, () => createPlatformSignInService(appEnvironment.kind));
    // The picker's code is fetched at the first pick, not with the first screen.
    const gallery = new CodeLoader(async () =>
      (await import("./app_gallery")).appGalleryManager(platform.isNative),
    );
    this.registerLazy(galleryManagerKey, () => ({
      pickAndCropImage: async () => (await gallery.load()).pickAndCropImage(),
    }));
    this.registerLazy(
      CacheCleanerService,
      () =>
        new CacheCleanerService({
          commonLocalStorage: get(commonLocalStorageKey),
          appConfigStorage: get(AppConfigStorage),
          secureLocalStorage: get(SecureLocalStorage),
          fileCacheManager: get(fileCacheManagerKey),
          httpCacheStore: get(responseCacheStoreKey),
        }),
    );
    // App-wide and never closed: a hint may be shown over any screen.
    this.registerLazy(TooltipsBloc, () => new TooltipsBloc());
    // The first session id is made while the scope opens, not at its first request.
    get(AppSessionManager);
    // Listens to the platform's lifecycle from the start.
    get(productAnalyticsFrontKey);
    this.registerScopeAware(ExternalInsetsProviderMock, new ExternalInsetsProviderMock());
  }
}
