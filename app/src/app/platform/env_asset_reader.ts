/** Reads the ".env" asset shipped with the app. */
export interface EnvAssetReader {
  /** The asset's text; fails when it is missing. */
  readText(): Promise<string>;
}

const defaultUrl = "./.env";

async function fetchText(url: string): Promise<string> {
  const response = await fetch(url, { cache: "no-store" });
  if (!response.ok) throw new Error(`The ".env" asset could not be loaded (HTTP ${response.status})`);
  return response.text();
}

let early: Promise<string> | undefined;

/**
 * Starts reading the asset now, while the code still evaluates; the first read of the default reader takes
 * this one, and its failure is that read's failure.
 */
export function readEnvAssetEarly(): void {
  early ??= fetchText(defaultUrl);
  early.catch(() => undefined);
}

/** The asset sits beside index.html, in the browser build and in the phone shells' web folder alike. */
export class FetchEnvAssetReader implements EnvAssetReader {
  constructor(private readonly url: string = defaultUrl) {}

  async readText(): Promise<string> {
    const started = this.url === defaultUrl ? early : undefined;
    if (started !== undefined) early = undefined;
    return started ?? fetchText(this.url);
  }
}

export class FakeEnvAssetReader implements EnvAssetReader {
  constructor(public text: string | Error) {}

  async readText(): Promise<string> {
    if (this.text instanceof Error) throw this.text;
    return this.text;
  }
}
