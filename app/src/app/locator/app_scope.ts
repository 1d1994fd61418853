/*
 * Builds the app-wide object graph in one asynchronous pass. Most entries are lazy factories that
 * fetch their dependencies through `get` when first looked up, so they may name entries registered
 * further down. Work that must be awaited, namely the attribution client and the device and
 * package facts, is done inside `register`. Lookups made during the pass itself do depend on
 * order: secure storage has to be registered before the device facts load, and everything
 * analytics is built from before the lifecycle listener at the end.
 */
import type { AxiosInstance } from "axios";
import { BehaviorSubject } from "rxjs";
import { LocatorToken } from "@core/locator/locator_token";
import { AsyncScope, newScopeKey } from "@core/scope/scope";
import type { AvifFileCacheManager } from "@uikit/fork/avif/avif_file_cache_manager";
import { appConfig, appEnvironment } from "@/app/config/app_globals";
import { AppInfo } from "@/app/config/app_info";
import { backendUrls } from "@/app/config/backend_flavor";
import { DeviceLocaleConfig } from "@/app/config/device_locale_config";
import { PermissionManager } from "@/app/config/permission_manager";
import type { AppScopeSeed } from "@/app/config/startup_sequence";
import { AppConfigStorage } from "@/app/data/app_config_storage";
import type { CommonLocalStorage } from "@/app/data/common_local_storage";
import { DeviceInfoStorage } from "@/app/data/device_info_storage";
import { PackageInfo } from "@/app/data/package_info";
import { appModalNavigationManager, appRouter } from "@/app/navigation/app_navigation";
import { AppRouter } from "@/app/navigation/app_router";
import { ModalNavigationManager } from "@/app/navigation/modal_navigation_manager";
import { SecureLocalStorage } from "@/app/data/secure_local_storage";
import { createHttpClient } from "@/app/network/create_http_client";
import { NetworkHeadersProvider } from "@/app/network/network_headers_provider";
import { MemoryResponseCacheStore, type ResponseCacheStore } from "@/app/network/response_cache_store";
import { AppLifecycleState } from "@/app/platform/app_lifecycle_platform";
import type { KeyValueStore } from "@/app/platform/key_value_store";
import { platformServices, type PlatformServices } from "@/app/platform/platform_services";
import { AppFileCacheManager, fileCacheManager } from "@/app/service/cache/app_file_cache_manager";
import { CacheCleanerService } from "@/app/service/cache/cache_cleaner_service";
import { ReactiveAppLifecycleListener } from "@/app/service/lifecycle/reactive_app_lifecycle_listener";
import { AppSessionManager } from "@/app/service/session/app_session_manager";
import { AppSettingsBloc } from "@/app_settings/bloc/app_settings_bloc";
import { AppSettingsRepository } from "@/app_settings/data/app_settings_repository";
import { AppSettingsStorage } from "@/app_settings/data/app_settings_storage";
import { FeatureConfigManager } from "@/feature_config/feature_config_manager";
import { InventoryBfrMapper } from "@/inventory/data/mapper/inventory_bfr_mapper";
import { checkAuthBlocKey } from "./check_auth_bloc";
import { AuthTokenStorage } from "./standins/auth_token_storage";
import { ExternalInsetsProviderMock } from "./standins/external_insets_provider";
import {
  attributionClientKey,
  MarketingAnalytics,
  type AttributionClient,
} from "./standins/marketing_analytics";
import {
  AppBlocObserver,
  ProductAnalytics,
  ProductAnalyticsLifecycleListener,
} from "./standins/product_analytics";
import { TokenCheckAuthBloc } from "./standins/token_check_auth_bloc";

/** `CommonLocalStorage` is made only by its asynchronous `open`, so it is looked up by a token. */
export const commonLocalStorageKey = new LocatorToken<CommonLocalStorage>("CommonLocalStorage");
/**
 * Interfaces and type-only imports leave nothing at run time to look up by, so these entries go
 * under token objects.
 */
export const keyValueStoreKey = new LocatorToken<KeyValueStore>("KeyValueStore");
export const responseCacheStoreKey = new LocatorToken<ResponseCacheStore>("ResponseCacheStore");
export const httpClientKey = new LocatorToken<AxiosInstance>("HttpClient");
/** The file cache under the type the UI kit's network pictures ask for. */
export const avifFileCacheManagerKey = new LocatorToken<AvifFileCacheManager>("AvifFileCacheManager");

export interface AppScopeOptions {
  /** The platform's facilities; those start-up set by default. */
  readonly platform?: PlatformServices;
  /** Creates the attribution client on a mobile device; without it no client exists. */
  readonly initAttributionClient?: () => Promise<AttributionClient>;
  /**
   * Identifies this scope instance; `newScopeKey` supplies one when it is left out.
   */
  readonly key?: string;
}

/**
 * Everything that needs no signed-in user: storages, device and package facts, the HTTP client, caches,
 * analytics, settings, the session and the sign-in state. Opened once at start-up and never closed.
 */
export class AppScope extends AsyncScope {
  static override readonly scopeName = "AppScope";

  private readonly platform: PlatformServices;
  /**
   * Undefined is a valid state: `register` then takes the branch without a client, even on a
   * phone.
   */
  private readonly initAttributionClient: (() => Promise<AttributionClient>) | undefined;

  constructor(
    private readonly seed: AppScopeSeed,
    options: AppScopeOptions = {},
  ) {
    super(options.key ?? newScopeKey());
    // `platformServices()` is called only when no platform was passed, so a caller that brings its
    // own does not need the default to be set.
    this.platform = options.platform ?? platformServices();
    this.initAttributionClient = options.initAttributionClient;
  }

  /**
   * Runs top to bottom and stops at each await. If one of them rejects, the entries below it are
   * not registered and the error goes to the caller.
   */
  protected async register(): Promise<void> {
    // Bound because the bare method would lose its `this` once the factories call it as a plain
    // function.
    const get = this.locator.get.bind(this.locator);
    const platform = this.platform;

    // The seed's storages exist before the scope does, so these factories only hand them over.
    // `CommonLocalStorage.open` is asynchronous, which a factory that returns its value directly
    // could not wait for.
    this.registerLazy(keyValueStoreKey, () => this.seed.keyValueStore);
    this.registerLazy(AppConfigStorage, () => this.seed.appConfigStorage);
    this.registerLazy(commonLocalStorageKey, () => this.seed.commonLocalStorage);
    // The maker is passed uncalled, so the platform store is opened by the first read or write.
    // That happens during this pass only if the platform gives no device id, or if a later entry
    // touches the storage.
    this.registerLazy(SecureLocalStorage, () => new SecureLocalStorage(platform.secureKeyStore));
    // The subject starts as resumed, and a `BehaviorSubject` replays its current value, so a
    // subscriber gets a state at once, without waiting for a lifecycle change.
    this.registerLazyScopeAware(
      ReactiveAppLifecycleListener,
      () =>
        new ReactiveAppLifecycleListener(
          platform.lifecycle,
          new BehaviorSubject<AppLifecycleState>(AppLifecycleState.resumed),
        ),
    );

    // The attribution client exists only on the phones; elsewhere marketing has no client and only logs.
    if (appEnvironment.isMobileDevice && this.initAttributionClient !== undefined) {
      // Awaited here because the lazy factory below needs a finished client; the rest of the pass
      // waits for it.
      this.registerEager(attributionClientKey, await this.initAttributionClient());
      this.registerLazy(MarketingAnalytics, () => new MarketingAnalytics(get(attributionClientKey)));
    } else {
      const withoutClient = new MarketingAnalytics();
      this.registerLazy(MarketingAnalytics, () => withoutClient);
    }

    // Initialised before they are registered, so every lookup finds the facts loaded.
    const deviceInfoStorage = new DeviceInfoStorage(get(SecureLocalStorage), platform.devicePlatform);
    // May write to the secure store: a device with no platform id and no stored one gets a new
    // UUID here. `SecureLocalStorage` must therefore be registered above.
    await deviceInfoStorage.init();
    this.registerEager(DeviceInfoStorage, deviceInfoStorage);
    const packageInfo = new PackageInfo(platform.devicePlatform);
    await packageInfo.init();
    this.registerEager(PackageInfo, packageInfo);

    // `DeviceLocaleConfig` is registered just below, which works because this factory runs at the
    // first lookup and not here.
    this.registerLazy(AppInfo, () =>
      AppInfo.fromHolders(get(PackageInfo), get(DeviceInfoStorage), get(DeviceLocaleConfig)),
    );
    this.registerLazy(DeviceLocaleConfig, () => new DeviceLocaleConfig(platform.devicePlatform));
    this.registerLazy(AppBlocObserver, () => new AppBlocObserver(get(ProductAnalytics)));
    // Ties the session to the HTTP client: analytics needs the client, the client needs these
    // headers, and the headers need `AppSessionManager`. Looking up analytics while the session
    // manager is being built would close that circle.
    this.registerLazy(
      NetworkHeadersProvider,
      () => new NetworkHeadersProvider(get(AppInfo), get(AppSessionManager), get(AppSettingsRepository)),
    );
    // Kept in memory, so cached responses end with the process. The HTTP client and
    // `CacheCleanerService` both take the store from this entry; with separate stores, the cleaner
    // would not reach the client's responses.
    this.registerLazy(responseCacheStoreKey, () => new MemoryResponseCacheStore());
    // The base URL and the logging switch are read when the client is first built, which the
    // analytics lookup at the end of this method brings about.
    this.registerLazy(httpClientKey, () =>
      createHttpClient({
        baseUrl: backendUrls(appConfig.backendFlavor).baseUrl,
        tokenStorage: get(AuthTokenStorage),
        headersProvider: get(NetworkHeadersProvider),
        cacheStore: get(responseCacheStoreKey),
        logHttp: appConfig.logConfig.logHttp,
      }),
    );
    this.registerLazy(AppFileCacheManager, () => fileCacheManager());
    // The same manager under a second key, so the UI kit's pictures and `CacheCleanerService` work
    // on one file cache.
    this.registerLazy(avifFileCacheManagerKey, () => get(AppFileCacheManager));
    this.registerLazy(ModalNavigationManager, () => appModalNavigationManager());
    this.registerLazy(AppRouter, () => appRouter());
    this.registerLazy(
      PermissionManager,
      () => new PermissionManager(get(DeviceInfoStorage), platform.permissions),
    );
    this.registerLazy(ProductAnalytics, () => new ProductAnalytics(get(httpClientKey)));
    this.registerLazyBloc(AppSettingsBloc, () => new AppSettingsBloc(get(AppSettingsRepository)));
    // The storage is looked up only so that it is made before the repository; its result is not
    // passed on.
    this.registerLazy(AppSettingsRepository, () => {
      get(AppSettingsStorage);
      return new AppSettingsRepository(get(DeviceLocaleConfig));
    });
    this.registerLazy(AppSettingsStorage, () => new AppSettingsStorage());
    this.registerLazy(FeatureConfigManager, () => new FeatureConfigManager());
    this.registerLazyScopeAware(
      AppSessionManager,
      // Looked up when a new session starts: analytics is built over the client that needs this session.
      () =>
        new AppSessionManager(platform.lifecycle, {
          // The lookup sits inside the callback, so building the session manager does not ask for
          // analytics.
          identifySession: (args) => get(ProductAnalytics).identifySession(args),
        }),
    );
    this.registerLazy(InventoryBfrMapper, () => new InventoryBfrMapper());
    this.registerLazy(AuthTokenStorage, () => new AuthTokenStorage(get(SecureLocalStorage)));
    // Registered under the token, so callers such as `AuthorizedScopeWidgetWrapper` depend on the
    // `CheckAuthBloc` interface and not on this implementation.
    this.registerLazy(checkAuthBlocKey, () => new TokenCheckAuthBloc(get(AuthTokenStorage)));
    this.registerLazy(
      CacheCleanerService,
      () =>
        new CacheCleanerService({
          commonLocalStorage: get(commonLocalStorageKey),
          appConfigStorage: get(AppConfigStorage),
          secureLocalStorage: get(SecureLocalStorage),
          fileCacheManager: get(AppFileCacheManager),
          httpCacheStore: get(responseCacheStoreKey),
        }),
    );
    // Made at once, since it has to observe the lifecycle without anyone looking it up. Its
    // `get(ProductAnalytics)` builds the whole chain below analytics: HTTP client, token storage,
    // headers, session manager and settings repository. It therefore has to stay after all of
    // those registrations.
    this.registerScopeAware(
      ProductAnalyticsLifecycleListener,
      new ProductAnalyticsLifecycleListener(get(ProductAnalytics)),
    );
    this.registerScopeAware(ExternalInsetsProviderMock, new ExternalInsetsProviderMock());
  }
}
