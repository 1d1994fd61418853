/*
 * Checks that logging out removes the access token from memory and storage whichever cleaning step
 * fails. Each test signs in with a real AuthTokenStorage over a fake key store, breaks one part,
 * logs out and then looks at the token, the store, the stream and the log. The token storage and
 * the cache cleaner share one secure store, so the cleaner's wipe also reaches the token.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AppConfig } from "@/app/config/app_config";
import { installAppGlobalsForTests } from "@/app/config/app_globals";
import { AppConfigStorage } from "@/app/data/app_config_storage";
import { CommonLocalStorage } from "@/app/data/common_local_storage";
import { SecureLocalStorage } from "@/app/data/secure_local_storage";
import { MemoryResponseCacheStore } from "@/app/network/response_cache_store";
import { FakeKeyValueStore } from "@/app/platform/key_value_store";
import { FakeSecureKeyStore } from "@/app/platform/secure_key_store";
import { CacheCleanerService } from "@/app/service/cache/cache_cleaner_service";
import { Logger } from "@/app/service/logger/logger";
import { AuthTokenStorage } from "@/auth/data/auth_token_storage";
import { AuthService, type AuthCacheCleaner } from "./auth_service";

let logged: string[];

beforeEach(() => {
  logged = [];
  // The logger is an app-wide global, so it is replaced before each test by one that lets every
  // message through and collects the texts in the fresh array.
  installAppGlobalsForTests({
    appConfig: AppConfig.defaults,
    logger: new Logger({ shouldLog: () => true }, { output: (e) => logged.push(String(e.message)) }),
  });
});

/** A secure store whose named operation fails once. */
class FailingSecureKeyStore extends FakeSecureKeyStore {
  constructor(private failing: "delete" | "deleteAll" | undefined) {
    super();
  }

  override async delete(key: string): Promise<void> {
    if (this.failing === "delete") return this.fail();
    return super.delete(key);
  }

  override async deleteAll(): Promise<void> {
    if (this.failing === "deleteAll") return this.fail();
    return super.deleteAll();
  }

  private fail(): Promise<void> {
    // Disarmed before rejecting, so a later call of the same operation reaches the in-memory store
    // and succeeds.
    this.failing = undefined;
    return Promise.reject(new Error("keystore busy"));
  }
}

async function signedIn(options: {
  failing?: "delete" | "deleteAll";
  cleaner?: (secure: SecureLocalStorage, kv: FakeKeyValueStore) => Promise<AuthCacheCleaner>;
}) {
  const store = new FailingSecureKeyStore(options.failing);
  const secure = new SecureLocalStorage(() => store);
  // Seeded with one entry, so that a test can see whether the local storage was really cleared.
  const kv = new FakeKeyValueStore({ productAnalyticsLogsKey: "[]" });
  const cleaner = options.cleaner ? await options.cleaner(secure, kv) : await realCleaner(secure, kv);
  const tokens = new AuthTokenStorage(secure);
  // Puts the token in both memory and the store, the two places logout has to empty.
  await tokens.saveAccessToken("token-1");
  // The account callback rejects, so these tests cannot lean on an account being available.
  const service = new AuthService(tokens, () => Promise.reject(new Error("no account here")), cleaner);
  return { store, tokens, service, kv };
}

async function realCleaner(secure: SecureLocalStorage, kv: FakeKeyValueStore): Promise<CacheCleanerService> {
  const common = await CommonLocalStorage.open(kv);
  // The file cache always rejects, which makes it the failing step in the case with empty options;
  // the "delete" and "deleteAll" cases run with this failure as well as their own.
  return new CacheCleanerService({
    commonLocalStorage: common,
    appConfigStorage: new AppConfigStorage(common),
    secureLocalStorage: secure,
    fileCacheManager: { emptyCache: () => Promise.reject(new Error("files locked")) },
    httpCacheStore: new MemoryResponseCacheStore(),
    appConfig: () => AppConfig.defaults,
  });
}

describe("AuthService.logout", () => {
  it.each([
    { what: "a cache step fails", options: {} },
    { what: "the token's own delete fails", options: { failing: "delete" as const } },
    { what: "the secure store's wipe fails", options: { failing: "deleteAll" as const } },
    {
      what: "the whole cleaner throws",
      options: { cleaner: async () => ({ clearAll: () => Promise.reject(new Error("cleaner down")) }) },
    },
  ])("leaves no token in memory or storage when $what", async ({ options }) => {
    const { store, tokens, service } = await signedIn(options);
    const seen: (string | undefined)[] = [];
    // The stream replays its last value on subscribing, so the list starts with "token-1"; an
    // undefined at its end therefore shows that the sign-out was published.
    tokens.accessTokenStream.subscribe((t) => seen.push(t));

    await service.logout();

    expect(tokens.accessToken).toBeUndefined();
    expect(store.data.get("accessTokenKey")).toBeUndefined();
    expect(seen.at(-1)).toBeUndefined();
    // A failure is swallowed by logout, which resolves here, but it must still leave a trace in
    // the log.
    expect(logged).not.toHaveLength(0);
  });

  it("runs the cleaning steps after a failing one", async () => {
    const { service, kv } = await signedIn({});
    await service.logout();
    // The file cache failed; the local storage before it and the configuration after it are done.
    expect(logged).toEqual(["Cache cleaner: clearing the file cache failed"]);
    // The seeded analytics entry is gone and only the configuration key is left, so the steps on
    // both sides of the failed one took effect.
    expect([...kv.data.keys()]).toEqual(["appConfigKey"]);
  });
});
