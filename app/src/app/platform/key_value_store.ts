import { Preferences } from "@capacitor/preferences";

/**
 * The platform's key-value preferences store. Values are texts; typed values are encoded by the caller.
 * `loadAll` gives the copy that synchronous reads are answered from.
 */
export interface KeyValueStore {
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Capacitor Preferences: SharedPreferences on Android, UserDefaults on iOS. */
export class CapacitorKeyValueStore implements KeyValueStore {
  async loadAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const map = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) map.set(key, value);
    return map;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async clear(): Promise<void> {
    await Preferences.clear();
  }
}

/** The browser's localStorage; our keys carry a prefix so that clearing leaves other origins' data alone. */
export class WebKeyValueStore implements KeyValueStore {
  constructor(
    private readonly storage: Storage = globalThis.localStorage,
    private readonly prefix = "bottle.",
  ) {}

  async loadAll(): Promise<Map<string, string>> {
    const map = new Map<string, string>();
    for (const key of this.ownKeys()) {
      const value = this.storage.getItem(key);
      if (value !== null) map.set(key.slice(this.prefix.length), value);
    }
    return map;
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(this.prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }

  async clear(): Promise<void> {
    for (const key of this.ownKeys()) this.storage.removeItem(key);
  }

  private ownKeys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key !== null && key.startsWith(this.prefix)) keys.push(key);
    }
    return keys;
  }
}

/** In-memory store for tests; `failNextWrite` simulates a platform that cannot persist. */
export class FakeKeyValueStore implements KeyValueStore {
  readonly data: Map<string, string>;
  failNextWrite: Error | undefined;

  constructor(initial: Record<string, string> = {}) {
    this.data = new Map(Object.entries(initial));
  }

  async loadAll(): Promise<Map<string, string>> {
    return new Map(this.data);
  }

  async set(key: string, value: string): Promise<void> {
    this.throwIfFailing();
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.throwIfFailing();
    this.data.delete(key);
  }

  async clear(): Promise<void> {
    this.throwIfFailing();
    this.data.clear();
  }

  private throwIfFailing(): void {
    const error = this.failNextWrite;
    if (error) {
      this.failNextWrite = undefined;
      throw error;
    }
  }
}
