/** The platform's secure key store: texts under text keys, unreadable to anyone but this app. */
export interface SecureKeyStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}

/** The store itself failed (lost key, undecryptable entry, storage refused); its data counts as lost. */
export class SecureStorePlatformError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "SecureStorePlatformError";
  }
}

/** In-memory store for tests; `failReads` makes every read fail as the platform would. */
export class FakeSecureKeyStore implements SecureKeyStore {
  readonly data = new Map<string, string>();
  failReads: Error | undefined;

  async read(key: string): Promise<string | null> {
    if (this.failReads) throw this.failReads;
    return this.data.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.data.delete(key);
  }

  async deleteAll(): Promise<void> {
    this.data.clear();
  }
}
