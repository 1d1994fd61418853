import { appConfig } from "@/app/config/app_globals";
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

  /** Each step in turn; the first failing step stops the wipe and reaches the caller. */
  async clearAll({ cleanCacheDirectory = false }: { cleanCacheDirectory?: boolean } = {}): Promise<void> {
    const d = this.deps;
    await d.commonLocalStorage.clear();
    await d.secureLocalStorage.deleteAll();
    await d.fileCacheManager.emptyCache();
    await d.httpCacheStore.clean();
    await d.appConfigStorage.write(d.appConfig?.() ?? appConfig);
    if (cleanCacheDirectory && d.directories !== undefined) {
      await d.directories.clearTemporaryDirectory();
      await d.directories.clearApplicationSupportDirectory();
    }
  }
}
