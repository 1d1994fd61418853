import { dotEnv, EnvKeys } from "./dot_env";

/** Build settings of the store pages; fixed values of the build. */
interface StoreLinkSettings {
  readonly VITE_PLAY_STORE_URL?: string;
  readonly VITE_APP_STORE_URL?: string;
}

const DEFAULT_PLAY_STORE_URL = "https://play.google.com/store/apps/details?id=app.bottle.client";
const DEFAULT_APP_STORE_URL = "https://apps.apple.com/app/id0000000000";

/** Environment of an Android build. The attribution key never appears in a text form. */
export class AndroidAppEnvironment {
  readonly kind = "android" as const;
  readonly isMobileDevice = true;

  constructor(
    readonly appsflyerDevKey: string,
    /** The app's Google Play page. */
    readonly storeLink: string,
  ) {}

  toString(): string {
    return `AppEnvironment.android(storeLink: ${this.storeLink})`;
  }
}

/** Environment of an iOS build. */
export class IosAppEnvironment {
  readonly kind = "ios" as const;
  readonly isMobileDevice = true;

  constructor(
    readonly appsflyerDevKey: string,
    /** The app's App Store page. */
    readonly storeLink: string,
  ) {}

  toString(): string {
    return `AppEnvironment.ios(storeLink: ${this.storeLink})`;
  }
}

/** Environment of the browser build: not a mobile device, and no store page of its own. */
export class WebAppEnvironment {
  readonly kind = "web" as const;
  readonly isMobileDevice = false;
  readonly storeLink: string | null = null;

  constructor(readonly appsflyerDevKey: string) {}

  toString(): string {
    return `AppEnvironment.web(storeLink: null)`;
  }
}

export type AppEnvironment = AndroidAppEnvironment | IosAppEnvironment | WebAppEnvironment;

/** Builds the environment of this build from the ".env" asset; fails when the attribution key is absent. */
export function createAppEnvironment(
  platform: "android" | "ios" | "web",
  settings: StoreLinkSettings = import.meta.env ?? {},
): AppEnvironment {
  const key = dotEnv().get(EnvKeys.appsflyerDevKey);
  if (key === undefined) {
    throw new Error(
      `The ".env" key "${EnvKeys.appsflyerDevKey}" is missing and has no fallback: a value is required`,
    );
  }
  switch (platform) {
    case "android":
      return new AndroidAppEnvironment(key, settings.VITE_PLAY_STORE_URL || DEFAULT_PLAY_STORE_URL);
    case "ios":
      return new IosAppEnvironment(key, settings.VITE_APP_STORE_URL || DEFAULT_APP_STORE_URL);
    case "web":
      return new WebAppEnvironment(key);
  }
}

/** The environment line of start-up step 5: what this build is, never its keys. */
export function environmentLogLine(
  env: AppEnvironment,
  flags: { isRelease: boolean; isDebug: boolean; isProfile: boolean },
): string {
  const pad = " ".repeat(12);
  return (
    `app environment = ${env.toString()}\n` +
    `${pad}isReleaseMode =  ${flags.isRelease}\n` +
    `${pad}isDebugMode = ${flags.isDebug}\n` +
    `${pad}isProfileMode = ${flags.isProfile}\n` +
    `${pad}isAndroid = ${env.kind === "android"}\n` +
    `${pad}isIOS = ${env.kind === "ios"}\n` +
    `${pad}isMobileDevice = ${env.isMobileDevice}\n` +
    `${pad}isWeb = ${env.kind === "web"}\n` +
    " ".repeat(10)
  );
}
