/*
 * Bundles the app's encrypted key store with Vite in memory, loads it into a real page and checks
 * what it leaves in IndexedDB. The bundle is built once before the test and evaluated twice, since
 * a reload drops page globals while IndexedDB stays. Both visits open the same database name, so
 * the second reads what the first wrote, and the page hands back only plain values for the
 * assertions.
 */
import { fileURLToPath } from "node:url";
import { expect, test } from "@playwright/test";
import { build, type Rolldown } from "vite";

type SecureStoreModule = typeof import("../app/src/app/platform/web_crypto_secure_key_store");

// The web secure store bundled on its own, so the test drives the real IndexedDB and WebCrypto of Chromium.
let bundle: string;

test.beforeAll(async () => {
  const entry = fileURLToPath(
    new URL("../app/src/app/platform/web_crypto_secure_key_store.ts", import.meta.url),
  );
  // With `write: false` the build result comes back in memory. One format gives one output, whose
  // first chunk is the entry, and the iife exposes its exports as the global SecureStoreUnderTest.
  const out = (await build({
    configFile: false,
    logLevel: "silent",
    build: {
      write: false,
      minify: false,
      lib: { entry, formats: ["iife"], name: "SecureStoreUnderTest", fileName: "store" },
    },
  })) as Rolldown.RolldownOutput[];
  bundle = out[0].output[0].code;
});

test("secrets rest encrypted in IndexedDB under a non-extractable key and survive a reload", async ({
  page,
}) => {
  await page.goto("/");
  // Run through the debugging protocol: the page's policy refuses inline scripts, a script tag among them.
  await page.evaluate(bundle);
  await page.evaluate(async () => {
    const m = (globalThis as unknown as { SecureStoreUnderTest: SecureStoreModule }).SecureStoreUnderTest;
    const store = new m.WebCryptoSecureKeyStore(new m.IndexedDbEncryptedRecordStore("secure_store_test"));
    await store.write("accessTokenKey", "plain-access-token-value");
  });

  await page.reload();
  await page.evaluate(bundle);
  const seen = await page.evaluate(async () => {
    const m = (globalThis as unknown as { SecureStoreUnderTest: SecureStoreModule }).SecureStoreUnderTest;
    const records = new m.IndexedDbEncryptedRecordStore("secure_store_test");
    const store = new m.WebCryptoSecureKeyStore(records);
    const value = await store.read("accessTokenKey");
    const raw = (await records.get("accessTokenKey"))!;
    // The factory rejects instead of making a key, so the test fails here unless the key from
    // before the reload was kept.
    const key: CryptoKey = await records.loadOrCreateKey(() => Promise.reject(new Error("no key stored")));
    const exported = await crypto.subtle.exportKey("raw", key).then(
      () => "exported",
      () => "refused",
    );
    return {
      value,
      rawText: new TextDecoder().decode(raw.data),
      ivLength: raw.iv.length,
      extractable: key.extractable,
      exported,
    };
  });
  expect(seen.value).toBe("plain-access-token-value");
  expect(seen.rawText).not.toContain("plain-access-token-value");
  expect(seen.ivLength).toBe(12);
  expect(seen.extractable).toBe(false);
  expect(seen.exported).toBe("refused");
});
