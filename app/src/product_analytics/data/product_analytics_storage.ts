import type { CommonLocalStorage } from "@/app/data/common_local_storage";
import { CommonStorageKeys } from "@/app/data/storage_keys";

/** The queue's list of JSON texts in the key-value store, oldest first. */
export class ProductAnalyticsStorage {
  static readonly key = CommonStorageKeys.productAnalyticsLogs;

  constructor(private readonly storage: CommonLocalStorage) {}

  /** Answered from the store's in-memory copy, so a read and the write after it see no other change. */
  read(): string[] | undefined {
    return this.storage.readStringList(ProductAnalyticsStorage.key);
  }

  write(texts: readonly string[]): Promise<void> {
    return this.storage.writeStringList(ProductAnalyticsStorage.key, texts);
  }

  remove(): Promise<void> {
    return this.storage.remove(ProductAnalyticsStorage.key);
  }
}
