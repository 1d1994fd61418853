/*
 * Joins the common headers into one flat object per call. The first `headers` call builds three
 * maps and keeps them in private fields; every call then merges them with a fresh time and the
 * current session id. The sources come in through narrow read-only interfaces, so plain objects
 * can stand in for them. Since the maps are kept, their values stay those of the first call for
 * the life of the instance.
 */
import type { AppDeviceInfo } from "@/app/config/app_device_info";
import type { AppPackageInfo } from "@/app/config/app_package_info";
import type { DeviceLocale } from "@/app/config/device_locale_config";
import { canonicalCountryCode, canonicalLanguageCode } from "@/app/config/locale_codes";
import { formatClientTime } from "./client_time";
import type { HeadersSource } from "./headers_interceptor";

/** What the headers need of `AppInfo`. */
export interface HeadersAppInfo {
  readonly packageInfo: AppPackageInfo;
  readonly deviceInfo: AppDeviceInfo;
  readonly deviceLocaleConfig: { readonly locale: DeviceLocale };
}

export interface HeadersSessionSource {
  readonly currentSession: { readonly id: string };
}

export interface HeadersSettingsSource {
  readonly appSettings: { readonly locale: { readonly languageCode: string } };
}

/**
 * The common request headers, also sent by the realtime connection. The locale, device and app parts are
 * made once; the time and the session id are read for every call.
 */
export class NetworkHeadersProvider implements HeadersSource {
  /**
   * Undefined until the first `headers` call, so the constructor reads nothing from its sources.
   */
  private localeMap: Record<string, string> | undefined;
  private deviceMap: Record<string, string> | undefined;
  private appMap: Record<string, string> | undefined;

  constructor(
    private readonly appInfo: HeadersAppInfo,
    private readonly sessionManager: HeadersSessionSource,
    private readonly settingsRepository: HeadersSettingsSource,
    private readonly now: () => Date = () => new Date(),
  ) {}

  headers(): Record<string, string> {
    this.localeMap ??= this.makeLocaleMap();
    this.deviceMap ??= this.makeDeviceMap();
    this.appMap ??= this.makeAppMap();
    // A new object each time, so a caller that adds to the result leaves the kept maps unchanged.
    // No key occurs in two parts, so the spreads overwrite nothing.
    return {
      "X-Client-Time": formatClientTime(this.now()),
      ...this.localeMap,
      "X-Session-Id": this.sessionManager.currentSession.id,
      ...this.deviceMap,
      ...this.appMap,
    };
  }

  private makeLocaleMap(): Record<string, string> {
    const device = this.appInfo.deviceLocaleConfig.locale;
    const language = canonicalLanguageCode(device.languageCode);
    const country = canonicalCountryCode(device.countryCode);
    const appLanguage = canonicalLanguageCode(this.settingsRepository.appSettings.locale.languageCode);
    // Without a country both tags lose their suffix and X-Country is left out. With canonical
    // device codes "en" and "US" and app language "fr", X-Device-Language is "en-US" and
    // Accept-Language is "fr-US": the region is the device's in both.
    const region = country === undefined ? "" : `-${country}`;
    const map: Record<string, string> = { "Accept-Encoding": "gzip" };
    if (country !== undefined) map["X-Country"] = country;
    map["X-Device-Language"] = language + region;
    map["Accept-Language"] = appLanguage + region;
    return map;
  }

  private makeDeviceMap(): Record<string, string> {
    const device = this.appInfo.deviceInfo;
    return {
      "X-OS-Family": device.devicePlatform.displayName,
      "X-OS-Version": device.deviceSystemVersion,
      "X-Device-Id": device.deviceId,
      "X-Device-Model": device.deviceModel,
    };
  }

  private makeAppMap(): Record<string, string> {
    return {
      "X-App-Version": this.appInfo.packageInfo.version,
      "X-App": this.appInfo.packageInfo.packageName,
    };
  }
}
