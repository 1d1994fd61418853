/*
 * Covers the two layers secrets pass through: the wrapper that empties an unreadable store, and
 * the Web Crypto store that reports data as unreadable. The first group sets `failReads` on a
 * fake, since the class of the error decides between wiping and rethrowing. The second keeps its
 * records in memory, where a test can inspect the bytes, move an entry or drop the key. The last
 * test joins both layers.
 */
import { describe, expect, it } from "vitest";
import { FakeSecureKeyStore, SecureStorePlatformError } from "@/app/platform/secure_key_store";
import {
  MemoryEncryptedRecordStore,
  WebCryptoSecureKeyStore,
} from "@/app/platform/web_crypto_secure_key_store";
import { SecureLocalStorage } from "./secure_local_storage";

describe("SecureLocalStorage", () => {
  it("wipes every entry when the platform fails to read, and answers none", async () => {
    const store = new FakeSecureKeyStore();
    const storage = new SecureLocalStorage(() => store);
    await storage.write("accessTokenKey", "t");
    // Not read below, so an empty store at the end proves that the wipe reaches beyond the failing
    // key.
    await storage.write("generatedDeviceIdKey", "d");
    store.failReads = new SecureStorePlatformError("bad decrypt");
    expect(await storage.read("accessTokenKey")).toBeUndefined();
    expect(store.data.size).toBe(0);
  });

  it("lets any other error through and keeps the entries", async () => {
    const store = new FakeSecureKeyStore();
    const storage = new SecureLocalStorage(() => store);
    await storage.write("accountKey", "{}");
    store.failReads = new RangeError("caller bug");
    await expect(storage.read("accountKey")).rejects.toThrow(RangeError);
    // The error is rethrown before `deleteAll` is reached, so a programming mistake costs no data.
    expect(store.data.size).toBe(1);
  });

  it("makes its platform store on first use only", async () => {
    let made = 0;
    const storage = new SecureLocalStorage(() => {
      made++;
      return new FakeSecureKeyStore();
    });
    expect(made).toBe(0);
    await storage.read("guestKey");
    await storage.write("guestKey", "g");
    // The read makes the store and the write reuses it.
    expect(made).toBe(1);
  });
});

describe("WebCryptoSecureKeyStore", () => {
  it("keeps secrets encrypted at rest under a key that cannot be exported", async () => {
    const records = new MemoryEncryptedRecordStore();
    const store = new WebCryptoSecureKeyStore(records);
    const secret = "eyJhbGciOiJIUzI1NiJ9.secret-access-token";
    await store.write("accessTokenKey", secret);
    expect(await store.read("accessTokenKey")).toBe(secret);
    // `TextDecoder` replaces malformed bytes instead of throwing, so encrypted data can be
    // searched as text.
    const atRest = new TextDecoder().decode(records.entries.get("accessTokenKey")!.data);
    expect(atRest).not.toContain("secret-access-token");
    expect(records.key!.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", records.key!)).rejects.toThrow();
    // A second store over the same records can decrypt, so the key is kept with the records and
    // not in the instance.
    expect(await new WebCryptoSecureKeyStore(records).read("accessTokenKey")).toBe(secret);
  });

  it("reads an entry moved under another name, or under a lost key, as a platform error, which wipes", async () => {
    const records = new MemoryEncryptedRecordStore();
    const store = new WebCryptoSecureKeyStore(records);
    await store.write("accessTokenKey", "token");
    // The bytes and the key are unchanged; only the name differs, so the read has to fail on the
    // name alone.
    records.entries.set("guestKey", records.entries.get("accessTokenKey")!);
    await expect(store.read("guestKey")).rejects.toBeInstanceOf(SecureStorePlatformError);

    records.key = undefined;
    // A new instance has to get its key from the records, where there is none now.
    const storage = new SecureLocalStorage(() => new WebCryptoSecureKeyStore(records));
    expect(await storage.read("accessTokenKey")).toBeUndefined();
    expect(records.entries.size).toBe(0);
  });
});
