import { Subject, type Observable } from "rxjs";
import type { DeviceLocale } from "@/app/config/device_locale_config";
import { AppLocale } from "../domain/app_locale";
import { AppSettings } from "../domain/app_settings";
import { canonicalCountryCode, canonicalLanguageCode } from "@/app/config/locale_codes";

/** Device languages folded into the language the app ships for them, tried in this order. */
const languageGroups: readonly (readonly [string, readonly string[]])[] = [
  ["ru", ["ru", "uk", "be", "kk", "uz", "ky", "tg", "hy"]],
  ["zh", ["zh", "yue"]],
  ["de", ["de", "lb"]],
  ["id", ["id", "jv", "su"]],
  ["pl", ["pl", "szl", "csb"]],
  ["ro", ["ro", "mo"]],
  ["tr", ["tr", "az", "tk"]],
  ["sr", ["sr", "hr", "bs", "me"]],
];

export interface DeviceLocaleSource {
  readonly locale: DeviceLocale;
}

/** The app settings, derived once from the device locale. */
export class AppSettingsRepository {
  readonly appSettings: AppSettings;
  private readonly settings = new Subject<AppSettings>();

  constructor(private readonly deviceLocaleConfig: DeviceLocaleSource) {
    this.appSettings = new AppSettings(this.localeFromDevice());
  }

  /** Changes of the settings; nothing replays. */
  get settingsStream(): Observable<AppSettings> {
    return this.settings.asObservable();
  }

  localeFromDevice(): AppLocale {
    const device = this.deviceLocaleConfig.locale;
    const language = canonicalLanguageCode(device.languageCode);
    const group = languageGroups.find(([, members]) => members.includes(language));
    return new AppLocale(group?.[0] ?? language, canonicalCountryCode(device.countryCode));
  }
}
