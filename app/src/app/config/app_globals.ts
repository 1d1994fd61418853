import { consoleLogger, type Logger } from "@/app/service/logger/logger";
import type { AppConfig } from "./app_config";
import type { AppEnvironment } from "./app_environment";

/** What code outside a screen may need of the mounted root: its element and a way to reach the router. */
export interface AppContext {
  readonly rootElement: HTMLElement | null;
}

/*
 * Process-wide values set by start-up and read anywhere. They are live bindings: importers see the value
 * assigned later. `appEnvironment` and `logger` are assigned once; a second assignment fails.
 */
export let appEnvironment: AppEnvironment = undefined as unknown as AppEnvironment;
export let appConfig: AppConfig = undefined as unknown as AppConfig;
export let logger: Logger = consoleLogger;
export let appContext: AppContext | undefined;

let environmentSet = false;
let loggerSet = false;

export function setAppEnvironment(value: AppEnvironment): void {
  if (environmentSet) throw new Error("appEnvironment is already assigned");
  environmentSet = true;
  appEnvironment = value;
}

export function setLogger(value: Logger): void {
  if (loggerSet) throw new Error("logger is already assigned");
  loggerSet = true;
  logger = value;
}

export function setAppConfig(value: AppConfig): void {
  appConfig = value;
}

export function setAppContext(value: AppContext | undefined): void {
  appContext = value;
}

/** Whether the configuration in force lets "NAVIGATION" messages through. */
export function navigationLoggingOn(): boolean {
  return appConfig?.logConfig.logNavigationHistoryDebugEvents === true;
}

/** For tests: installs fakes, clearing the assign-once guards. */
export function installAppGlobalsForTests(values: {
  appEnvironment?: AppEnvironment;
  appConfig?: AppConfig;
  logger?: Logger;
  appContext?: AppContext;
}): void {
  environmentSet = false;
  loggerSet = false;
  appEnvironment = values.appEnvironment ?? (undefined as unknown as AppEnvironment);
  appConfig = values.appConfig ?? (undefined as unknown as AppConfig);
  logger = values.logger ?? consoleLogger;
  appContext = values.appContext;
}
