import { Subject } from "rxjs";
import { describe, expect, it } from "vitest";
import { AppSettingsBloc } from "../bloc/app_settings_bloc";
import { AppLocale } from "../domain/app_locale";
import { AppSettings } from "../domain/app_settings";
import { AppSettingsRepository } from "./app_settings_repository";

const repositoryFor = (languageCode: string, countryCode?: string) =>
  new AppSettingsRepository({ locale: { languageCode, countryCode } });

describe("AppSettingsRepository.localeFromDevice", () => {
  it.each([
    ["uk", "UA", "ru", "UA"],
    ["iw", undefined, "he", undefined],
    ["in", "ID", "id", "ID"],
    ["jw", undefined, "id", undefined],
    ["mo", "MD", "ro", "MD"],
    ["bs", "BA", "sr", "BA"],
    ["pt", "BR", "pt", "BR"],
    ["az", undefined, "tr", undefined],
    ["yue", "HK", "zh", "HK"],
    ["de", "DD", "de", "DE"],
    ["my", "BU", "my", "MM"],
    ["fr", "FX", "fr", "FR"],
  ])("device %s_%s gives %s with country %s", (language, country, appLanguage, appCountry) => {
    expect(repositoryFor(language, country).appSettings).toEqual(
      new AppSettings(new AppLocale(appLanguage, appCountry)),
    );
  });
});

describe("AppLocale and AppSettings", () => {
  it("read and write their JSON form and text form", () => {
    const settings = new AppSettings(new AppLocale("ru", undefined));
    expect(settings.toJson()).toEqual({ locale: { languageCode: "ru", countryCode: null } });
    expect(AppSettings.fromJson(settings.toJson()).equals(settings)).toBe(true);
    expect(settings.toString()).toBe("AppSettings(locale: AppLocale(languageCode: ru, countryCode: null))");
  });
});

describe("AppSettingsBloc", () => {
  it("starts with the repository's locale and follows published settings", async () => {
    const repository = repositoryFor("pt", "BR");
    const changes = new Subject<AppSettings>();
    Object.defineProperty(repository, "settingsStream", { get: () => changes.asObservable() });
    const bloc = new AppSettingsBloc(repository);
    expect(bloc.state.toString()).toBe(
      "AppSettingsBlocState.data(locale: AppLocale(languageCode: pt, countryCode: BR))",
    );
    await Promise.resolve();
    await Promise.resolve();
    changes.next(new AppSettings(new AppLocale("en", "GB")));
    expect(bloc.state.locale).toEqual(new AppLocale("en", "GB"));
    await bloc.close();
  });
});
