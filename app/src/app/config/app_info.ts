import type { AppDeviceInfo } from "./app_device_info";
import type { AppPackageInfo } from "./app_package_info";
import type { DeviceLocaleConfig } from "./device_locale_config";

/** The package, device and locale facts that requests and reports carry. */
export class AppInfo {
  constructor(
    readonly packageInfo: AppPackageInfo,
    readonly deviceInfo: AppDeviceInfo,
    readonly deviceLocaleConfig: DeviceLocaleConfig,
  ) {}

  /** Builds it from the two holders; fails when either has not been initialised. */
  static fromHolders(
    packageInfo: { appPackageInfo: AppPackageInfo | undefined },
    deviceInfo: { appDeviceInfo: AppDeviceInfo | undefined },
    deviceLocaleConfig: DeviceLocaleConfig,
  ): AppInfo {
    if (!packageInfo.appPackageInfo) {
      throw new Error("appPackageInfo is null. Call PackageInfo.init() method");
    }
    if (!deviceInfo.appDeviceInfo) {
      throw new Error("appDeviceInfo is null. Call DeviceInfo.init() method");
    }
    return new AppInfo(packageInfo.appPackageInfo, deviceInfo.appDeviceInfo, deviceLocaleConfig);
  }

  toString(): string {
    return `AppInfo(packageInfo: ${this.packageInfo.toString()}, deviceInfo: ${this.deviceInfo.toString()})`;
  }
}
