// Apart from the scrubbing, which comes with the reporting client: the app scope sets the sources at start.

/** Values shorter than this are not searched for: they would cut ordinary words out of reports. */
const MIN_SECRET_LENGTH = 4;

/**
 * The secrets of this install that no report may carry whatever shape they are in: the current token, the
 * device id, the account's email. Each source is read at the moment a report is scrubbed.
 */
export class ReportSecrets {
  private readonly sources = new Map<string, () => string | undefined>();

  /** Sets the source of one kind of secret, replacing the one set before (a scope opened anew). */
  set(name: string, source: () => string | undefined): void {
    this.sources.set(name, source);
  }

  clear(): void {
    this.sources.clear();
  }

  /** The current values, longest first so a secret inside another is not cut in two. */
  values(): string[] {
    const out = new Set<string>();
    for (const source of this.sources.values()) {
      let value: string | undefined;
      try {
        value = source();
      } catch {
        // A source whose owner is gone (a closed scope) has nothing to give.
        continue;
      }
      if (value === undefined || value.length < MIN_SECRET_LENGTH) continue;
      out.add(value);
      const encoded = encodeURIComponent(value);
      if (encoded !== value) out.add(encoded);
    }
    return [...out].sort((a, b) => b.length - a.length);
  }
}

/** The one set the reporting client's hooks read. */
export const reportSecrets = new ReportSecrets();
