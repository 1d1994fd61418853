/** The app language and the device's country. */
export class AppLocale {
  constructor(
    readonly languageCode: string,
    readonly countryCode: string | undefined,
  ) {}

  static fromJson(json: unknown): AppLocale {
    if (typeof json !== "object" || json === null) throw new TypeError("AppLocale is not an object");
    const o = json as Record<string, unknown>;
    if (typeof o.languageCode !== "string") throw new TypeError("languageCode is not a string");
    if (o.countryCode !== null && o.countryCode !== undefined && typeof o.countryCode !== "string") {
      throw new TypeError("countryCode is not a string");
    }
    return new AppLocale(o.languageCode, o.countryCode ?? undefined);
  }

  toJson(): { languageCode: string; countryCode: string | null } {
    return { languageCode: this.languageCode, countryCode: this.countryCode ?? null };
  }

  copyWith(changes: { languageCode?: string; countryCode?: string | undefined }): AppLocale {
    return new AppLocale(
      changes.languageCode ?? this.languageCode,
      "countryCode" in changes ? changes.countryCode : this.countryCode,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppLocale &&
      other.languageCode === this.languageCode &&
      other.countryCode === this.countryCode
    );
  }

  hashCode(): number {
    let h = 17;
    for (const ch of `${this.languageCode}_${this.countryCode ?? ""}`) h = (h * 31 + ch.charCodeAt(0)) | 0;
    return h;
  }

  toString(): string {
    return `AppLocale(languageCode: ${this.languageCode}, countryCode: ${this.countryCode ?? "null"})`;
  }
}
