/*
 * Checks the device and package facts over an in-memory platform and secure store. `setup` puts a
 * real `SecureLocalStorage` between the storage under test and the fake store, so the wipe on a
 * failed read is exercised as well. The device tests look at both ends: the id handed out and what
 * is left in `store.data`. A restart is played by building new storages over the same platform and
 * store.
 */
import { describe, expect, it } from "vitest";
import { version as uuidVersion } from "uuid";
import { FakeDevicePlatform } from "@/app/platform/device_platform";
import { FakeSecureKeyStore, SecureStorePlatformError } from "@/app/platform/secure_key_store";
import { DeviceInfoStorage } from "./device_info_storage";
import { PackageInfo } from "./package_info";
import { SecureLocalStorage } from "./secure_local_storage";

/**
 * The defaults are evaluated per call, so tests that leave them out share no entries.
 */
function setup(platform = new FakeDevicePlatform(), store = new FakeSecureKeyStore()) {
  return { platform, store, storage: new DeviceInfoStorage(new SecureLocalStorage(() => store), platform) };
}

describe("DeviceInfoStorage", () => {
  it.each([
    [
      "Android",
      { platform: "android", model: "Pixel 8", osVersion: "14", androidSdkInt: 34 } as const,
      "android-id",
      "AppDeviceInfo.privateAndroid(deviceId: android-id, deviceModel: Pixel 8, deviceSystemVersion: 14, devicePlatform: AppPlatform.android, sdkInt: 34)",
      { devicePlatform: "android", sdkInt: 34, runtimeType: "privateAndroid" },
    ],
    [
      "iOS",
      { platform: "ios", model: "iPhone", osVersion: "17.4.1", iosVersion: 170401 } as const,
      "vendor-id",
      "AppDeviceInfo.privateIos(deviceId: vendor-id, deviceModel: iPhone, deviceSystemVersion: 17.4.1, devicePlatform: AppPlatform.ios, iosVersion: 170401)",
      { devicePlatform: "ios", iosVersion: 170401, runtimeType: "privateIos" },
    ],
  ])("builds the %s form with the platform's id", async (_n, record, id, text, json) => {
    const { storage, store } = setup(new FakeDevicePlatform(record, id));
    await storage.init();
    expect(storage.appDeviceInfo!.toString()).toBe(text);
    expect(storage.appDeviceInfo!.toJson()).toMatchObject({ deviceId: id, ...json });
    // A platform id ends `readDeviceId` before the secure store is touched, so nothing is
    // generated or stored.
    expect(store.data.size).toBe(0);
  });

  it("gives a device without a platform id a UUIDv7 that survives restarts until the store is wiped", async () => {
    // The null id sends `readDeviceId` on to the secure store, which is empty on the first run.
    const platform = new FakeDevicePlatform({ platform: "web", model: "K", osVersion: "10" }, null);
    const store = new FakeSecureKeyStore();
    const first = setup(platform, store).storage;
    await first.init();
    const id = first.appDeviceInfo!.deviceId;
    expect(uuidVersion(id)).toBe(7);
    // The key is spelled out here rather than taken from `SecureStorageKeys`: under a renamed key,
    // an id stored earlier would no longer be found.
    expect(store.data.get("generatedDeviceIdKey")).toBe(id);
    expect(first.appDeviceInfo!.toJson()).toMatchObject({ devicePlatform: "web", runtimeType: "web" });

    // This storage starts with no facts of its own, so an equal id can only come from the store.
    const again = setup(platform, store).storage;
    expect(await again.readDeviceId()).toBe(id);

    await store.deleteAll();
    expect(await setup(platform, store).storage.readDeviceId()).not.toBe(id);
  });

  it("makes and stores a new id when the secure store cannot be read", async () => {
    const store = new FakeSecureKeyStore();
    // A bystander entry: the wipe takes the whole store, not just the key that failed.
    store.data.set("accessTokenKey", "t");
    // The class matters, because any other error would make `readDeviceId` reject instead.
    store.failReads = new SecureStorePlatformError("corrupt");
    const { storage } = setup(new FakeDevicePlatform(undefined, null), store);
    const id = await storage.readDeviceId();
    store.failReads = undefined;
    // The wipe comes before the write, so the new id outlives it.
    expect(store.data.get("generatedDeviceIdKey")).toBe(id);
    expect(store.data.has("accessTokenKey")).toBe(false);
  });
});

describe("PackageInfo", () => {
  it("holds nothing until init, then the platform's package facts", async () => {
    const info = new PackageInfo(new FakeDevicePlatform());
    expect(info.appPackageInfo).toBeUndefined();
    await info.init();
    expect(info.appPackageInfo!.toJson()).toEqual({
      version: "1.2.3",
      packageName: "app.bottle.client",
      appName: "Bottle",
      buildNumber: "45",
    });
  });
});
