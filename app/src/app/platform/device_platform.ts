import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { Device, type DeviceInfo } from "@capacitor/device";

export type DevicePlatformName = "android" | "ios" | "web";

/** What the platform tells about the device it runs on. */
export interface DeviceRecord {
  readonly platform: DevicePlatformName;
  readonly model: string;
  /** The OS release text ("14", "17.4.1"). */
  readonly osVersion: string;
  /** Android API level; absent elsewhere. */
  readonly androidSdkInt?: number;
  /** iOS version as one number, e.g. 170401 for 17.4.1; absent elsewhere. */
  readonly iosVersion?: number;
}

/** The app package as the platform knows it. */
export interface PackageRecord {
  readonly version: string;
  readonly packageName: string;
  readonly appName: string;
  readonly buildNumber: string;
}

/** Device and package facts of the platform. */
export interface DevicePlatform {
  readonly platform: DevicePlatformName;
  deviceRecord(): Promise<DeviceRecord>;
  /** The platform's own stable id (Android id, iOS vendor id); null when it gives none (a browser). */
  platformDeviceId(): Promise<string | null>;
  packageRecord(): Promise<PackageRecord>;
  /** The device's primary locale as a BCP 47 tag ("ru-RU"). */
  localeTag(): string;
}

/** The web build's package facts come from the build itself. */
export interface WebPackageSettings {
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_PACKAGE_NAME?: string;
  readonly VITE_APP_NAME?: string;
  readonly VITE_APP_BUILD_NUMBER?: string;
}

/** Device plugin on the phones; in a browser the same plugin reads the user agent. */
export class CapacitorDevicePlatform implements DevicePlatform {
  readonly platform: DevicePlatformName;

  /** Asked at once: in a browser the plugin's code is fetched on its first call, so it comes while start-up runs. */
  private early: Promise<DeviceInfo> | undefined;

  constructor(private readonly webPackage: WebPackageSettings = import.meta.env ?? {}) {
    const p = Capacitor.getPlatform();
    this.platform = p === "android" || p === "ios" ? p : "web";
    this.early = Device.getInfo();
    // A failed early call is made again when the record is asked for.
    this.early.catch(() => undefined);
  }

  async deviceRecord(): Promise<DeviceRecord> {
    const early = this.early;
    this.early = undefined;
    const info = await (early?.catch(() => Device.getInfo()) ?? Device.getInfo());
    return {
      platform: this.platform,
      model: info.model,
      osVersion: info.osVersion,
      androidSdkInt: this.platform === "android" ? info.androidSDKVersion : undefined,
      iosVersion: this.platform === "ios" ? info.iOSVersion : undefined,
    };
  }

  async platformDeviceId(): Promise<string | null> {
    // In a browser the plugin would make up a random id of its own; the app keeps its own generated one instead.
    if (this.platform === "web") return null;
    const { identifier } = await Device.getId();
    return identifier !== "" ? identifier : null;
  }

  async packageRecord(): Promise<PackageRecord> {
    if (this.platform !== "web") {
      const info = await App.getInfo();
      return {
        version: info.version,
        packageName: info.id,
        appName: info.name,
        buildNumber: info.build,
      };
    }
    return {
      version: this.webPackage.VITE_APP_VERSION ?? "0.0.0",
      packageName: this.webPackage.VITE_APP_PACKAGE_NAME ?? "",
      appName: this.webPackage.VITE_APP_NAME ?? "",
      buildNumber: this.webPackage.VITE_APP_BUILD_NUMBER ?? "",
    };
  }

  localeTag(): string {
    return globalThis.navigator?.language ?? "ru-RU";
  }
}

/** Fixed facts for tests. */
export class FakeDevicePlatform implements DevicePlatform {
  deviceIdCalls = 0;

  constructor(
    public record: DeviceRecord = {
      platform: "android",
      model: "Pixel 8",
      osVersion: "14",
      androidSdkInt: 34,
    },
    public deviceId: string | null = "android-id-1",
    public pkg: PackageRecord = {
      version: "1.2.3",
      packageName: "app.bottle.client",
      appName: "Bottle",
      buildNumber: "45",
    },
    public locale = "ru-RU",
  ) {}

  get platform(): DevicePlatformName {
    return this.record.platform;
  }

  async deviceRecord(): Promise<DeviceRecord> {
    return this.record;
  }

  async platformDeviceId(): Promise<string | null> {
    this.deviceIdCalls++;
    return this.deviceId;
  }

  async packageRecord(): Promise<PackageRecord> {
    return this.pkg;
  }

  localeTag(): string {
    return this.locale;
  }
}
