/*
 * Checks the same six values before and after the class is set: first none match, then the class
 * and its subclass do, but an equally empty unrelated class does not.
 */
import { describe, expect, it } from "vitest";
import { ClassRef } from "./class_ref";

class Shown {}
class ShownToo extends Shown {}
class Other {}

describe("ClassRef", () => {
  it("knows no instance before its class is set, and afterwards exactly the class's instances", () => {
    const ref = new ClassRef<Shown>();
    const values: unknown[] = [new Shown(), new ShownToo(), new Other(), {}, undefined, null];
    expect(values.map((v) => ref.isInstance(v))).toEqual([false, false, false, false, false, false]);
    ref.set(Shown);
    expect(values.map((v) => ref.isInstance(v))).toEqual([true, true, false, false, false, false]);
  });
});
