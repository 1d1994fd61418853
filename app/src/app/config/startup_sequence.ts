import { AppConfig } from "./app_config";
import { createAppEnvironment, environmentLogLine } from "./app_environment";
import {
  appEnvironment,
  logger,
  navigationLoggingOn,
  setAppConfig,
  setAppEnvironment,
  setLogger,
} from "./app_globals";
import { DotEnv, dotEnv, EnvKeys, setDotEnv } from "./dot_env";
import { AppConfigStorage } from "@/app/data/app_config_storage";
import { CommonLocalStorage } from "@/app/data/common_local_storage";
import { installLaunchHold, LaunchHold } from "@/app/platform/launch_hold";
import type { KeyValueStore } from "@/app/platform/key_value_store";
import type { PlatformServices } from "@/app/platform/platform_services";
import { createAppLogger } from "@/app/service/logger/create_app_logger";
import { markStartup, measureStartupStep, startupTiming } from "./startup_timing";

/** What start-up hands to the app scope it opens. */
export interface AppScopeSeed {
  readonly keyValueStore: KeyValueStore;
  readonly appConfigStorage: AppConfigStorage;
  readonly commonLocalStorage: CommonLocalStorage;
}

/** The steps that belong to the scope, analytics and the root component; each is supplied by its owner. */
export interface StartupHooks {
  openAppScope(seed: AppScopeSeed): Promise<void>;
  /** Sends the lifecycle event "startInit"; not awaited. */
  sendStartInit(): void;
  /** Identifies the analytics session with the current session id. */
  identifySession(): Promise<void>;
  mountRoot(): void;
}

export interface BuildModes {
  readonly isRelease: boolean;
  readonly isDebug: boolean;
  readonly isProfile: boolean;
}

/** A start-up step failed; the steps after it did not run. */
export class StartupError extends Error {
  constructor(
    readonly step: string,
    cause: unknown,
  ) {
    super(`Start-up stopped at step "${step}": ${cause instanceof Error ? cause.message : String(cause)}`, {
      cause,
    });
    this.name = "StartupError";
  }
}

/** Runs start-up, every step finished before the next begins. */
export async function runStartupSequence(
  platform: PlatformServices,
  hooks: StartupHooks,
  modes: BuildModes,
): Promise<void> {
  const step = async <T>(name: string, body: () => Promise<T> | T): Promise<T> => {
    try {
      return await measureStartupStep(name, body);
    } catch (e) {
      const error = new StartupError(name, e);
      // The interface never shows after this; the console is the only place left to say why.
      console.error(error.message);
      throw error;
    }
  };

  // 1. The design width of 540 units is the stylesheet's `--u`, recomputed by the browser on every resize.
  // 2.
  await step("load .env", async () => setDotEnv(DotEnv.parse(await platform.envAssetReader.readText())));
  // 3.
  await step("environment", () => setAppEnvironment(createAppEnvironment(platform.devicePlatform.platform)));
  // 4.
  await step("error reporting", async () => {
    await platform.errorReporter.start({ dsn: dotEnv().get(EnvKeys.sentryDsn) });
    setLogger(createAppLogger(platform.errorReporter, navigationLoggingOn));
  });
  // 5.
  logger.info(environmentLogLine(appEnvironment, modes));
  // 6.
  const seed = await step("key-value store", async () => {
    const keyValueStore = platform.keyValueStore();
    const commonLocalStorage = await CommonLocalStorage.open(keyValueStore);
    return { keyValueStore, commonLocalStorage, appConfigStorage: new AppConfigStorage(commonLocalStorage) };
  });
  // 7.
  setAppConfig(seed.appConfigStorage.read() ?? AppConfig.defaults);
  // 8.
  await step("system interface", async () => {
    await platform.systemUi.setTransparentEdgeToEdge();
    await platform.systemUi.lockPortrait();
    const hold = new LaunchHold(platform.systemUi);
    hold.hold();
    installLaunchHold(hold);
  });
  // 9.
  await step("app scope", () => hooks.openAppScope(seed));
  // 10.
  hooks.sendStartInit();
  // 11.
  await step("analytics session", () => hooks.identifySession());
  // 12.
  await step("wake lock", () => platform.systemUi.keepScreenOn());
  // 13.
  await step("skeleton runtime", () => platform.skeletonRuntime.init());
  // 14.
  markStartup(startupTiming.mountRoot);
  hooks.mountRoot();
}
