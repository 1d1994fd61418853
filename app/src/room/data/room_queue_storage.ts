import type { CommonLocalStorage } from "@/app/data/common_local_storage";

const showChangeQueueWarningKey = "showChangeQueueWarningKey";

/** Whether a change of the queue's target asks first; absent means it does. */
export class RoomQueueStorage {
  constructor(private readonly storage: Pick<CommonLocalStorage, "readBool" | "writeBool">) {}

  isShowChangeQueueWarning(): boolean {
    return this.storage.readBool(showChangeQueueWarningKey) ?? true;
  }

  setShowChangeQueueWarning(value: boolean): Promise<void> {
    return this.storage.writeBool(showChangeQueueWarningKey, value);
  }
}
