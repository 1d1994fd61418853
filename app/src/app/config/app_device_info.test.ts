/*
 * Puts one sample of each device form through its JSON, its equality and its text form, then
 * checks what sets the forms apart. The table drives the shared checks: each row holds a form, the
 * key order expected from it and the start of its text.
 */
import { describe, expect, it } from "vitest";
import {
  PrivateAndroidDeviceInfo,
  PrivateIosDeviceInfo,
  WebDeviceInfo,
  appDeviceInfoFromJson,
  type AppDeviceInfo,
} from "./app_device_info";

const cases: { info: AppDeviceInfo; keys: string[]; text: string }[] = [
  {
    info: new PrivateAndroidDeviceInfo("d1", "Pixel", "14", 34),
    keys: ["deviceId", "deviceModel", "deviceSystemVersion", "devicePlatform", "sdkInt", "runtimeType"],
    text: "AppDeviceInfo.privateAndroid(deviceId: d1, deviceModel: Pixel, deviceSystemVersion: 14, devicePlatform: ",
  },
  {
    info: new PrivateIosDeviceInfo("d1", "iPhone", "17.4.1", 170401),
    keys: ["deviceId", "deviceModel", "deviceSystemVersion", "devicePlatform", "iosVersion", "runtimeType"],
    text: "AppDeviceInfo.privateIos(deviceId: d1, deviceModel: iPhone, deviceSystemVersion: 17.4.1, devicePlatform: ",
  },
  {
    info: new WebDeviceInfo("d1", "Chrome", "Linux"),
    keys: ["deviceId", "deviceModel", "deviceSystemVersion", "devicePlatform", "runtimeType"],
    text: "AppDeviceInfo.web(deviceId: d1, deviceModel: Chrome, deviceSystemVersion: Linux, devicePlatform: ",
  },
];

describe("AppDeviceInfo", () => {
  it.each(cases)(
    "$info.kind writes its keys in order, reads back equal and names itself",
    ({ info, keys, text }) => {
      const json = info.toJson();
      // Array equality depends on order, so this fixes the position of the form's own field: after
      // devicePlatform and before runtimeType.
      expect(Object.keys(json)).toEqual(keys);
      // The trip through a JSON string leaves plain data, so the reader has to rebuild the right
      // class from runtimeType for equals to hold.
      expect(appDeviceInfoFromJson(JSON.parse(JSON.stringify(json))).equals(info)).toBe(true);
      expect(info.toString().startsWith(text)).toBe(true);
    },
  );

  it("tells forms and their own fields apart", () => {
    const android = new PrivateAndroidDeviceInfo("d1", "M", "1", 30);
    expect(android.equals(new PrivateAndroidDeviceInfo("d1", "M", "1", 31))).toBe(false);
    // All three shared texts match here, so the differing class alone makes these unequal.
    expect(new WebDeviceInfo("d1", "M", "1").equals(new PrivateIosDeviceInfo("d1", "M", "1", 1))).toBe(false);
    // 170401 / 10000 is 17.0401, which rounds down to 17.
    expect(new PrivateIosDeviceInfo("d1", "M", "17.4.1", 170401).iosMajorVersion).toBe(17);
    expect(android.toString()).toMatch(/, sdkInt: 30\)$/);
  });
});
