/*
 * Checks that a sign-out wipe empties the stores and keeps the configuration in force, even when
 * one store fails. `setUp` puts data into in-memory stores and builds a real cleaner over them, so
 * a store found empty afterwards was emptied by `clearAll`. One test runs the plain wipe. The
 * other breaks a single step through `failOnce` or the key-value store's own failure switch, then
 * reads the captured log and what is left in the stores.
 */
import { describe, expect, it } from "vitest";
import { AppConfig } from "@/app/config/app_config";
import { installAppGlobalsForTests } from "@/app/config/app_globals";
import { Logger } from "@/app/service/logger/logger";
import { BackendFlavor } from "@/app/config/backend_flavor";
import { AppConfigStorage } from "@/app/data/app_config_storage";
import { CommonLocalStorage } from "@/app/data/common_local_storage";
import { SecureLocalStorage } from "@/app/data/secure_local_storage";
import { FakeKeyValueStore } from "@/app/platform/key_value_store";
import { FakeSecureKeyStore } from "@/app/platform/secure_key_store";
import { MemoryResponseCacheStore } from "@/app/network/response_cache_store";
import { AppFileCacheManager } from "./app_file_cache_manager";
import { MemoryCacheFileStore } from "./cache_file_store";
import { CacheCleanerService } from "./cache_cleaner_service";
import { openInMemoryCacheIndex } from "./sqlite_cache_index";

/**
 * Returns the stores along with the cleaner, because the tests look into the same objects the
 * cleaner works on. The key-value data is seeded before `CommonLocalStorage` opens over it.
 */
async function setUp() {
  const kv = new FakeKeyValueStore({
    appConfigKey: JSON.stringify(AppConfig.defaults.toJson()),
    productAnalyticsLogsKey: JSON.stringify(["e"]),
    showChangeQueueWarningKey: "false",
  });
  const common = await CommonLocalStorage.open(kv);
  const secureStore = new FakeSecureKeyStore();
  const secure = new SecureLocalStorage(() => secureStore);
  for (const key of ["accessTokenKey", "accountKey", "guestKey", "generatedDeviceIdKey"])
    await secure.write(key, "v");
  const files = new MemoryCacheFileStore();
  const fileCache = new AppFileCacheManager({
    openIndex: openInMemoryCacheIndex,
    fileStore: files,
    // Stands in for the network: the download below stores these three bytes, so the wipe has a
    // cached file to remove.
    download: async () => ({ bytes: new Uint8Array([1, 2, 3]), maxAgeMs: undefined }),
  });
  await fileCache.downloadFile("https://cdn.example/a.avif");
  const http = new MemoryResponseCacheStore();
  http.set("k", {
    status: 200,
    statusText: "OK",
    headers: {},
    data: "{}",
    storedAt: 0,
    expiresAt: undefined,
    size: 2,
  });
  // The key-value store was seeded with the plain defaults, while the cleaner is handed this copy.
  // Comparing the stored configuration with the copy afterwards shows which one was written.
  const inForce = AppConfig.defaults.copyWith({ backendFlavor: BackendFlavor.dev });
  const cleaner = new CacheCleanerService({
    commonLocalStorage: common,
    appConfigStorage: new AppConfigStorage(common),
    secureLocalStorage: secure,
    fileCacheManager: fileCache,
    httpCacheStore: http,
    appConfig: () => inForce,
  });
  return { kv, common, secureStore, files, fileCache, http, inForce, cleaner };
}

describe("CacheCleanerService.clearAll", () => {
  it("leaves only the configuration in force in the key-value store and empties every other store", async () => {
    const { kv, common, secureStore, files, fileCache, http, inForce, cleaner } = await setUp();
    await cleaner.clearAll();
    // The key is there because the cleaner writes the configuration after clearing the local
    // storage. In the opposite order the clear would take it away and this list would be empty.
    expect([...kv.data.keys()]).toEqual(["appConfigKey"]);
    expect(common.keys()).toEqual(["appConfigKey"]);
    expect(new AppConfigStorage(common).read()?.equals(inForce)).toBe(true);
    expect(secureStore.data.size).toBe(0);
    expect(files.files.size).toBe(0);
    // Asks through the manager as well as the file store, since a lookup must also come back with
    // nothing once the bytes are gone.
    expect(await fileCache.getFileFromCache("https://cdn.example/a.avif")).toBeUndefined();
    expect(http.size).toBe(0);
  });

  it.each([
    { step: "the local storage", fail: (s: Stack) => (s.kv.failNextWrite = new Error("boom")) },
    { step: "the secure storage", fail: (s: Stack) => failOnce(s.secureStore, "deleteAll") },
    { step: "the file cache", fail: (s: Stack) => failOnce(s.fileCache, "emptyCache") },
    { step: "the HTTP cache", fail: (s: Stack) => failOnce(s.http, "clean") },
  ])("runs every other step when clearing $step fails, and logs that failure", async ({ step, fail }) => {
    const stack = await setUp();
    const logged: { message: string; error: unknown }[] = [];
    // The cleaner logs through the process-wide logger, so a capturing one is installed before the
    // wipe runs.
    installAppGlobalsForTests({
      appConfig: AppConfig.defaults,
      logger: new Logger(
        { shouldLog: () => true },
        { output: (e) => logged.push({ message: String(e.message), error: e.error }) },
      ),
    });
    // Armed only after `setUp` has finished, so that filling the stores cannot use up the single
    // failure.
    fail(stack);
    await stack.cleaner.clearAll();
    // Demands exactly one log entry with this message. The entry's other fields are copied from
    // itself and so match trivially; the error is checked on the next line.
    expect(logged).toEqual([{ ...logged[0], message: `Cache cleaner: clearing ${step} failed` }]);
    expect((logged[0].error as Error).message).toBe("boom");
    const { kv, secureStore, files, http } = stack;
    // The labels must equal the `step` names of the table, which are also the words in the
    // cleaner's messages. The configuration key is left out of the count because the last step
    // writes it back.
    const left = {
      "the local storage": [...kv.data.keys()].filter((k) => k !== "appConfigKey").length,
      "the secure storage": secureStore.data.size,
      "the file cache": files.files.size,
      "the HTTP cache": http.size,
    };
    // The failing step's count is compared with itself, so it passes whatever it is; the other
    // three must be 0.
    for (const [what, count] of Object.entries(left)) expect(count, what).toBe(what === step ? count : 0);
  });
});

type Stack = Awaited<ReturnType<typeof setUp>>;

/**
 * Makes the first call of a method on this one object reject with "boom" and passes later calls to
 * the original. The method must take no arguments, since none are handed on.
 */
function failOnce<T extends object>(target: T, method: keyof T & string): void {
  // Bound to the target because it is later called as a bare function and would otherwise lose its
  // `this`.
  const original = (target[method] as () => Promise<void>).bind(target);
  let failed = false;
  (target as Record<string, unknown>)[method] = () => {
    if (failed) return original();
    failed = true;
    return Promise.reject(new Error("boom"));
  };
}
