import { SecureStorePlatformError, type SecureKeyStore } from "./secure_key_store";

/** One encrypted entry at rest. */
export interface EncryptedRecord {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

/** Where the encryption key and the encrypted entries live. */
export interface EncryptedRecordStore {
  /** The stored key, or a new one made by `create` and stored. */
  loadOrCreateKey(create: () => Promise<CryptoKey>): Promise<CryptoKey>;
  get(name: string): Promise<EncryptedRecord | undefined>;
  put(name: string, record: EncryptedRecord): Promise<void>;
  delete(name: string): Promise<void>;
  clear(): Promise<void>;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Secrets encrypted at rest with AES-GCM under a non-extractable key: the key can be used by this origin but
 * never read out, and the entry's name is bound in as additional data so entries cannot be swapped.
 */
export class WebCryptoSecureKeyStore implements SecureKeyStore {
  private key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly records: EncryptedRecordStore,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  async read(name: string): Promise<string | null> {
    try {
      const record = await this.records.get(name);
      if (!record) return null;
      const plain = await this.subtle.decrypt(
        { name: "AES-GCM", iv: record.iv, additionalData: encoder.encode(name) },
        await this.cryptoKey(),
        record.data,
      );
      return decoder.decode(plain);
    } catch (e) {
      throw new SecureStorePlatformError("Secure store read failed", { cause: e });
    }
  }

  async write(name: string, value: string): Promise<void> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: encoder.encode(name) },
      await this.cryptoKey(),
      encoder.encode(value),
    );
    await this.records.put(name, { iv, data });
  }

  async delete(name: string): Promise<void> {
    await this.records.delete(name);
  }

  async deleteAll(): Promise<void> {
    await this.records.clear();
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.records
      .loadOrCreateKey(() =>
        this.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]),
      )
      .catch((e: unknown) => {
        this.key = undefined;
        throw e;
      });
    return this.key;
  }
}

/** In-memory records for tests. */
export class MemoryEncryptedRecordStore implements EncryptedRecordStore {
  readonly entries = new Map<string, EncryptedRecord>();
  key: CryptoKey | undefined;

  async loadOrCreateKey(create: () => Promise<CryptoKey>): Promise<CryptoKey> {
    this.key ??= await create();
    return this.key;
  }

  async get(name: string): Promise<EncryptedRecord | undefined> {
    return this.entries.get(name);
  }

  async put(name: string, record: EncryptedRecord): Promise<void> {
    this.entries.set(name, record);
  }

  async delete(name: string): Promise<void> {
    this.entries.delete(name);
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }
}

const KEY_STORE = "keys";
const ENTRY_STORE = "entries";
const KEY_ID = "aes-gcm";

const defaultDbName = "secure_store";

/** The connections opened or being opened, per factory and database: every store of one database shares one. */
const connections = new WeakMap<IDBFactory, Map<string, Promise<IDBDatabase>>>();

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  let byName = connections.get(factory);
  if (byName === undefined) {
    byName = new Map();
    connections.set(factory, byName);
  }
  const open = byName.get(name);
  if (open !== undefined) return open;
  const opening = new Promise<IDBDatabase>((resolve, reject) => {
    const req = factory.open(name, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEY_STORE);
      req.result.createObjectStore(ENTRY_STORE);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("IndexedDB open failed"));
  }).catch((e: unknown) => {
    // A failed open is tried again by the next use.
    byName.delete(name);
    throw e;
  });
  byName.set(name, opening);
  return opening;
}

/**
 * Starts opening the secure store's database now: a browser takes a while to open (or first create) it, and
 * that wait can run while the code still evaluates. A failure here is met again, and reported, by the first use.
 */
export function openSecureStoreEarly(factory: IDBFactory | undefined = globalThis.indexedDB): void {
  if (factory !== undefined) openDatabase(factory, defaultDbName).catch(() => undefined);
}

/** IndexedDB keeps CryptoKey objects as they are (structured clone), so the key never exists as bytes. */
export class IndexedDbEncryptedRecordStore implements EncryptedRecordStore {
  constructor(
    private readonly dbName = defaultDbName,
    private readonly factory: IDBFactory = globalThis.indexedDB,
  ) {}

  async loadOrCreateKey(create: () => Promise<CryptoKey>): Promise<CryptoKey> {
    const existing = await this.request<CryptoKey | undefined>(KEY_STORE, "readonly", (s) => s.get(KEY_ID));
    if (existing) return existing;
    const key = await create();
    try {
      // `add`, not `put`: when another tab stored its key first, theirs wins and ours is dropped.
      await this.request(KEY_STORE, "readwrite", (s) => s.add(key, KEY_ID));
      return key;
    } catch (e) {
      const winner = await this.request<CryptoKey | undefined>(KEY_STORE, "readonly", (s) => s.get(KEY_ID));
      if (winner) return winner;
      throw e;
    }
  }

  get(name: string): Promise<EncryptedRecord | undefined> {
    return this.request<EncryptedRecord | undefined>(ENTRY_STORE, "readonly", (s) => s.get(name));
  }

  async put(name: string, record: EncryptedRecord): Promise<void> {
    await this.request(ENTRY_STORE, "readwrite", (s) => s.put(record, name));
  }

  async delete(name: string): Promise<void> {
    await this.request(ENTRY_STORE, "readwrite", (s) => s.delete(name));
  }

  async clear(): Promise<void> {
    await this.request(ENTRY_STORE, "readwrite", (s) => s.clear());
  }

  private open(): Promise<IDBDatabase> {
    return openDatabase(this.factory, this.dbName);
  }

  private async request<T>(
    store: string,
    mode: IDBTransactionMode,
    op: (s: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(store, mode);
      const req = op(tx.objectStore(store));
      tx.oncomplete = () => resolve(req.result as T);
      tx.onerror = () => reject(tx.error ?? new Error("IndexedDB transaction failed"));
      tx.onabort = () => reject(tx.error ?? new Error("IndexedDB transaction aborted"));
    });
  }
}
