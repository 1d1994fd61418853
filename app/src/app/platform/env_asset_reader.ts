/** Reads the ".env" asset shipped with the app. */
export interface EnvAssetReader {
  /** The asset's text; fails when it is missing. */
  readText(): Promise<string>;
  /** Begins a read that the next `readText` takes over, however it ends. */
  readAhead?(): void;
}

/** The asset sits beside index.html, in the browser build and in the phone shells' web folder alike. */
export class FetchEnvAssetReader implements EnvAssetReader {
  private ahead: Promise<string> | undefined;

  constructor(private readonly url: string = "./.env") {}

  readAhead(): void {
    if (this.ahead) return;
    this.ahead = this.fetchText();
    // Its failure is reported by the read that takes it over.
    this.ahead.catch(() => undefined);
  }

  readText(): Promise<string> {
    const ahead = this.ahead;
    this.ahead = undefined;
    return ahead ?? this.fetchText();
  }

  private async fetchText(): Promise<string> {
    const response = await fetch(this.url, { cache: "no-store" });
    if (!response.ok) throw new Error(`The ".env" asset could not be loaded (HTTP ${response.status})`);
    return response.text();
  }
}

export class FakeEnvAssetReader implements EnvAssetReader {
  constructor(public text: string | Error) {}

  async readText(): Promise<string> {
    if (this.text instanceof Error) throw this.text;
    return this.text;
  }
}
