import { CoreException } from "../exception/core_exception";
import { serviceLocator, type ServiceLocator } from "../locator/service_locator";
import type { LocatorKey } from "../locator/locator_token";
import type { ScopeLifecycleAware } from "./scope_lifecycle_aware";

/** What `registerLazyBloc` and `registerBloc` close: a `CoreBloc` or anything closed the same way. */
export interface Closable {
  close(): Promise<void>;
}

let keyCounter = 0;

/** A new scope key, "[#" + five or more hexadecimal digits + "]"; a counter keeps keys unique. */
export function newScopeKey(): string {
  keyCounter += 1;
  return `[#${keyCounter.toString(16).padStart(5, "0")}]`;
}

/**
 * One named level of registrations on the service locator. Each subclass names itself with a static
 * `scopeName` (class names do not survive minification) and lists its registrations in `register`.
 *
 *   export class SplashScope extends Scope {
 *     static override readonly scopeName = "SplashScope";
 *     protected register(): void {
 *       this.registerLazyBloc(SplashBloc, () => new SplashBloc(serviceLocator.get(AppRouter)));
 *     }
 *   }
 */
export abstract class Scope {
  static readonly scopeName: string = "";

  readonly key: string;
  protected readonly locator: ServiceLocator;

  constructor(key: string = newScopeKey(), locator: ServiceLocator = serviceLocator) {
    this.key = key;
    this.locator = locator;
  }

  /** The class's name followed by the key; the locator level carries it. */
  get name(): string {
    const typeName = (this.constructor as typeof Scope).scopeName;
    if (typeName === "") throw new CoreException("Scope class without a scopeName");
    return typeName + this.key;
  }

  get isOpen(): boolean {
    return this.locator.hasScope(this.name);
  }

  /** Pushes the scope's level and runs its registrations; does nothing when a level of its name is open. */
  open(): void {
    const name = this.name;
    if (this.locator.hasScope(name)) return;
    this.locator.pushNewScope(name);
    const body = this.register();
    if (body instanceof Promise) {
      throw new CoreException("An asynchronous scope is opened with AsyncScope.open", { scope: name });
    }
  }

  /** Drops the scope's level, disposing what it created; completes at once when it is not open. */
  close(): Promise<void> {
    return this.locator.dropScope(this.name);
  }

  /** The registrations of the scope, in order; run only by `open`. */
  protected abstract register(): void | Promise<void>;

  /** Created at the first lookup; nothing disposed. */
  protected registerLazy<T>(key: LocatorKey<T>, factory: () => T, instanceName?: string): void {
    this.locator.registerLazySingleton(key, factory, { instanceName });
  }

  /** Created at the first lookup and closed when the scope closes. */
  protected registerLazyBloc<T extends Closable>(
    key: LocatorKey<T>,
    factory: () => T,
    instanceName?: string,
  ): void {
    this.locator.registerLazySingleton(key, factory, { instanceName, dispose: (bloc) => bloc.close() });
  }

  /** Created and started at the first lookup; stopped when the scope closes. */
  protected registerLazyScopeAware<T extends ScopeLifecycleAware>(
    key: LocatorKey<T>,
    factory: () => T,
  ): void {
    this.locator.registerLazySingleton(
      key,
      () => {
        const object = factory();
        object.init();
        return object;
      },
      { dispose: (object) => object.dispose() },
    );
  }

  /** Already created; nothing disposed. */
  protected registerEager<T>(key: LocatorKey<T>, instance: T, instanceName?: string): T {
    return this.locator.registerSingleton(key, instance, { instanceName });
  }

  /** Already created, started now; stopped when the scope closes. */
  protected registerScopeAware<T extends ScopeLifecycleAware>(key: LocatorKey<T>, object: T): T {
    this.locator.registerSingleton(key, object, { dispose: (o) => o.dispose() });
    object.init();
    return object;
  }

  /** Already created; closed when the scope closes. */
  protected registerBloc<T extends Closable>(key: LocatorKey<T>, bloc: T): T {
    return this.locator.registerSingleton(key, bloc, { dispose: (b) => b.close() });
  }
}

/** A scope whose registration body is asynchronous (it awaits storages and the like). */
export abstract class AsyncScope extends Scope {
  protected abstract override register(): Promise<void>;

  /** Like `Scope.open`, waiting for the registration body. */
  override async open(): Promise<void> {
    const name = this.name;
    if (this.locator.hasScope(name)) return;
    this.locator.pushNewScope(name);
    await this.register();
  }
}
