import { AppPlatform } from "./app_platform";

/** An Android device: model, OS release, API level and the device id. */
export class PrivateAndroidDeviceInfo {
  readonly kind = "privateAndroid" as const;
  readonly devicePlatform = AppPlatform.android;

  constructor(
    readonly deviceId: string,
    readonly deviceModel: string,
    readonly deviceSystemVersion: string,
    readonly sdkInt: number,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      deviceId: this.deviceId,
      deviceModel: this.deviceModel,
      deviceSystemVersion: this.deviceSystemVersion,
      devicePlatform: this.devicePlatform.wire,
      sdkInt: this.sdkInt,
      runtimeType: this.kind,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PrivateAndroidDeviceInfo &&
      other.deviceId === this.deviceId &&
      other.deviceModel === this.deviceModel &&
      other.deviceSystemVersion === this.deviceSystemVersion &&
      other.sdkInt === this.sdkInt
    );
  }

  toString(): string {
    return (
      `AppDeviceInfo.privateAndroid(deviceId: ${this.deviceId}, deviceModel: ${this.deviceModel}, ` +
      `deviceSystemVersion: ${this.deviceSystemVersion}, devicePlatform: ${this.devicePlatform.toString()}, ` +
      `sdkInt: ${this.sdkInt})`
    );
  }
}

/** An iOS device: the vendor id (or a generated id), model, iOS release text and its numeric form. */
export class PrivateIosDeviceInfo {
  readonly kind = "privateIos" as const;
  readonly devicePlatform = AppPlatform.ios;

  constructor(
    readonly deviceId: string,
    readonly deviceModel: string,
    readonly deviceSystemVersion: string,
    /** The iOS version as one number: 17.4.1 is 170401. */
    readonly iosVersion: number,
  ) {}

  get iosMajorVersion(): number {
    return Math.floor(this.iosVersion / 10000);
  }

  toJson(): Record<string, unknown> {
    return {
      deviceId: this.deviceId,
      deviceModel: this.deviceModel,
      deviceSystemVersion: this.deviceSystemVersion,
      devicePlatform: this.devicePlatform.wire,
      iosVersion: this.iosVersion,
      runtimeType: this.kind,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PrivateIosDeviceInfo &&
      other.deviceId === this.deviceId &&
      other.deviceModel === this.deviceModel &&
      other.deviceSystemVersion === this.deviceSystemVersion &&
      other.iosVersion === this.iosVersion
    );
  }

  toString(): string {
    return (
      `AppDeviceInfo.privateIos(deviceId: ${this.deviceId}, deviceModel: ${this.deviceModel}, ` +
      `deviceSystemVersion: ${this.deviceSystemVersion}, devicePlatform: ${this.devicePlatform.toString()}, ` +
      `iosVersion: ${this.iosVersion})`
    );
  }
}

/** A browser: the generated id and what the browser itself reports of model and OS, nothing more. */
export class WebDeviceInfo {
  readonly kind = "web" as const;
  readonly devicePlatform = AppPlatform.web;

  constructor(
    readonly deviceId: string,
    readonly deviceModel: string,
    readonly deviceSystemVersion: string,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      deviceId: this.deviceId,
      deviceModel: this.deviceModel,
      deviceSystemVersion: this.deviceSystemVersion,
      devicePlatform: this.devicePlatform.wire,
      runtimeType: this.kind,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof WebDeviceInfo &&
      other.deviceId === this.deviceId &&
      other.deviceModel === this.deviceModel &&
      other.deviceSystemVersion === this.deviceSystemVersion
    );
  }

  toString(): string {
    return (
      `AppDeviceInfo.web(deviceId: ${this.deviceId}, deviceModel: ${this.deviceModel}, ` +
      `deviceSystemVersion: ${this.deviceSystemVersion}, devicePlatform: ${this.devicePlatform.toString()})`
    );
  }
}

export type AppDeviceInfo = PrivateAndroidDeviceInfo | PrivateIosDeviceInfo | WebDeviceInfo;

export function appDeviceInfoFromJson(json: unknown): AppDeviceInfo {
  if (typeof json !== "object" || json === null) throw new TypeError("AppDeviceInfo is not an object");
  const o = json as Record<string, unknown>;
  const text = (k: string): string => {
    if (typeof o[k] !== "string") throw new TypeError(`${k} is not a string`);
    return o[k];
  };
  const int = (k: string): number => {
    if (!Number.isInteger(o[k])) throw new TypeError(`${k} is not an integer`);
    return o[k] as number;
  };
  switch (o.runtimeType) {
    case "privateAndroid":
      return new PrivateAndroidDeviceInfo(
        text("deviceId"),
        text("deviceModel"),
        text("deviceSystemVersion"),
        int("sdkInt"),
      );
    case "privateIos":
      return new PrivateIosDeviceInfo(
        text("deviceId"),
        text("deviceModel"),
        text("deviceSystemVersion"),
        int("iosVersion"),
      );
    case "web":
      return new WebDeviceInfo(text("deviceId"), text("deviceModel"), text("deviceSystemVersion"));
    default:
      throw new TypeError(`Unknown AppDeviceInfo runtimeType: ${JSON.stringify(o.runtimeType)}`);
  }
}
