import { Capacitor } from "@capacitor/core";
import {
  CapacitorAppLifecyclePlatform,
  WebAppLifecyclePlatform,
  type AppLifecyclePlatform,
} from "./app_lifecycle_platform";
import {
  CapacitorConnectivityPlatform,
  WebConnectivityPlatform,
  type ConnectivityPlatform,
} from "./connectivity_platform";
import { CapacitorDevicePlatform, type DevicePlatform } from "./device_platform";
import { FetchEnvAssetReader, type EnvAssetReader } from "./env_asset_reader";
import { firstScreenShownAndIdle } from "@/app/config/first_screen";
import { DeferredErrorReporter } from "./deferred_error_reporter";
import type { ErrorReporter } from "./error_reporter";
import { CapacitorKeyValueStore, WebKeyValueStore, type KeyValueStore } from "./key_value_store";
import { CapacitorLinkLauncher, WebLinkLauncher, type LinkLauncher } from "./link_launcher";
import {
  CapacitorClipboardPlatform,
  WebClipboardPlatform,
  type ClipboardPlatform,
} from "./clipboard_platform";
import {
  CapacitorPermissionPlatform,
  WebPermissionPlatform,
  type PermissionPlatform,
} from "./permission_platform";
import {
  CapacitorKeyboardPlatform,
  FakeKeyboardPlatform,
  WebKeyboardPlatform,
  type KeyboardPlatform,
} from "./keyboard_platform";
import { CapacitorSecureKeyStore } from "./capacitor_secure_key_store";
import type { SecureKeyStore } from "./secure_key_store";
import { SpineWebRuntime, type SkeletonRuntime } from "./skeleton_runtime";
import { CapacitorSystemUi, WebSystemUi, type SystemUi } from "./system_ui";
import { IndexedDbEncryptedRecordStore, WebCryptoSecureKeyStore } from "./web_crypto_secure_key_store";

/** Every platform facility the shell uses, chosen once for the platform it runs on. */
export interface PlatformServices {
  readonly isNative: boolean;
  readonly envAssetReader: EnvAssetReader;
  readonly errorReporter: ErrorReporter;
  readonly keyValueStore: () => KeyValueStore;
  readonly secureKeyStore: () => SecureKeyStore;
  readonly devicePlatform: DevicePlatform;
  readonly permissions: PermissionPlatform;
  readonly systemUi: SystemUi;
  readonly skeletonRuntime: SkeletonRuntime;
  readonly lifecycle: AppLifecyclePlatform;
  readonly connectivity: ConnectivityPlatform;
  readonly linkLauncher: LinkLauncher;
  readonly clipboard: ClipboardPlatform;
  readonly keyboard: () => KeyboardPlatform;
}

export function createPlatformServices(): PlatformServices {
  const isNative = Capacitor.isNativePlatform();
  return {
    isNative,
    envAssetReader: new FetchEnvAssetReader(),
    // The SDK loads once the first screen is up and the main thread idles (or at the first report, which
    // waits for it in the queue); the phones take their own SDK, the browser build never does.
    errorReporter: new DeferredErrorReporter(
      async () =>
        isNative
          ? new (await import("./capacitor_error_reporter")).CapacitorErrorReporter()
          : new (await import("./web_error_reporter")).WebErrorReporter(),
      firstScreenShownAndIdle(),
    ),
    keyValueStore: () => (isNative ? new CapacitorKeyValueStore() : new WebKeyValueStore()),
    // The phones keep secrets in the Keychain/Keystore; the browser encrypts them under a key it cannot export.
    secureKeyStore: () =>
      isNative
        ? new CapacitorSecureKeyStore()
        : new WebCryptoSecureKeyStore(new IndexedDbEncryptedRecordStore()),
    devicePlatform: new CapacitorDevicePlatform(),
    permissions: isNative ? new CapacitorPermissionPlatform() : new WebPermissionPlatform(),
    systemUi: isNative ? new CapacitorSystemUi() : new WebSystemUi(),
    // The shared WebGL renderer of the UI kit's skeleton components; null where WebGL is missing. The first
    // skeleton shown sets it up if need be, so it is made once the first screen is up and the main thread
    // idles, not before.
    skeletonRuntime: new SpineWebRuntime(() => {
      void firstScreenShownAndIdle()
        .then(async () => (await import("@uikit/fork/spine/spine_runtime")).initSpineRuntime())
        .catch(() => undefined);
    }),
    lifecycle: isNative ? new CapacitorAppLifecyclePlatform() : new WebAppLifecyclePlatform(),
    connectivity: isNative ? new CapacitorConnectivityPlatform() : new WebConnectivityPlatform(),
    linkLauncher: isNative ? new CapacitorLinkLauncher() : new WebLinkLauncher(),
    clipboard: isNative ? new CapacitorClipboardPlatform() : new WebClipboardPlatform(),
    keyboard: () => (isNative ? new CapacitorKeyboardPlatform() : webKeyboard()),
  };
}

/**
 * A browser has no keyboard inset a test could raise, so the browser-test build uses the fake and hands it
 * to the tests as `appTestKeyboard`.
 */
function webKeyboard(): KeyboardPlatform {
  const env = (import.meta.env ?? {}) as { VITE_TEST_KEYBOARD?: string };
  if (env.VITE_TEST_KEYBOARD !== "1") return new WebKeyboardPlatform();
  const fake = new FakeKeyboardPlatform();
  (globalThis as { appTestKeyboard?: FakeKeyboardPlatform }).appTestKeyboard = fake;
  return fake;
}

let current: PlatformServices | undefined;

/** Kept by start-up for code that needs a facility outside the scopes (the analytics session's user). */
export function setPlatformServices(services: PlatformServices): void {
  current = services;
}

/** The services start-up set, or none before it ran (in tests of single components). */
export function platformServicesIfSet(): PlatformServices | undefined {
  return current;
}

export function platformServices(): PlatformServices {
  if (!current) throw new Error("Platform services are not set: start-up has not run");
  return current;
}
