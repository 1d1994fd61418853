// Signs the app in as a seeded user: the token goes where the app reads it, the web secure store (AES-GCM
// entries in IndexedDB under a key only this origin can use), through the store's own code.
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { build, type Rolldown } from "vite";
import { expect, type GameServerControl } from "./fixtures";

type SecureStoreModule = typeof import("../app/src/app/platform/web_crypto_secure_key_store");

let bundle: Promise<string> | undefined;

function secureStoreBundle(): Promise<string> {
  bundle ??= (async () => {
    const entry = fileURLToPath(
      new URL("../app/src/app/platform/web_crypto_secure_key_store.ts", import.meta.url),
    );
    const out = (await build({
      configFile: false,
      logLevel: "silent",
      build: {
        write: false,
        minify: false,
        lib: { entry, formats: ["iife"], name: "SecureStoreForSignIn", fileName: "store" },
      },
    })) as Rolldown.RolldownOutput[];
    return out[0].output[0].code;
  })();
  return bundle;
}

/** Opens the app signed out, stores the token, and reloads it at `location` signed in; it may move on to `landsAt`. */
export async function openSignedIn(
  page: Page,
  accessToken: string,
  location = "/lobby",
  landsAt: string = location,
): Promise<void> {
  await page.goto("/");
  // The app has made its store key by the time it lands on sign-in; the token is written under that key.
  await expect.poll(() => new URL(page.url()).hash, { timeout: 15_000 }).toBe("#/auth");
  // Run through the debugging protocol: the page's policy refuses inline scripts, a script tag among them.
  await page.evaluate(await secureStoreBundle());
  await page.evaluate(async (token) => {
    const m = (globalThis as unknown as { SecureStoreForSignIn: SecureStoreModule }).SecureStoreForSignIn;
    await new m.WebCryptoSecureKeyStore(new m.IndexedDbEncryptedRecordStore()).write("accessTokenKey", token);
  }, accessToken);
  // A fresh document: going to another hash of the same page would not start the app again.
  await page.goto("about:blank");
  await page.goto(`/#${location}`);
  await expect.poll(() => new URL(page.url()).hash, { timeout: 15_000 }).toBe(`#${landsAt}`);
}

/** A registered player ("Ann") signed in on the lobby, once the realtime client has joined the public channel. */
export async function openConnectedInLobby(page: Page, gameServer: GameServerControl): Promise<void> {
  const [user] = await gameServer.seedUsers({ nickname: "Ann", gender: "woman", age: 25 });
  await openSignedIn(page, user.accessToken);
  await expect
    .poll(async () => (await gameServer.connections())[0]?.subscriptions ?? [], { timeout: 15_000 })
    .toContain("public");
}
