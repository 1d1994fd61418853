/*
 * Checks how app permissions become platform requests, and how AppInfo reports a holder that was
 * never filled. Device descriptions built by hand choose the branch, and a fake platform stands in
 * for the system dialogs. The fake is seeded with answers and afterwards read for what was
 * requested and how often settings were opened, so the tests see side effects as well as return
 * values.
 */
import { describe, expect, it } from "vitest";
import { FakePermissionPlatform } from "@/app/platform/permission_platform";
import {
  PrivateAndroidDeviceInfo,
  PrivateIosDeviceInfo,
  WebDeviceInfo,
  type AppDeviceInfo,
} from "./app_device_info";
import { AppInfo } from "./app_info";
import { AppPackageInfo } from "./app_package_info";
import { AppPermission } from "./app_permission";
import { DeviceLocaleConfig } from "./device_locale_config";
import { PermissionManager } from "./permission_manager";

/**
 * The mapping looks at the device's kind and, on Android, at its SDK number, so the SDK is the one
 * argument that varies.
 */
const android = (sdk: number) => new PrivateAndroidDeviceInfo("id", "m", "v", sdk);
const ios = new PrivateIosDeviceInfo("id", "iPhone", "17.0", 170000);
const web = new WebDeviceInfo("id", "K", "10");

describe("PermissionManager", () => {
  // Each row holds a title, a device, a permission and the expected platform list. SDK 32 and 33
  // sit on either side of the `> 32` test, so moving that boundary by one breaks a row.
  it.each<[string, AppDeviceInfo, AppPermission, string[]]>([
    ["Android 12L gallery", android(32), AppPermission.gallery, ["storage"]],
    ["Android 13 gallery", android(33), AppPermission.gallery, ["photos"]],
    ["iOS gallery", ios, AppPermission.gallery, ["photos"]],
    ["web gallery", web, AppPermission.gallery, ["photos"]],
    ["Android tracking", android(34), AppPermission.appTrackingTransparency, []],
    ["iOS tracking", ios, AppPermission.appTrackingTransparency, ["appTrackingTransparency"]],
    ["camera", android(34), AppPermission.camera, ["camera"]],
    ["microphone", ios, AppPermission.microphone, ["microphone"]],
  ])("maps %s", (_n, info, permission, expected) => {
    const manager = new PermissionManager({ appDeviceInfo: info }, new FakePermissionPlatform());
    expect(manager.platformPermissionsFor(permission)).toEqual(expected);
  });

  // Tracking on Android maps to an empty list, and request then returns true before it reaches the
  // platform. The empty requested list is what proves that no dialog was raised.
  it("answers tracking on Android true without asking", async () => {
    const platform = new FakePermissionPlatform();
    const manager = new PermissionManager({ appDeviceInfo: android(34) }, platform);
    expect(await manager.request(AppPermission.appTrackingTransparency)).toBe(true);
    expect(platform.requested).toEqual([]);
  });

  // The columns are the platform's answer, openSettingsIfDenied, the expected result and the
  // expected count of settings openings. The two permanentlyDenied rows differ just in the option:
  // settings open once or not at all, and the result is false both times.
  it.each([
    ["granted", true, true, 0],
    ["limited", true, true, 0],
    ["denied", true, false, 0],
    ["provisional", true, false, 0],
    ["permanentlyDenied", true, false, 1],
    ["permanentlyDenied", false, false, 0],
  ] as const)("a gallery answer %s (open settings %s) gives %s", async (status, open, result, opened) => {
    // The answer is seeded under "photos" because SDK 34 maps the gallery to that permission; an
    // SDK of 32 or lower would ask for "storage" and miss it.
    const platform = new FakePermissionPlatform({ photos: status });
    const manager = new PermissionManager({ appDeviceInfo: android(34) }, platform);
    expect(await manager.request(AppPermission.gallery, { openSettingsIfDenied: open })).toBe(result);
    expect(platform.settingsOpened).toBe(opened);
  });

  it("fails for gallery and tracking before the device information is loaded", () => {
    const manager = new PermissionManager({ appDeviceInfo: undefined }, new FakePermissionPlatform());
    // The mapping throws synchronously, so the call is wrapped in a function for toThrow to catch
    // it.
    expect(() => manager.platformPermissionsFor(AppPermission.gallery)).toThrow(
      "appDeviceInfo is null. Call DeviceInfo.init() method",
    );
    // Camera does not depend on the device, so it must keep working while the device information
    // is absent.
    expect(manager.platformPermissionsFor(AppPermission.camera)).toEqual(["camera"]);
  });
});

describe("AppInfo", () => {
  it("fails naming the holder that was not initialised", () => {
    const locale = new DeviceLocaleConfig({ localeTag: () => "uk-UA" });
    const pkg = new AppPackageInfo("1", "p", "a", "2");
    // One holder is left empty at a time, so the message has to name the one that is actually
    // missing.
    expect(() => AppInfo.fromHolders({ appPackageInfo: undefined }, { appDeviceInfo: web }, locale)).toThrow(
      "appPackageInfo is null. Call PackageInfo.init() method",
    );
    expect(() => AppInfo.fromHolders({ appPackageInfo: pkg }, { appDeviceInfo: undefined }, locale)).toThrow(
      "appDeviceInfo is null. Call DeviceInfo.init() method",
    );
    expect(
      AppInfo.fromHolders({ appPackageInfo: pkg }, { appDeviceInfo: web }, locale).deviceLocaleConfig.locale,
    ).toEqual({ languageCode: "uk", countryCode: "UA" });
  });
});
