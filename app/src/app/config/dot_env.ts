/** The keys of the ".env" asset. */
export const EnvKeys = {
  sentryDsn: "SENTRY_DSN",
  appsflyerDevKey: "APPSFLYER_DEV_KEY",
  webClientId: "WEB_CLIENT_ID",
  iosClientId: "IOS_CLIENT_ID",
  appleClientId: "APPLE_CLIENT_ID",
  appleRedirectUrl: "APPLE_REDIRECT_URL",
} as const;

/** The key=value pairs of the ".env" asset, read once at start-up. */
export class DotEnv {
  private constructor(private readonly values: ReadonlyMap<string, string>) {}

  /** Lines of key=value; blank lines and lines starting with "#" are skipped; values may be quoted. */
  static parse(text: string): DotEnv {
    const values = new Map<string, string>();
    for (const rawLine of text.split(/\r?\n/)) {
      const line = rawLine.trim();
      if (line === "" || line.startsWith("#")) continue;
      const eq = line.indexOf("=");
      if (eq <= 0) continue;
      const key = line.slice(0, eq).trim();
      let value = line.slice(eq + 1).trim();
      const quoted = /^(["'])(.*)\1$/.exec(value);
      if (quoted) value = quoted[2];
      values.set(key, value);
    }
    return new DotEnv(values);
  }

  get isEmpty(): boolean {
    return this.values.size === 0;
  }

  /** The value, or none when the key is absent or empty. */
  get(key: string): string | undefined {
    const v = this.values.get(key);
    return v === undefined || v === "" ? undefined : v;
  }
}

let loaded: DotEnv | undefined;

/** Keeps the asset read by start-up step 2; a missing or empty asset stops start-up. */
export function setDotEnv(env: DotEnv): void {
  if (env.isEmpty) throw new Error('The ".env" asset is empty: start-up cannot continue');
  loaded = env;
}

/** The loaded asset; fails when start-up has not loaded it. */
export function dotEnv(): DotEnv {
  if (!loaded) throw new Error('The ".env" asset has not been loaded');
  return loaded;
}

export function resetDotEnvForTests(env?: DotEnv): void {
  loaded = env;
}
