import type { CommonLocalStorage } from "@/app/data/common_local_storage";
import { CommonStorageKeys } from "@/app/data/storage_keys";

/** The game's own preferences in the key-value store. */
export class GameStorage {
  static readonly isIncreaseChanceWarningEnabledKey = CommonStorageKeys.isIncreaseChanceWarningEnabled;

  constructor(private readonly storage: Pick<CommonLocalStorage, "readBool" | "writeBool">) {}

  /** On until the player turns it off. */
  get isIncreaseChanceWarningEnabled(): boolean {
    return this.storage.readBool(GameStorage.isIncreaseChanceWarningEnabledKey) ?? true;
  }

  setIncreaseChanceWarningEnabled(value: boolean): Promise<void> {
    return this.storage.writeBool(GameStorage.isIncreaseChanceWarningEnabledKey, value);
  }
}
