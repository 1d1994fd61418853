/*
 * Checks which permission CapacitorPermissionPlatform asks the Camera plugin for and how it reads
 * the plugin's answer. A stub stands in for the native plugin: a test sets its answer where one is
 * needed, calls request, then compares the status and the recorded calls.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { NativePluginStub } from "./testing/native_plugin_stub";
import type { PlatformPermission, PlatformPermissionStatus } from "./permission_platform";

const native = new NativePluginStub("ios").plugin("Camera", { requestPermissions: () => ({}) }).install();

let platform: import("./permission_platform").PermissionPlatform;

// Loaded here rather than by a static import, so the module is evaluated with the stub already
// installed; the type imports load nothing.
beforeAll(async () => {
  const { CapacitorPermissionPlatform } = await import("./permission_platform");
  platform = new CapacitorPermissionPlatform();
});

beforeEach(() => {
  native.calls.length = 0;
});

describe("CapacitorPermissionPlatform on the camera plugin", () => {
  it.each<[PlatformPermission, string, string, PlatformPermissionStatus]>([
    ["photos", "photos", "granted", "granted"],
    ["photos", "photos", "limited", "limited"],
    ["photos", "photos", "denied", "denied"],
    ["photos", "photos", "prompt", "denied"],
    ["storage", "photos", "granted", "granted"],
    ["camera", "camera", "granted", "granted"],
  ])("asks %s as the plugin's %s; %s reads as %s", async (permission, asked, state, status) => {
    // The key not asked for stays at prompt, which reads as denied, so a granted or limited row
    // passes only if request reads the key it asked for.
    native.answer("Camera", "requestPermissions", () => ({
      camera: "prompt",
      photos: "prompt",
      [asked]: state,
    }));
    expect(await platform.request(permission)).toBe(status);
    expect(native.callsOf("Camera")).toEqual([
      { method: "requestPermissions", options: { permissions: [asked] } },
    ]);
  });

  it("answers denied for what the plugin cannot ask, without asking", async () => {
    expect(await platform.request("microphone")).toBe("denied");
    expect(native.callsOf("Camera")).toEqual([]);
  });
});
