/*
 * Exercises scopes against one real service locator shared by the scope tests, and data sources on
 * their own. Opening a scope pushes a level and runs its registrations, a lookup creates a lazy
 * object, and closing drops the level. The sample objects write their starts and stops into a
 * shared journal, so the tests can check order as well as occurrence. Hooks after each test empty
 * the locator and the journal, because some tests leave scopes open.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Subject } from "rxjs";
import { CoreException } from "../exception/core_exception";
import { LocatorToken } from "../locator/locator_token";
import { ServiceLocator } from "../locator/service_locator";
import { DataSource } from "./data_source";
import { AsyncScope, Scope, newScopeKey } from "./scope";
import type { ScopeLifecycleAware } from "./scope_lifecycle_aware";

const locator = new ServiceLocator();
// The result is returned, not discarded, so the runner can wait for it before the next test uses
// the same locator.
afterEach(() => locator.reset());

/** Records the life of objects by name, in order. */
const journal: string[] = [];
afterEach(() => {
  journal.length = 0;
});

/**
 * The entry is written only after an await, so a scope that did not wait for the disposal would
 * finish closing with the entry still missing.
 */
class Aware implements ScopeLifecycleAware {
  constructor(readonly label: string) {}
  init(): void {
    journal.push(`init ${this.label}`);
  }
  async dispose(): Promise<void> {
    await Promise.resolve();
    journal.push(`dispose ${this.label}`);
  }
}

class Bloc {
  constructor(readonly label: string) {}
  async close(): Promise<void> {
    await Promise.resolve();
    journal.push(`close ${this.label}`);
  }
}

/**
 * Has nothing to start or stop, so it leaves no trace in the journal.
 */
class Plain {
  constructor(readonly label: string) {}
}

/**
 * Classes serve as lookup keys, and six registrations in one level need six different keys; an
 * empty subclass gives a new key with the same behaviour.
 */
class LazyAware extends Aware {}
class EagerAware extends Aware {}
class LazyBloc extends Bloc {}
class EagerBloc extends Bloc {}

/** A scope of all six registration kinds. */
class SixKindsScope extends Scope {
  static override readonly scopeName = "SixKindsScope";
  bodyRuns = 0;
  constructor(readonly label = "s") {
    // A fresh key gives each instance its own level name, so two scopes of this class can be open
    // together.
    super(newScopeKey(), locator);
  }
  /**
   * The eager objects are built as this body runs, while the lazy factories wait for a lookup.
   */
  protected register(): void {
    this.bodyRuns += 1;
    const l = this.label;
    this.registerLazy(Plain, () => new Plain(`lazy ${l}`));
    this.registerLazyBloc(LazyBloc, () => new LazyBloc(`lazyBloc ${l}`));
    this.registerLazyScopeAware(LazyAware, () => new LazyAware(`lazyAware ${l}`));
    this.registerEager(Bloc, new Bloc(`eager ${l}`));
    this.registerScopeAware(EagerAware, new EagerAware(`eagerAware ${l}`));
    this.registerBloc(EagerBloc, new EagerBloc(`eagerBloc ${l}`));
  }
}

describe("Scope", () => {
  it("creates lazies only when looked up and disposes created ones in reverse order", async () => {
    const scope = new SixKindsScope();
    scope.open();
    expect(journal).toEqual(["init eagerAware s"]);
    locator.get(LazyAware);
    // The second lookup returns the stored object, so init is journalled once.
    locator.get(LazyAware);
    expect(journal).toEqual(["init eagerAware s", "init lazyAware s"]);
    await scope.close();
    // The order reversed is that of registration, not of creation: LazyAware was created last but
    // registered before the eager ones, so it goes last. LazyBloc was never looked up, and the
    // Bloc from registerEager has no dispose step, so neither appears.
    expect(journal).toEqual([
      "init eagerAware s",
      "init lazyAware s",
      "close eagerBloc s",
      "dispose eagerAware s",
      "dispose lazyAware s",
    ]);
    expect(scope.isOpen).toBe(false);
    expect(() => locator.get(LazyAware)).toThrow(CoreException);
  });

  it("waits for each disposal before the next", async () => {
    // Two tokens stand in for two classes; "b" is registered second and so must close first.
    const keys = ["a", "b"].map((label) => new LocatorToken<Bloc>(label));
    class Slow extends Scope {
      static override readonly scopeName = "Slow";
      protected register(): void {
        for (const key of keys) {
          const label = key.description;
          this.registerLazyBloc(key, () => ({
            label,
            close: async () => {
              journal.push(`start ${label}`);
              // Leaves a gap between start and end. If the closes overlapped, "start a" would land
              // before "end b".
              await new Promise<void>((r) => queueMicrotask(r));
              journal.push(`end ${label}`);
            },
          }));
        }
      }
    }
    const scope = new Slow(newScopeKey(), locator);
    scope.open();
    keys.forEach((key) => locator.get(key));
    await scope.close();
    expect(journal).toEqual(["start b", "end b", "start a", "end a"]);
  });

  it("opens once per name and closes once", async () => {
    const scope = new SixKindsScope();
    scope.open();
    scope.open();
    expect(scope.bodyRuns).toBe(1);
    // The second call comes while the first may still be disposing, and the third after it is
    // done; neither may close the bloc again.
    await Promise.all([scope.close(), scope.close()]);
    await scope.close();
    expect(journal.filter((j) => j.startsWith("close eagerBloc"))).toHaveLength(1);
  });

  it("gives two scopes of one class different names", () => {
    const a = new SixKindsScope();
    const b = new SixKindsScope();
    expect(a.name).not.toBe(b.name);
    // The key is a counter in hexadecimal padded to five digits: 17 gives [#00011], and a count
    // above 1048575 takes a sixth digit.
    expect(a.name).toMatch(/^SixKindsScope\[#[0-9a-f]{5,}\]$/);
  });

  it("refuses a scope class without a name", () => {
    class Nameless extends Scope {
      protected register(): void {}
    }
    // The constructor does not read the name; open reads it before pushing a level, so the throw
    // leaves nothing on the locator.
    expect(() => new Nameless(newScopeKey(), locator).open()).toThrow(CoreException);
  });

  it("leaves newer levels working when an older one is dropped", async () => {
    const outer = new SixKindsScope("outer");
    const inner = new SixKindsScope("inner");
    outer.open();
    inner.open();
    expect(locator.get(Plain).label).toBe("lazy inner");
    // Removes the lower level from under the upper one. LazyAware is first looked up after this,
    // which shows that inner's unused factories still work too.
    await outer.close();
    expect(locator.get(Plain).label).toBe("lazy inner");
    expect(locator.get(LazyAware).label).toBe("lazyAware inner");
    expect(inner.isOpen).toBe(true);
    await inner.close();
    expect(locator.isRegistered(Plain)).toBe(false);
  });

  it("opens a new scope on top while an old one of the same class is still disposing", async () => {
    const first = new SixKindsScope("first");
    first.open();
    // Creates the lazy bloc, so that its close can be seen in the journal.
    locator.get(LazyBloc);
    const closing = first.close(); // sign-out: nobody waits
    const second = new SixKindsScope("second"); // sign-in again at once
    second.open();
    // The first scope's disposals are still pending, yet lookups already resolve from the second
    // level.
    expect(locator.get(LazyBloc).label).toBe("lazyBloc second");
    await closing;
    expect(journal).toContain("close lazyBloc first");
    expect(second.isOpen).toBe(true);
    expect(locator.get(LazyBloc).label).toBe("lazyBloc second");
    expect(journal).not.toContain("close lazyBloc second");
  });

  it("resolves a lazy factory from the newest level and keeps what it got", async () => {
    class Dep {
      constructor(readonly from: string) {}
    }
    class Consumer {
      constructor(readonly dep: Dep) {}
    }
    class Outer extends Scope {
      static override readonly scopeName = "Outer";
      protected register(): void {
        this.registerLazy(Dep, () => new Dep("outer"));
        // The inner lookup runs when the consumer is created, not when it is registered, so it
        // searches from whichever level is newest then.
        this.registerLazy(Consumer, () => new Consumer(locator.get(Dep)));
      }
    }
    class Inner extends Scope {
      static override readonly scopeName = "Inner";
      protected register(): void {
        this.registerLazy(Dep, () => new Dep("inner"));
      }
    }
    new Outer(newScopeKey(), locator).open();
    const inner = new Inner(newScopeKey(), locator);
    inner.open();
    const consumer = locator.get(Consumer);
    expect(consumer.dep.from).toBe("inner");
    await inner.close();
    // The consumer is stored on Outer's level, so it outlives Inner and keeps the Dep it was
    // given. A fresh lookup of Dep now falls through to Outer's factory.
    expect(locator.get(Consumer)).toBe(consumer);
    expect(locator.get(Consumer).dep.from).toBe("inner");
    expect(locator.get(Dep).from).toBe("outer");
  });

  it("passes a factory's or init hook's error to the looker and stays retryable", () => {
    let fail = true;
    class Failing extends Scope {
      static override readonly scopeName = "Failing";
      protected register(): void {
        this.registerLazyScopeAware(Aware, () => {
          if (fail) throw new CoreException("factory failed");
          return new Aware("ok");
        });
      }
    }
    new Failing(newScopeKey(), locator).open();
    // A factory that throws stores nothing, so the next lookup runs it again instead of repeating
    // the failure.
    expect(() => locator.get(Aware)).toThrow("factory failed");
    fail = false;
    expect(locator.get(Aware).label).toBe("ok");
  });

  it("waits for an asynchronous registration body", async () => {
    class Booting extends AsyncScope {
      static override readonly scopeName = "Booting";
      protected async register(): Promise<void> {
        // Puts the registration after a pause: an open that did not wait for the body would return
        // before Plain could be found.
        await Promise.resolve();
        this.registerEager(Plain, new Plain("booted"));
      }
    }
    await new Booting(newScopeKey(), locator).open();
    expect(locator.get(Plain).label).toBe("booted");
  });
});

describe("DataSource", () => {
  class Source extends DataSource<number> {
    readonly notices = new Subject<number>();
    constructor() {
      super();
      // The notices field is set as soon as super() returns, so it exists here. A notice of 1 goes
      // out as 10.
      this.subscription = this.notices.subscribe((n) => this.controller.next(n * 10));
    }
  }

  it("shares one controller among its streams and stops on dispose", async () => {
    const source = new Source();
    const a: number[] = [];
    const b: number[] = [];
    const done = vi.fn();
    source.openStream().subscribe({ next: (n) => a.push(n), complete: done });
    source.openStream().subscribe((n) => b.push(n));
    source.notices.next(1);
    await source.dispose();
    // Sent after disposal, so a 20 in either list would mean the source was still forwarding.
    source.notices.next(2);
    expect(a).toEqual([10]);
    expect(b).toEqual([10]);
    expect(done).toHaveBeenCalledOnce();
    // Completing the controller alone would also keep the lists short; this shows that the
    // subscription itself was cancelled.
    expect(source.notices.observed).toBe(false);
  });
});
