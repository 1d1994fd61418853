import { AppConfig } from "@/app/config/app_config";
import { CommonStorageKeys } from "./storage_keys";
import type { CommonLocalStorage } from "./common_local_storage";

/** The stored developer configuration, under "appConfigKey". */
export class AppConfigStorage {
  constructor(private readonly storage: CommonLocalStorage) {}

  /** The stored configuration; none when absent or unreadable, in which case the stored text is dropped. */
  read(): AppConfig | undefined {
    try {
      const text = this.storage.readString(CommonStorageKeys.appConfig);
      if (text === undefined) return undefined;
      return AppConfig.fromJson(JSON.parse(text));
    } catch {
      void this.storage.remove(CommonStorageKeys.appConfig).catch(() => undefined);
      return undefined;
    }
  }

  write(config: AppConfig): Promise<void> {
    return this.storage.writeString(CommonStorageKeys.appConfig, JSON.stringify(config.toJson()));
  }
}
