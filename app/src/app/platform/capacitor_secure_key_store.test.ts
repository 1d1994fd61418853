/*
 * Runs the key store against an in-memory map that plays the native side of the Keychain plugin.
 * The plugin's own script layer sits between the two, so what the stub receives shows the prefix
 * and options that layer adds to the store's bare keys. The tests share one store and one map, and
 * each starts with both the map and the recorded calls emptied.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { NativePluginStub } from "./testing/native_plugin_stub";

/**
 * Holds full prefixed keys, as the native side sees them, so a test can also plant an entry the
 * store did not write.
 */
const keychain = new Map<string, string>();
const native = new NativePluginStub("ios")
  .plugin("SecureStorage", {
    setSynchronizeKeychain: () => undefined,
    internalGetItem: ({ prefixedKey }: { prefixedKey: string }) => ({
      data: keychain.get(prefixedKey) ?? null,
    }),
    internalSetItem: ({ prefixedKey, data }: { prefixedKey: string; data: string }) => {
      keychain.set(prefixedKey, data);
    },
    internalRemoveItem: ({ prefixedKey }: { prefixedKey: string }) => ({
      success: keychain.delete(prefixedKey),
    }),
    internalClearItemsWithPrefix: ({ prefix }: { prefix: string }) => {
      for (const key of [...keychain.keys()]) if (key.startsWith(prefix)) keychain.delete(key);
    },
    internalGetPrefixedKeys: () => ({ keys: [...keychain.keys()] }),
  })
  .install();

let store: import("./secure_key_store").SecureKeyStore;
let SecureStorePlatformError: typeof import("./secure_key_store").SecureStorePlatformError;

// Imported here and not at the top: static imports run before the stub is installed, and the
// plugin would then load without it.
beforeAll(async () => {
  const { CapacitorSecureKeyStore } = await import("./capacitor_secure_key_store");
  ({ SecureStorePlatformError } = await import("./secure_key_store"));
  store = new CapacitorSecureKeyStore();
});

beforeEach(() => {
  keychain.clear();
  native.calls.length = 0;
  // The failing-read test replaces this answer, so it is put back before each test.
  native.answer("SecureStorage", "internalGetItem", ({ prefixedKey }: { prefixedKey: string }) => ({
    data: keychain.get(prefixedKey) ?? null,
  }));
});

describe("CapacitorSecureKeyStore on the Keychain plugin", () => {
  it("writes, reads and deletes texts as they are, under the plugin's prefix", async () => {
    // Quotes and braces make any JSON encoding on the way visible: an encoded text would reach the
    // map with added quotes and backslashes.
    const token = 'eyJ.{"a":1}."quoted"';
    await store.write("accessTokenKey", token);
    expect(await store.read("accessTokenKey")).toBe(token);
    expect(await store.read("missingKey")).toBeNull();
    await store.delete("accessTokenKey");
    expect(await store.read("accessTokenKey")).toBeNull();
    // The access class goes with the write only; reads and removals carry just the key and the
    // sync flag.
    expect(native.callsOf("SecureStorage")).toEqual([
      {
        method: "internalSetItem",
        options: { prefixedKey: "capacitor-storage_accessTokenKey", data: token, sync: false, access: 1 },
      },
      {
        method: "internalGetItem",
        options: { prefixedKey: "capacitor-storage_accessTokenKey", sync: false },
      },
      { method: "internalGetItem", options: { prefixedKey: "capacitor-storage_missingKey", sync: false } },
      {
        method: "internalRemoveItem",
        options: { prefixedKey: "capacitor-storage_accessTokenKey", sync: false },
      },
      {
        method: "internalGetItem",
        options: { prefixedKey: "capacitor-storage_accessTokenKey", sync: false },
      },
    ]);
  });

  it("wipes only this app's entries", async () => {
    // Planted without the prefix, so clearing by prefix has to pass it over.
    keychain.set("other-app_key", "kept");
    await store.write("accountKey", "a");
    await store.write("guestKey", "g");
    await store.deleteAll();
    expect([...keychain.keys()]).toEqual(["other-app_key"]);
  });

  it("reports a failing read as the store's own failure", async () => {
    native.answer("SecureStorage", "internalGetItem", () => {
      throw new Error("errSecInteractionNotAllowed");
    });
    // One read is checked twice: for its error type, then for the plugin's error kept as the
    // cause.
    const read = store.read("accessTokenKey");
    await expect(read).rejects.toBeInstanceOf(SecureStorePlatformError);
    await expect(read).rejects.toMatchObject({ cause: { message: "errSecInteractionNotAllowed" } });
  });
});
