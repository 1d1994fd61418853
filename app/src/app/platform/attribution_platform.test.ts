/*
 * Runs the attribution client against a stubbed native plugin that records calls and emits events.
 * The tests share one client, one stub and one error list, so their order matters: the first sees
 * the initialisation, the second clears the recorded calls, and the last makes a call fail.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { flushPromises as settled } from "@core/testing/flush";
import { NativePluginStub } from "./testing/native_plugin_stub";

const native = new NativePluginStub("android")
  .plugin("AppsFlyerPlugin", {
    initSDK: () => ({ res: "ok" }),
    startSDK: () => ({ res: "success" }),
    logEvent: () => ({ res: "ok" }),
    getAppsFlyerUID: () => ({ uid: "1700000000000-123" }),
    setCustomerUserId: () => undefined,
  })
  .install();

/**
 * The import in this type is erased at run time, so it does not load the module.
 */
let client: import("./attribution_platform").CapacitorAttributionClient;
const errors: unknown[] = [];

beforeAll(async () => {
  // Loaded dynamically because static imports run before this file's body, which would be before
  // the stub is installed.
  const { CapacitorAttributionClient } = await import("./attribution_platform");
  client = new CapacitorAttributionClient(
    { devKey: "dev-key", manualStart: true, showDebug: false, disableAdvertisingIdentifier: false },
    { appId: "123456789", onError: (e) => errors.push(e) },
  );
});

describe("CapacitorAttributionClient on the attribution plugin", () => {
  it("registers the callbacks, then initialises with every setting and starts; callbacks hand on the data", async () => {
    const received: unknown[] = [];
    // The call list below puts initSDK after the listeners and with the interval set later, so the
    // native initialisation must not go out before those calls.
    await client.initSdk({ registerConversionDataCallback: true, registerOnDeepLinkingCallback: true });
    client.onInstallConversionData((d) => received.push(["install", d]));
    client.onAppOpenAttribution((d) => received.push(["open", d]));
    client.onDeepLinking((d) => received.push(["link", d]));
    client.setMinTimeBetweenSessions(5);
    client.startSdk();
    // The start returns nothing to await, so pending promises are flushed before the recorded
    // calls are read.
    await settled();

    expect(native.callsOf("AppsFlyerPlugin")).toEqual([
      { method: "addListener", options: { eventName: "conversion_callback" } },
      { method: "addListener", options: { eventName: "oaoa_callback" } },
      { method: "addListener", options: { eventName: "udl_callback" } },
      {
        method: "initSDK",
        options: {
          devKey: "dev-key",
          appID: "123456789",
          isDebug: false,
          registerConversionListener: true,
          registerOnAppOpenAttribution: true,
          registerOnDeepLink: true,
          minTimeBetweenSessions: 5,
          manualStart: true,
        },
      },
      { method: "startSDK", options: undefined },
    ]);

    native.emit("AppsFlyerPlugin", "conversion_callback", {
      callbackName: "onConversionDataSuccess",
      data: { af_status: "Organic" },
    });
    native.emit("AppsFlyerPlugin", "oaoa_callback", {
      callbackName: "onAppOpenAttribution",
      data: { link: "x" },
    });
    // The deep link payload arrives whole, while the other two callbacks receive just the data
    // part of theirs.
    native.emit("AppsFlyerPlugin", "udl_callback", { status: "NOT_FOUND" });
    expect(received).toEqual([
      ["install", { af_status: "Organic" }],
      ["open", { link: "x" }],
      ["link", { status: "NOT_FOUND" }],
    ]);
    expect(errors).toEqual([]);
  });

  it("logs events, reads the install's id and sets the customer id", async () => {
    // Drops the calls recorded by the first test, so that the list below holds this test's alone.
    native.calls.length = 0;
    expect(await client.logEvent("af_purchase", { af_revenue: 1.5 })).toBe(true);
    expect(await client.getAttributionId()).toBe("1700000000000-123");
    client.setCustomerUserId("u-1");
    await settled();
    expect(native.callsOf("AppsFlyerPlugin")).toEqual([
      { method: "logEvent", options: { eventName: "af_purchase", eventValue: { af_revenue: 1.5 } } },
      { method: "getAppsFlyerUID", options: undefined },
      { method: "setCustomerUserId", options: { cuid: "u-1" } },
    ]);
  });

  it("tells the failure of a call that returns nothing instead of dropping it", async () => {
    // The failing answer replaces the successful one given when the stub was built.
    native.answer("AppsFlyerPlugin", "startSDK", () => {
      throw new Error("not initialised");
    });
    client.startSdk();
    await settled();
    // The array must match in length too: exactly one error, with none left over from the earlier
    // tests.
    expect(errors).toMatchObject([{ message: "not initialised" }]);
  });
});
