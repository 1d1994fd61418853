/*
 * Checks the loader with a fake import that fails once and then succeeds, going from nothing
 * loaded through a failed fetch to a loaded class.
 */
import { describe, expect, it, vi } from "vitest";
import { RealtimeSdkLoader, type RealtimeSdk } from "./realtime_sdk";

describe("RealtimeSdkLoader", () => {
  it("refuses the client class before the load, fetches once for many callers, and tries again after a failure", async () => {
    const sdk = class {} as unknown as RealtimeSdk;
    const importSdk = vi
      .fn<() => Promise<RealtimeSdk>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(sdk);
    const loader = new RealtimeSdkLoader(importSdk);

    expect(() => loader.require()).toThrow("not loaded");
    await expect(loader.load()).rejects.toThrow("offline");
    expect(loader.isLoaded).toBe(false);

    const [a, b] = await Promise.all([loader.load(), loader.load()]);
    expect(a).toBe(sdk);
    expect(b).toBe(sdk);
    expect(loader.require()).toBe(sdk);
    // One call for the failed load and one shared by the two parallel loads.
    expect(importSdk).toHaveBeenCalledTimes(2);
  });
});
