import type { DevicePlatform } from "@/app/platform/device_platform";

export interface DeviceLocale {
  readonly languageCode: string;
  readonly countryCode: string | undefined;
}

/** The device's primary locale, language and country as the platform's locale object normalises them. */
export class DeviceLocaleConfig {
  constructor(private readonly platform: Pick<DevicePlatform, "localeTag">) {}

  get locale(): DeviceLocale {
    const tag = this.platform.localeTag().replace(/_/g, "-");
    try {
      // Canonicalisation replaces deprecated subtags by their preferred values ("iw" -> "he", "BU" -> "MM").
      const l = new Intl.Locale(tag);
      return { languageCode: l.language, countryCode: l.region };
    } catch {
      const [language, region] = tag.split("-");
      return { languageCode: (language ?? "").toLowerCase(), countryCode: region?.toUpperCase() };
    }
  }
}
