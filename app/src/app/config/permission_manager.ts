/*
 * Translates an app permission into platform permissions, asks for the first and reduces the
 * answer to a boolean. Gallery and tracking depend on the device, so its information must be
 * loaded before they are mapped; camera and microphone work without it.
 */
import type { DeviceInfoStorage } from "@/app/data/device_info_storage";
import type { PermissionPlatform, PlatformPermission } from "@/app/platform/permission_platform";
import { AppPermission } from "./app_permission";

/** Maps the app's permissions to the platform's requests. */
export class PermissionManager {
  constructor(
    private readonly deviceInfoStorage: Pick<DeviceInfoStorage, "appDeviceInfo">,
    private readonly platform: PermissionPlatform,
  ) {}

  /** Asks for the first platform permission; true when granted or limited, or when nothing needs asking. */
  async request(permission: AppPermission, { openSettingsIfDenied = true } = {}): Promise<boolean> {
    // An empty list leaves first undefined, which means the platform has nothing to ask.
    const [first] = this.platformPermissionsFor(permission);
    if (first === undefined) return true;
    const status = await this.platform.request(first);
    // The status is not asked for again after settings open, so this call still returns false.
    if (openSettingsIfDenied && status === "permanentlyDenied") await this.platform.openAppSettings();
    return status === "granted" || status === "limited";
  }

  platformPermissionsFor(permission: AppPermission): PlatformPermission[] {
    switch (permission) {
      case AppPermission.gallery: {
        const info = this.deviceInfo();
        // SDK 33 gives "photos", SDK 32 gives "storage".
        if (info.kind === "privateAndroid") return [info.sdkInt > 32 ? "photos" : "storage"];
        return ["photos"];
      }
      case AppPermission.camera:
        return ["camera"];
      case AppPermission.appTrackingTransparency:
        return this.deviceInfo().kind === "privateIos" ? ["appTrackingTransparency"] : [];
      case AppPermission.microphone:
        return ["microphone"];
    }
  }

  /**
   * Read on each use, so the manager may be constructed before the storage is filled.
   */
  private deviceInfo() {
    const info = this.deviceInfoStorage.appDeviceInfo;
    if (!info) throw new Error("appDeviceInfo is null. Call DeviceInfo.init() method");
    return info;
  }
}
