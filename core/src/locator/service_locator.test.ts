/*
 * Exercises ServiceLocator on one shared instance: lookup, its failure cases, stacked levels and
 * the disposal of a dropped level. Each test registers what it needs, and the reset after it
 * leaves a single empty base level, so names and keys can be reused from test to test. The last
 * cases watch dropping closely, since a level stops counting as open before its disposals have
 * finished.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CoreException } from "../exception/core_exception";
import { LocatorToken } from "./locator_token";
import { ServiceLocator, baseLevelName } from "./service_locator";

abstract class Greeter {
  abstract greet(): string;
}
class English extends Greeter {
  greet(): string {
    return "hello";
  }
}
/**
 * A function type has no class at run time, so a token object serves as the key, matched by
 * identity.
 */
const greeting = new LocatorToken<() => string>("greeting");

const locator = new ServiceLocator();
// The arrow returns the promise of reset, so the runner waits for disposals before the next test
// starts.
afterEach(() => locator.reset());

describe("ServiceLocator", () => {
  it("looks up by abstract class, token and instance name", () => {
    locator.registerSingleton(Greeter, new English());
    locator.registerLazySingleton(greeting, () => () => "hi");
    locator.registerLazySingleton(greeting, () => () => "named", { instanceName: "other" });
    expect(locator.get(Greeter).greet()).toBe("hello");
    expect(locator.get(greeting)()).toBe("hi");
    expect(locator.get(greeting, "other")()).toBe("named");
  });

  it.each([
    ["nothing registered", () => locator.get(Greeter)],
    [
      "instance name not registered",
      () => (locator.registerSingleton(Greeter, new English()), locator.get(Greeter, "x")),
    ],
    [
      "twice in one level",
      () => {
        locator.registerSingleton(Greeter, new English());
        // The first call took this key with no instance name in the base level, so the second one
        // throws.
        locator.registerSingleton(Greeter, new English());
      },
    ],
    ["a name already open", () => (locator.pushNewScope("a"), locator.pushNewScope("a"))],
    [
      "a circular factory",
      () => {
        // Registering does not run the factory. The get below starts it, and the nested get finds
        // the registration still being created and throws instead of recursing without end.
        locator.registerLazySingleton(greeting, () => locator.get(greeting));
        locator.get(greeting);
      },
    ],
  ])("fails on %s", (_, act) => {
    expect(act).toThrow(CoreException);
  });

  it("allows the same type in another level and hides the older one while open", async () => {
    locator.registerLazySingleton(greeting, () => () => "base");
    locator.pushNewScope("a");
    locator.registerLazySingleton(greeting, () => () => "a");
    expect(locator.get(greeting)()).toBe("a");
    await locator.dropScope("a");
    // The base registration was only hidden: lookup runs from the newest level down and reaches it
    // again once "a" is gone.
    expect(locator.get(greeting)()).toBe("base");
  });

  it("keeps disposing after a failed disposal and then reports the failure", async () => {
    const second = vi.fn();
    locator.pushNewScope("a");
    locator.registerSingleton(new LocatorToken<number>("one"), 1, { dispose: second });
    // Registered last, so disposed first. Its failure is held back while "one" is still disposed,
    // and is thrown only after the level has been removed.
    locator.registerSingleton(new LocatorToken<number>("two"), 2, {
      dispose: () => {
        throw new CoreException("dispose failed");
      },
    });
    await expect(locator.dropScope("a")).rejects.toThrow("dispose failed");
    expect(second).toHaveBeenCalledWith(1);
    expect(locator.hasScope("a")).toBe(false);
  });

  it("never drops the base level and ignores unknown names", async () => {
    await locator.dropScope(baseLevelName);
    await locator.dropScope("nope");
    expect(locator.scopeNames).toEqual([baseLevelName]);
  });

  it("sends registrations made while the newest level is dropping to the level below", async () => {
    locator.pushNewScope("a");
    locator.pushNewScope("b");
    let release!: () => void;
    locator.registerSingleton(greeting, () => "b", {
      // The promise stays pending until release is called, which holds the level in its dropping
      // state for the checks below.
      dispose: () => new Promise<void>((r) => (release = r)),
    });
    // Not awaited yet, as that would wait forever for release. The disposal is called
    // synchronously within dropScope, so release is already set when this returns.
    const dropping = locator.dropScope("b");
    expect(locator.hasScope("b")).toBe(false);
    // Level "b" is skipped because it is dropping, so this lands in "a" and survives the removal
    // of "b".
    locator.registerSingleton(Greeter, new English());
    release();
    await dropping;
    expect(locator.get(Greeter).greet()).toBe("hello");
    expect(locator.scopeNames).toEqual([baseLevelName, "a"]);
  });
});
