import { SecureStorePlatformError, type SecureKeyStore } from "@/app/platform/secure_key_store";

/** Typed wrapper of the platform's secure store; the store itself is made on first use. */
export class SecureLocalStorage {
  private store: SecureKeyStore | undefined;

  constructor(private readonly makeStore: () => SecureKeyStore) {}

  /**
   * The stored text, or none. When the platform store fails to read, its data counts as lost: every entry
   * is deleted and none is returned. Any other error propagates.
   */
  async read(key: string): Promise<string | undefined> {
    try {
      return (await this.client().read(key)) ?? undefined;
    } catch (e) {
      if (!(e instanceof SecureStorePlatformError)) throw e;
      await this.client().deleteAll();
      return undefined;
    }
  }

  write(key: string, value: string): Promise<void> {
    return this.client().write(key, value);
  }

  delete(key: string): Promise<void> {
    return this.client().delete(key);
  }

  deleteAll(): Promise<void> {
    return this.client().deleteAll();
  }

  private client(): SecureKeyStore {
    this.store ??= this.makeStore();
    return this.store;
  }
}
