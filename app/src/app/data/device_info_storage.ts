import { v7 as uuidv7 } from "uuid";
import {
  PrivateAndroidDeviceInfo,
  PrivateIosDeviceInfo,
  WebDeviceInfo,
  type AppDeviceInfo,
} from "@/app/config/app_device_info";
import { logger } from "@/app/config/app_globals";
import type { DevicePlatform } from "@/app/platform/device_platform";
import type { SecureLocalStorage } from "./secure_local_storage";
import { SecureStorageKeys } from "./storage_keys";

/** The device facts with a stable device id, loaded once when the app scope opens. */
export class DeviceInfoStorage {
  appDeviceInfo: AppDeviceInfo | undefined;

  constructor(
    private readonly secureStorage: SecureLocalStorage,
    private readonly platform: DevicePlatform,
  ) {}

  async init(): Promise<void> {
    // Independent reads (a plugin call and the secure store): side by side, start-up waits for the longer.
    const [record, deviceId] = await Promise.all([this.platform.deviceRecord(), this.readDeviceId()]);
    switch (record.platform) {
      case "android":
        this.appDeviceInfo = new PrivateAndroidDeviceInfo(
          deviceId,
          record.model,
          record.osVersion,
          record.androidSdkInt ?? 0,
        );
        break;
      case "ios":
        this.appDeviceInfo = new PrivateIosDeviceInfo(
          deviceId,
          record.model,
          record.osVersion,
          record.iosVersion ?? 0,
        );
        break;
      case "web":
        this.appDeviceInfo = new WebDeviceInfo(deviceId, record.model, record.osVersion);
        break;
    }
  }

  /** The platform's own id; else the generated one kept in the secure store; else a new UUIDv7, stored. */
  async readDeviceId(): Promise<string> {
    const platformId = await this.platform.platformDeviceId();
    logger.info(`${this.platform.platform} device id: ${platformId}`);
    if (platformId) return platformId;
    // An unreadable secure store is wiped by the read itself and answers none, so a new id is made.
    const stored = await this.secureStorage.read(SecureStorageKeys.generatedDeviceId);
    if (stored) return stored;
    const generated = uuidv7();
    await this.secureStorage.write(SecureStorageKeys.generatedDeviceId, generated);
    return generated;
  }
}
