/*
 * Runs the real start-up sequence against fake platform services and hooks that log their calls,
 * then inspects the global configuration, the fakes and that log. Successful runs check the order
 * of steps and how a stored configuration is treated; failing runs check which step is named and
 * that nothing after it happened. The sequence writes module-level state, so that state is reset
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeKeyValueStore } from "@/app/platform/key_value_store";
import { releaseLaunchHold } from "@/app/platform/launch_hold";
import { AppConfig } from "./app_config";
import { appConfig, appEnvironment, installAppGlobalsForTests, logger } from "./app_globals";
import { BackendFlavor } from "./backend_flavor";
import { dotEnv, resetDotEnvForTests } from "./dot_env";
import { runStartupSequence, type StartupHooks } from "./startup_sequence";
import { fakePlatformServices } from "./testing_fakes";

const modes = { isRelease: false, isDebug: true, isProfile: false };

/**
 * The openAppScope entry also records the storage keys present when the scope opens, so
 * "openAppScope:" with nothing after the colon means the storage was empty at that moment.
 */
function recordingHooks(calls: string[]): StartupHooks {
  return {
    openAppScope: async (seed) => {
      calls.push(`openAppScope:${seed.commonLocalStorage.keys().join(",")}`);
    },
    // push returns the new length; void discards it so that the hook returns nothing.
    sendStartInit: () => void calls.push("startInit"),
    identifySession: async () => void calls.push("identifySession"),
    mountRoot: () => void calls.push("mountRoot"),
  };
}

let consoleError: ReturnType<typeof vi.spyOn>;

// Without these resets, the configuration and environment values of one test would still be in
// place for the next.
beforeEach(() => {
  installAppGlobalsForTests({});
  resetDotEnvForTests();
  // A failing step prints to the console. The spy keeps that out of the test output and lets the
  // failure tests read the message.
  consoleError = vi.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(() => {
  consoleError.mockRestore();
});

describe("start-up", () => {
  it("runs every step in order and, with nothing stored, uses prod with every log switch off", async () => {
    const platform = fakePlatformServices();
    const calls: string[] = [];
    await runStartupSequence(platform, recordingHooks(calls), modes);

    expect(dotEnv().get("WEB_CLIENT_ID")).toBe("web");
    expect(appEnvironment.kind).toBe("android");
    // This is the DSN from the default environment text in fakePlatformServices, so it shows the
    // value travelled from the asset to the reporter.
    expect(platform.errorReporter.started?.dsn).toBe("http://k@127.0.0.1:1/1");
    expect(logger).not.toBeUndefined();
    expect(appConfig.equals(AppConfig.defaults)).toBe(true);
    expect(appConfig.backendFlavor).toBe(BackendFlavor.prod);
    // The default configuration is used in memory and is not written back to the store.
    expect(platform.keyValueStoreInstance.data.size).toBe(0);
    // keepScreenOn comes last because the wake lock step runs after the analytics session. The
    // launch screen is still held here, so no hide call appears yet.
    expect(platform.systemUi.calls).toEqual(["setTransparentEdgeToEdge", "lockPortrait", "keepScreenOn"]);
    expect(platform.skeletonRuntime.initCalls).toBe(1);
    expect(calls).toEqual(["openAppScope:", "startInit", "identifySession", "mountRoot"]);

    // Releasing twice must hide the launch screen just once.
    await releaseLaunchHold();
    await releaseLaunchHold();
    expect(platform.systemUi.calls.filter((c) => c === "hideLaunchScreen")).toHaveLength(1);
  });

  it("replaces a stored configuration that cannot be read by the default and continues", async () => {
    // The store holds JSON-encoded values and the configuration is itself JSON text, hence a
    // string inside stringify. "stage" is not a known flavour and logConfig is absent, so reading
    // fails, the key is dropped and start-up goes on with the default.
    const keyValueStore = new FakeKeyValueStore({
      appConfigKey: JSON.stringify('{"backendFlavor":"stage"}'),
    });
    const calls: string[] = [];
    await runStartupSequence(fakePlatformServices({ keyValueStore }), recordingHooks(calls), modes);
    expect(appConfig.equals(AppConfig.defaults)).toBe(true);
    expect(keyValueStore.data.has("appConfigKey")).toBe(false);
    expect(calls).toContain("mountRoot");
  });

  it("uses a readable stored configuration", async () => {
    const dev = AppConfig.defaults.copyWith({ backendFlavor: BackendFlavor.dev });
    const keyValueStore = new FakeKeyValueStore({
      appConfigKey: JSON.stringify(JSON.stringify(dev.toJson())),
    });
    await runStartupSequence(fakePlatformServices({ keyValueStore }), recordingHooks([]), modes);
    expect(appConfig.equals(dev)).toBe(true);
  });

  // Each row gives the asset text, or the error reading it raises, and the step expected to fail.
  // A missing attribution key surfaces at "environment", after the text has parsed; a missing or
  // empty DSN surfaces one step later, when the reporter starts.
  it.each([
    ["a missing asset", new Error("HTTP 404"), "load .env"],
    ["an empty asset", "\n# nothing\n", "load .env"],
    ["no attribution key", "SENTRY_DSN=http://k@h/1\nWEB_CLIENT_ID=w", "environment"],
    ["no DSN", "APPSFLYER_DEV_KEY=af\nWEB_CLIENT_ID=w", "error reporting"],
    ["an empty DSN", "SENTRY_DSN=\nAPPSFLYER_DEV_KEY=af", "error reporting"],
  ])("stops with %s before anything is shown, saying why in the console", async (_n, envText, step) => {
    const platform = fakePlatformServices({ envText });
    const calls: string[] = [];
    await expect(runStartupSequence(platform, recordingHooks(calls), modes)).rejects.toMatchObject({
      name: "StartupError",
      step,
    });
    // The failing steps all come before the system interface and the hooks, so both logs must be
    // empty.
    expect(calls).toEqual([]);
    expect(platform.systemUi.calls).toEqual([]);
    expect(String(consoleError.mock.calls[0]?.[0])).toContain(`Start-up stopped at step "${step}"`);
  });

  // StartupError puts its cause's message after the step name, so the pattern matches a part of
  // the message and is not anchored.
  it("names the missing attribution key and that it has no fallback", async () => {
    const platform = fakePlatformServices({ envText: "SENTRY_DSN=http://k@h/1" });
    await expect(runStartupSequence(platform, recordingHooks([]), modes)).rejects.toThrow(
      /"APPSFLYER_DEV_KEY" is missing and has no fallback/,
    );
  });
});
