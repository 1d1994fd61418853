import { CoreException } from "../exception/core_exception";
import { describeKey, type LocatorKey } from "./locator_token";

export type Disposal<T> = (instance: T) => void | Promise<void>;

export interface RegistrationOptions<T> {
  instanceName?: string;
  /** Run when the level that holds the registration is dropped, only if the object was created. */
  dispose?: Disposal<T>;
}

interface Registration {
  readonly key: LocatorKey<unknown>;
  readonly instanceName: string | undefined;
  readonly factory: (() => unknown) | undefined;
  readonly dispose: Disposal<unknown> | undefined;
  instance: unknown;
  created: boolean;
  creating: boolean;
}

interface Level {
  readonly name: string;
  readonly registrations: Registration[];
  readonly byKey: Map<LocatorKey<unknown>, Map<string | undefined, Registration>>;
  dropping: Promise<void> | undefined;
}

export const baseLevelName = "baseScope";

/**
 * Named levels of registrations stacked on a base level. Lookups search from the newest level down;
 * a level is dropped by name wherever it stands, its objects disposed in reverse order of registration.
 */
export class ServiceLocator {
  private levels: Level[] = [newLevel(baseLevelName)];

  /** Pushes a new, empty level; it becomes the newest and takes all registrations until another is pushed. */
  pushNewScope(name: string): void {
    if (this.hasScope(name)) throw new CoreException("A scope of this name is already open", { name });
    this.levels.push(newLevel(name));
  }

  /** Whether a level of this name is open (a level being dropped no longer counts). */
  hasScope(name: string): boolean {
    return this.findLevel(name) !== undefined;
  }

  /** The names of the open levels, oldest first. */
  get scopeNames(): string[] {
    return this.levels.filter((l) => l.dropping === undefined).map((l) => l.name);
  }

  /**
   * Drops the level of this name: disposals run one after another, newest registration first, each
   * awaited; objects never created are skipped. A failed disposal does not stop the others; the first
   * failure is thrown once the level is gone.
   */
  dropScope(name: string): Promise<void> {
    const level = this.findLevel(name);
    if (level === undefined || level === this.levels[0]) return Promise.resolve();
    level.dropping = this.disposeLevel(level);
    return level.dropping;
  }

  registerLazySingleton<T>(key: LocatorKey<T>, factory: () => T, options: RegistrationOptions<T> = {}): void {
    this.add(key, options, factory, undefined, false);
  }

  registerSingleton<T>(key: LocatorKey<T>, instance: T, options: RegistrationOptions<T> = {}): T {
    this.add(key, options, undefined, instance, true);
    return instance;
  }

  /** The object registered under the key (and instance name) in the newest level that has one. */
  get<T>(key: LocatorKey<T>, instanceName?: string): T {
    const reg = this.find(key, instanceName);
    if (reg === undefined) {
      throw new CoreException("Object is not registered in the service locator", {
        type: describeKey(key),
        instanceName,
      });
    }
    if (!reg.created) {
      if (reg.creating) {
        throw new CoreException("Circular dependency in the service locator", { type: describeKey(key) });
      }
      reg.creating = true;
      try {
        reg.instance = reg.factory!();
        reg.created = true;
      } finally {
        reg.creating = false;
      }
    }
    return reg.instance as T;
  }

  isRegistered<T>(key: LocatorKey<T>, instanceName?: string): boolean {
    return this.find(key, instanceName) !== undefined;
  }

  /** Drops every level and empties the base level (tests and a full restart). */
  async reset(): Promise<void> {
    for (const level of [...this.levels].reverse()) {
      if (level.dropping === undefined) await this.disposeLevel(level).catch(() => undefined);
    }
    this.levels = [newLevel(baseLevelName)];
  }

  private add(
    key: LocatorKey<unknown>,
    options: RegistrationOptions<never>,
    factory: (() => unknown) | undefined,
    instance: unknown,
    created: boolean,
  ): void {
    const level = this.newestOpenLevel();
    let named = level.byKey.get(key);
    if (named === undefined) {
      named = new Map();
      level.byKey.set(key, named);
    }
    if (named.has(options.instanceName)) {
      throw new CoreException("Type is already registered in this scope", {
        type: describeKey(key),
        instanceName: options.instanceName,
        scope: level.name,
      });
    }
    const reg: Registration = {
      key,
      instanceName: options.instanceName,
      factory,
      dispose: options.dispose as Disposal<unknown> | undefined,
      instance,
      created,
      creating: false,
    };
    named.set(options.instanceName, reg);
    level.registrations.push(reg);
  }

  private find(key: LocatorKey<unknown>, instanceName: string | undefined): Registration | undefined {
    for (let i = this.levels.length - 1; i >= 0; i--) {
      const reg = this.levels[i].byKey.get(key)?.get(instanceName);
      if (reg !== undefined) return reg;
    }
    return undefined;
  }

  private findLevel(name: string): Level | undefined {
    return this.levels.find((l) => l.name === name && l.dropping === undefined);
  }

  private newestOpenLevel(): Level {
    for (let i = this.levels.length - 1; i > 0; i--) {
      if (this.levels[i].dropping === undefined) return this.levels[i];
    }
    return this.levels[0];
  }

  private async disposeLevel(level: Level): Promise<void> {
    let failure: { error: unknown } | undefined;
    for (let i = level.registrations.length - 1; i >= 0; i--) {
      const reg = level.registrations[i];
      if (!reg.created || reg.dispose === undefined) continue;
      try {
        await reg.dispose(reg.instance);
      } catch (error) {
        failure ??= { error };
      }
    }
    this.levels = this.levels.filter((l) => l !== level);
    if (failure !== undefined) throw failure.error;
  }
}

function newLevel(name: string): Level {
  return { name, registrations: [], byKey: new Map(), dropping: undefined };
}

/** The app's one service locator. */
export const serviceLocator = new ServiceLocator();
