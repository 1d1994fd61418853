import { SecureStorePlatformError, type SecureKeyStore } from "./secure_key_store";

/** The part of the Keychain/Keystore plugin the store uses: texts kept as they are. */
export interface SecureStoragePlugin {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Removes this app's entries (those under the plugin's key prefix). */
  clear(): Promise<void>;
}

/** Wrapped: a plugin proxy answers every property, `then` included, so it cannot be a promise's value. */
async function loadPlugin(): Promise<SecureStoragePlugin> {
  const { KeychainAccess, SecureStorage } = await import("@aparajita/capacitor-secure-storage");
  // Like the Android backup rules: the session and the device id stay on this device, out of backups.
  await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
  return {
    getItem: (key) => SecureStorage.getItem(key),
    setItem: (key, value) => SecureStorage.setItem(key, value),
    removeItem: (key) => SecureStorage.removeItem(key),
    clear: () => SecureStorage.clear(),
  };
}

/**
 * The phones' store: the iOS Keychain (readable only while the device is unlocked, kept out of backups
 * and never synced) and,
 * on Android, entries encrypted under a key the Android Keystore holds. The plugin loads on first use.
 */
export class CapacitorSecureKeyStore implements SecureKeyStore {
  private plugin: Promise<SecureStoragePlugin> | undefined;

  constructor(private readonly load: () => Promise<SecureStoragePlugin> = loadPlugin) {}

  async read(key: string): Promise<string | null> {
    try {
      return await (await this.storage()).getItem(key);
    } catch (e) {
      throw new SecureStorePlatformError("Secure store read failed", { cause: e });
    }
  }

  async write(key: string, value: string): Promise<void> {
    await (await this.storage()).setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    await (await this.storage()).removeItem(key);
  }

  async deleteAll(): Promise<void> {
    await (await this.storage()).clear();
  }

  private storage(): Promise<SecureStoragePlugin> {
    this.plugin ??= this.load().catch((e: unknown) => {
      this.plugin = undefined;
      throw e;
    });
    return this.plugin;
  }
}
