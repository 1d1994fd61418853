import { AppPackageInfo } from "@/app/config/app_package_info";
import type { DevicePlatform } from "@/app/platform/device_platform";

/** The app's package facts, loaded once when the app scope opens. */
export class PackageInfo {
  appPackageInfo: AppPackageInfo | undefined;

  constructor(private readonly platform: DevicePlatform) {}

  async init(): Promise<void> {
    const p = await this.platform.packageRecord();
    this.appPackageInfo = new AppPackageInfo(p.version, p.packageName, p.appName, p.buildNumber);
  }
}
