import { AppLocale } from "./app_locale";

/** The app's settings; held in memory only. */
export class AppSettings {
  constructor(readonly locale: AppLocale) {}

  static fromJson(json: unknown): AppSettings {
    if (typeof json !== "object" || json === null) throw new TypeError("AppSettings is not an object");
    return new AppSettings(AppLocale.fromJson((json as Record<string, unknown>).locale));
  }

  toJson(): { locale: ReturnType<AppLocale["toJson"]> } {
    return { locale: this.locale.toJson() };
  }

  copyWith(changes: { locale?: AppLocale }): AppSettings {
    return new AppSettings(changes.locale ?? this.locale);
  }

  equals(other: unknown): boolean {
    return other instanceof AppSettings && other.locale.equals(this.locale);
  }

  hashCode(): number {
    return (31 * 17 + this.locale.hashCode()) | 0;
  }

  toString(): string {
    return `AppSettings(locale: ${this.locale.toString()})`;
  }
}
