import { FakeAppLifecyclePlatform } from "@/app/platform/app_lifecycle_platform";
import { FakeConnectivityPlatform } from "@/app/platform/connectivity_platform";
import { FakeDevicePlatform } from "@/app/platform/device_platform";
import { FakeEnvAssetReader } from "@/app/platform/env_asset_reader";
import { FakeErrorReporter } from "@/app/platform/error_reporter";
import { FakeKeyValueStore } from "@/app/platform/key_value_store";
import { FakeLinkLauncher } from "@/app/platform/link_launcher";
import { FakeClipboardPlatform } from "@/app/platform/clipboard_platform";
import { FakeKeyboardPlatform } from "@/app/platform/keyboard_platform";
import { FakePermissionPlatform } from "@/app/platform/permission_platform";
import type { PlatformServices } from "@/app/platform/platform_services";
import { FakeSecureKeyStore } from "@/app/platform/secure_key_store";
import { FakeSkeletonRuntime } from "@/app/platform/skeleton_runtime";
import { FakeSystemUi } from "@/app/platform/system_ui";
import { LogLevel, type LogEvent } from "@/app/service/logger/log_level";
import { Logger } from "@/app/service/logger/logger";

/** Every platform facility as an in-memory fake, for tests of start-up and the app scope. */
export function fakePlatformServices(
  overrides: { envText?: string | Error; keyValueStore?: FakeKeyValueStore } = {},
) {
  // The stores and the keyboard are created once and the functions below return that same
  // instance. Data written during start-up is therefore visible to the test, and a store seeded by
  // the test is the one start-up reads.
  const keyValueStore = overrides.keyValueStore ?? new FakeKeyValueStore();
  const secureKeyStore = new FakeSecureKeyStore();
  const keyboard = new FakeKeyboardPlatform();
  // satisfies checks the shape against PlatformServices but keeps the fakes' own types, so tests
  // can read members such as systemUi.calls without a cast. An empty envText is kept as given,
  // since ?? replaces just null and undefined.
  const services = {
    isNative: false,
    envAssetReader: new FakeEnvAssetReader(
      overrides.envText ?? "SENTRY_DSN=http://k@127.0.0.1:1/1\nAPPSFLYER_DEV_KEY=af\nWEB_CLIENT_ID=web",
    ),
    errorReporter: new FakeErrorReporter(),
    keyValueStore: () => keyValueStore,
    secureKeyStore: () => secureKeyStore,
    devicePlatform: new FakeDevicePlatform(),
    permissions: new FakePermissionPlatform(),
    systemUi: new FakeSystemUi(),
    skeletonRuntime: new FakeSkeletonRuntime(),
    lifecycle: new FakeAppLifecyclePlatform(),
    connectivity: new FakeConnectivityPlatform(),
    linkLauncher: new FakeLinkLauncher(),
    clipboard: new FakeClipboardPlatform(),
    keyboard: () => keyboard,
  } satisfies PlatformServices;
  // keyValueStore and secureKeyStore are functions on the services, so the instances are exposed
  // under separate names for direct inspection.
  return { ...services, keyValueStoreInstance: keyValueStore, secureKeyStoreInstance: secureKeyStore };
}

/** A logger that keeps every call, whatever its level. */
export function recordingLogger(): { logger: Logger; events: LogEvent[] } {
  // The caller receives this live array, so events logged after the function returns still appear
  // in it.
  const events: LogEvent[] = [];
  const logger = new Logger(
    { shouldLog: (e) => e.level >= LogLevel.trace },
    { output: (e) => void events.push(e) },
  );
  return { logger, events };
}
