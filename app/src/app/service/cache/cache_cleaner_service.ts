import { appConfig, logger } from "@/app/config/app_globals";
import type { AppConfig } from "@/app/config/app_config";

/** The platform's temporary and application-support directories, where the platform has them. */
export interface CacheDirectories {
  clearTemporaryDirectory(): Promise<void>;
  clearApplicationSupportDirectory(): Promise<void>;
}

export interface CacheCleanerDependencies {
  readonly commonLocalStorage: { clear(): Promise<void> };
  readonly appConfigStorage: { write(config: AppConfig): Promise<void> };
  readonly secureLocalStorage: { deleteAll(): Promise<void> };
  readonly fileCacheManager: { emptyCache(): Promise<void> };
  readonly httpCacheStore: { clean(): Promise<void> };
  /** The configuration in force; the process-wide one by default. */
  readonly appConfig?: () => AppConfig;
  readonly directories?: CacheDirectories;
}

/** Wipes local data and caches at sign-out; the configuration in force survives. */
export class CacheCleanerService {
  constructor(private readonly deps: CacheCleanerDependencies) {}

  /**
   * Every step in turn, whatever another does: a store that fails must not leave the others holding the
   * signed-out player's data. Each failure is logged; the wipe itself always completes.
   */
  async clearAll({ cleanCacheDirectory = false }: { cleanCacheDirectory?: boolean } = {}): Promise<void> {
    const d = this.deps;
    const steps: [string, () => Promise<void>][] = [
      ["the local storage", () => d.commonLocalStorage.clear()],
      ["the secure storage", () => d.secureLocalStorage.deleteAll()],
      ["the file cache", () => d.fileCacheManager.emptyCache()],
      ["the HTTP cache", () => d.httpCacheStore.clean()],
      ["the app configuration", () => d.appConfigStorage.write(d.appConfig?.() ?? appConfig)],
    ];
    if (cleanCacheDirectory && d.directories !== undefined) {
      const dirs = d.directories;
      steps.push(
        ["the temporary directory", () => dirs.clearTemporaryDirectory()],
        ["the application support directory", () => dirs.clearApplicationSupportDirectory()],
      );
    }
    for (const [what, step] of steps) {
      try {
        await step();
      } catch (error) {
        logger.error(
          `Cache cleaner: clearing ${what} failed`,
          error,
          error instanceof Error ? error.stack : undefined,
        );
      }
    }
  }
}
