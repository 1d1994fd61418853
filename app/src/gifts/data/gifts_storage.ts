import type { CommonLocalStorage } from "@/app/data/common_local_storage";
import { CommonStorageKeys } from "@/app/data/storage_keys";

/** The count last chosen in any gift sheet; the store is emptied at sign-out. */
export class GiftsStorage {
  constructor(private readonly storage: CommonLocalStorage) {}

  getSelectedCount(): number | undefined {
    return this.storage.readInt(CommonStorageKeys.userGiftsSelectedCount);
  }

  setSelectedCount(count: number): Promise<void> {
    return this.storage.writeInt(CommonStorageKeys.userGiftsSelectedCount, count);
  }
}
