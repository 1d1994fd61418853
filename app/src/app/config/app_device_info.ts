import { AppPlatform } from "./app_platform";

/**
 * What every device form holds; each form adds its own fields (named in `extraFields`), which come after
 * the common ones in its JSON, its equality and its text form.
 */
abstract class BaseDeviceInfo {
  abstract readonly kind: "privateAndroid" | "privateIos" | "web";
  abstract readonly devicePlatform: AppPlatform;

  constructor(
    readonly deviceId: string,
    readonly deviceModel: string,
    readonly deviceSystemVersion: string,
  ) {}

  protected abstract extraFields(): [name: string, value: number][];

  toJson(): Record<string, unknown> {
    return {
      deviceId: this.deviceId,
      deviceModel: this.deviceModel,
      deviceSystemVersion: this.deviceSystemVersion,
      devicePlatform: this.devicePlatform.wire,
      ...Object.fromEntries(this.extraFields()),
      runtimeType: this.kind,
    };
  }

  equals(other: unknown): boolean {
    if (!(other instanceof BaseDeviceInfo) || other.constructor !== this.constructor) return false;
    const mine = this.extraFields();
    const theirs = other.extraFields();
    return (
      other.deviceId === this.deviceId &&
      other.deviceModel === this.deviceModel &&
      other.deviceSystemVersion === this.deviceSystemVersion &&
      mine.every(([, value], i) => theirs[i]?.[1] === value)
    );
  }

  toString(): string {
    const extra = this.extraFields()
      .map(([name, value]) => `, ${name}: ${value}`)
      .join("");
    return (
      `AppDeviceInfo.${this.kind}(deviceId: ${this.deviceId}, deviceModel: ${this.deviceModel}, ` +
      `deviceSystemVersion: ${this.deviceSystemVersion}, devicePlatform: ${this.devicePlatform.toString()}` +
      `${extra})`
    );
  }
}

/** An Android device: model, OS release, API level and the device id. */
export class PrivateAndroidDeviceInfo extends BaseDeviceInfo {
  readonly kind = "privateAndroid" as const;
  readonly devicePlatform = AppPlatform.android;

  constructor(
    deviceId: string,
    deviceModel: string,
    deviceSystemVersion: string,
    readonly sdkInt: number,
  ) {
    super(deviceId, deviceModel, deviceSystemVersion);
  }

  protected extraFields(): [string, number][] {
    return [["sdkInt", this.sdkInt]];
  }
}

/** An iOS device: the vendor id (or a generated id), model, iOS release text and its numeric form. */
export class PrivateIosDeviceInfo extends BaseDeviceInfo {
  readonly kind = "privateIos" as const;
  readonly devicePlatform = AppPlatform.ios;

  constructor(
    deviceId: string,
    deviceModel: string,
    deviceSystemVersion: string,
    /** The iOS version as one number: 17.4.1 is 170401. */
    readonly iosVersion: number,
  ) {
    super(deviceId, deviceModel, deviceSystemVersion);
  }

  get iosMajorVersion(): number {
    return Math.floor(this.iosVersion / 10000);
  }

  protected extraFields(): [string, number][] {
    return [["iosVersion", this.iosVersion]];
  }
}

/** A browser: the generated id and what the browser itself reports of model and OS, nothing more. */
export class WebDeviceInfo extends BaseDeviceInfo {
  readonly kind = "web" as const;
  readonly devicePlatform = AppPlatform.web;

  protected extraFields(): [string, number][] {
    return [];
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
