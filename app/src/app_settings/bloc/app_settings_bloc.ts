import { CoreBloc } from "@core/bloc/core_bloc";
import type { AppLocale } from "../domain/app_locale";
import type { AppSettingsRepository } from "../data/app_settings_repository";

export class AppSettingsBlocStateData {
  readonly kind = "data" as const;

  constructor(readonly locale: AppLocale) {}

  copyWith(changes: { locale?: AppLocale }): AppSettingsBlocStateData {
    return new AppSettingsBlocStateData(changes.locale ?? this.locale);
  }

  equals(other: unknown): boolean {
    return other instanceof AppSettingsBlocStateData && other.locale.equals(this.locale);
  }

  hashCode(): number {
    return this.locale.hashCode();
  }

  toString(): string {
    return `AppSettingsBlocState.data(locale: ${this.locale.toString()})`;
  }
}

export type AppSettingsBlocState = AppSettingsBlocStateData;

export class AppSettingsEventSubscribeToLocale {
  readonly kind = "subscribeToLocale" as const;

  equals(other: unknown): boolean {
    return other instanceof AppSettingsEventSubscribeToLocale;
  }

  hashCode(): number {
    return 0;
  }

  toString(): string {
    return "AppSettingsEvent.subscribeToLocale()";
  }
}

export type AppSettingsEvent = AppSettingsEventSubscribeToLocale;

/** The app locale for the root component: the repository's settings, then every published change. */
export class AppSettingsBloc extends CoreBloc<AppSettingsEvent, AppSettingsBlocState> {
  constructor(private readonly repository: AppSettingsRepository) {
    super(new AppSettingsBlocStateData(repository.appSettings.locale));
    this.on("subscribeToLocale", (_event, emit) =>
      emit.forEach(
        this.repository.settingsStream,
        (settings) => new AppSettingsBlocStateData(settings.locale),
      ),
    );
    this.add(new AppSettingsEventSubscribeToLocale());
  }
}
