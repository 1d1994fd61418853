/*
 * Checks reading and writing of the developer configuration through the real CommonLocalStorage
 * over a fake store. The cases cover the exact text written, the members that may be left out, and
 * the inputs that make a stored configuration unreadable. Both layers are inspected, because an
 * unreadable entry has to leave the in-memory copy as well as the platform store.
 */
import { describe, expect, it } from "vitest";
import { AppConfig } from "@/app/config/app_config";
import { BackendFlavor } from "@/app/config/backend_flavor";
import { LogConfig } from "@/app/config/log_config";
import { ProxyConfig } from "@/app/config/proxy_config";
import { FakeKeyValueStore } from "@/app/platform/key_value_store";
import { AppConfigStorage } from "./app_config_storage";
import { CommonLocalStorage } from "./common_local_storage";

/**
 * Compared as a string, so the order of keys matters: reordering members in a toJson method fails
 * the test even though the data is the same.
 */
const DEFAULT_JSON =
  '{"backendFlavor":"prod","logConfig":{"logNotices":false,"logHttp":false,"logProductEvents":false,' +
  '"logNavigationHistoryDebugEvents":false},"proxyConfig":{"isEnabled":false,"host":"localhost","port":"8888"}}';

/**
 * A complete set of switches, since LogConfig.fromJson rejects a missing one. Rows that are meant
 * to fail elsewhere use it so that logConfig is not the cause.
 */
const logConfig = (logNotices = false) =>
  `{"logNotices": ${logNotices}, "logHttp": false, "logProductEvents": false, "logNavigationHistoryDebugEvents": false}`;

/**
 * text is configuration text and gets encoded once more, as the store expects. raw goes in
 * untouched, for stored values that are not strings. With neither, the store starts empty.
 */
async function storageHolding(text?: string, raw?: string) {
  const stored = raw ?? (text === undefined ? undefined : JSON.stringify(text));
  const store = new FakeKeyValueStore(stored === undefined ? {} : { appConfigKey: stored });
  const common = await CommonLocalStorage.open(store);
  return { store, common, configs: new AppConfigStorage(common) };
}

describe("AppConfigStorage", () => {
  it("reads nothing when nothing is stored, and the default is prod with every switch off", async () => {
    const { configs } = await storageHolding();
    expect(configs.read()).toBeUndefined();
    expect(AppConfig.defaults.backendFlavor).toBe(BackendFlavor.prod);
    expect(AppConfig.defaults.logConfig.equals(new LogConfig(false, false, false, false))).toBe(true);
  });

  it("writes the default as exactly this JSON text", async () => {
    const { store, configs } = await storageHolding();
    await configs.write(AppConfig.defaults);
    // Parsing removes the store's own encoding and leaves the configuration text itself.
    expect(JSON.parse(store.data.get("appConfigKey")!)).toBe(DEFAULT_JSON);
    expect(configs.read()?.equals(AppConfig.defaults)).toBe(true);
  });

  // An absent proxyConfig gives all the defaults, while a partial one fills just its gaps:
  // {"host": null, "port": "9000"} becomes disabled, "localhost", "9000".
  it.each([
    [
      "dev without proxy object",
      `{"backendFlavor": "dev", "logConfig": ${logConfig(true)}}`,
      new AppConfig(BackendFlavor.dev, new LogConfig(true, false, false, false), ProxyConfig.defaults),
    ],
    [
      "proxy with only isEnabled",
      `{"backendFlavor": "prod", "logConfig": ${logConfig()}, "proxyConfig": {"isEnabled": true}}`,
      AppConfig.defaults.copyWith({ proxyConfig: new ProxyConfig(true, "localhost", "8888") }),
    ],
    [
      "null proxy members",
      `{"backendFlavor": "prod", "logConfig": ${logConfig()}, "proxyConfig": {"host": null, "port": "9000"}}`,
      AppConfig.defaults.copyWith({ proxyConfig: new ProxyConfig(false, "localhost", "9000") }),
    ],
  ])("reads %s", async (_name, text, expected) => {
    const { configs } = await storageHolding(text);
    expect(configs.read()?.toString()).toBe(expected.toString());
  });

  // The port row fails because 8888 is a number where a string is required. The last row stores
  // the bare JSON value true, so it fails on reading the string, before any configuration is
  // parsed.
  it.each([
    ["not JSON", "{backendFlavor"],
    ["an unknown flavour", `{"backendFlavor": "stage", "logConfig": ${logConfig()}}`],
    ["no logConfig", `{"backendFlavor": "dev"}`],
    ["a missing switch", `{"backendFlavor": "dev", "logConfig": {"logNotices": true}}`],
    [
      "a port as a number",
      `{"backendFlavor": "dev", "logConfig": ${logConfig()}, "proxyConfig": {"port": 8888}}`,
    ],
    ["a JSON array", "[]"],
    ["a stored value that is not text", undefined, "true"],
  ])("drops a stored configuration with %s", async (_name, text, raw?: string) => {
    const { store, common, configs } = await storageHolding(text, raw);
    expect(configs.read()).toBeUndefined();
    expect(common.readString("appConfigKey")).toBeUndefined();
    // read starts the removal without awaiting it, so the test yields one microtask turn before it
    // looks at the platform store.
    await Promise.resolve();
    expect(store.data.has("appConfigKey")).toBe(false);
  });
});
