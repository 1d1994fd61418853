/*
 * Checks that a platform locale tag, with either separator, comes out as a canonical language and
 * country.
 */
import { describe, expect, it } from "vitest";
import { DeviceLocaleConfig } from "./device_locale_config";

describe("DeviceLocaleConfig", () => {
  it.each([
    ["uk_UA", "uk", "UA"],
    ["ru-RU", "ru", "RU"],
    ["iw", "he", undefined],
    ["in-ID", "id", "ID"],
    ["mo", "ro", undefined],
    ["my-BU", "my", "MM"],
    ["de-DD", "de", "DE"],
    ["pt_BR", "pt", "BR"],
  ])("reads %s as language %s, country %s", (tag, languageCode, countryCode) => {
    // "my-BU" gives "my" and "MM", while "iw" gives "he" and no country.
    expect(new DeviceLocaleConfig({ localeTag: () => tag }).locale).toEqual({ languageCode, countryCode });
  });
});
