import { LocatorToken } from "@core/locator/locator_token";
import type { KeyValueStore } from "@/app/platform/key_value_store";

type Stored = string | boolean | number | string[];

/**
 * Typed wrapper of the key-value store. Reads are answered at once from a copy loaded when the store was
 * opened; writes change the copy at once and complete when the platform has persisted them.
 */
export class CommonLocalStorage {
  private constructor(
    private readonly store: KeyValueStore,
    private readonly copy: Map<string, Stored>,
  ) {}

  /** Opens the store and loads the copy. */
  static async open(store: KeyValueStore): Promise<CommonLocalStorage> {
    const raw = await store.loadAll();
    const copy = new Map<string, Stored>();
    for (const [key, text] of raw) {
      const value = decode(text);
      if (value !== undefined) copy.set(key, value);
    }
    return new CommonLocalStorage(store, copy);
  }

  readString(key: string): string | undefined {
    return this.read(key, "string", (v): v is string => typeof v === "string");
  }

  readBool(key: string): boolean | undefined {
    return this.read(key, "boolean", (v): v is boolean => typeof v === "boolean");
  }

  readInt(key: string): number | undefined {
    return this.read(key, "integer", (v): v is number => Number.isInteger(v));
  }

  readStringList(key: string): string[] | undefined {
    const list = this.read(
      key,
      "list of strings",
      (v): v is string[] => Array.isArray(v) && v.every((e) => typeof e === "string"),
    );
    return list ? [...list] : undefined;
  }

  writeString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  writeBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  writeInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new TypeError(`${key}: ${value} is not an integer`);
    return this.write(key, value);
  }

  writeStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, [...value]);
  }

  async remove(key: string): Promise<void> {
    this.copy.delete(key);
    await this.store.remove(key);
  }

  /** Every key of the store: the copy first, then the platform store. */
  async clear(): Promise<void> {
    this.copy.clear();
    await this.store.clear();
  }

  /** The keys now in the store. */
  keys(): string[] {
    return [...this.copy.keys()];
  }

  private read<T extends Stored>(key: string, typeName: string, is: (v: Stored) => v is T): T | undefined {
    const value = this.copy.get(key);
    if (value === undefined) return undefined;
    if (!is(value)) throw new TypeError(`${key} does not hold a ${typeName}`);
    return value;
  }

  private async write(key: string, value: Stored): Promise<void> {
    this.copy.set(key, value);
    await this.store.set(key, JSON.stringify(value));
  }
}

/** Values are kept as JSON so their type survives; an entry that is not ours is left out of the copy. */
function decode(text: string): Stored | undefined {
  try {
    const v: unknown = JSON.parse(text);
    if (typeof v === "string" || typeof v === "boolean" || typeof v === "number") return v;
    if (Array.isArray(v) && v.every((e) => typeof e === "string")) return v;
  } catch {
    // not JSON: written by something else
  }
  return undefined;
}

/** `CommonLocalStorage` is made only by its asynchronous `open`, so it is looked up by a token. */
export const commonLocalStorageKey = new LocatorToken<CommonLocalStorage>("CommonLocalStorage");
