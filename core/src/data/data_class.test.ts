/*
 * Pins down how value classes made by `dataClass` and `variant` compare, hash, copy, print and
 * store their fields. The sample classes and the `ru` value at the top are shared between tests,
 * which works because instances are frozen and copying returns a new one. Tests that alter a
 * prototype declare their own class, so the shared ones stay as they are.
 */
import { describe, expect, it } from "vitest";
import { CoreException } from "../exception/core_exception";
import { assertNever, dataClass, variant } from "./data_class";

/**
 * Type parameters do not exist at run time, so the field names are passed again as a list, which
 * also sets their order in the text form.
 */
class AppLocale extends dataClass<{ languageCode: string; countryCode: string | null }>("AppLocale", [
  "languageCode",
  "countryCode",
]) {}

class Slot extends dataClass<{
  index: number;
  tags: string[];
  meta: Record<string, number>;
  locale: AppLocale;
}>("Slot", ["index", "tags", "meta", "locale"]) {}

class StateInitial extends variant("GameState", "initial")() {}
/**
 * The first call fixes the union and the kind, the second takes the field type. TypeScript cannot
 * infer some type arguments of a call while others are written out.
 */
class StateSelecting extends variant(
  "GameState",
  "selectingPartner",
)<{ stepId: string; seats: number[] }>(["stepId", "seats"]) {}
type GameState = StateInitial | StateSelecting;

const ru = new AppLocale({ languageCode: "ru", countryCode: "UA" });
/**
 * `meta` is a new object on each call, so two slots are equal only if contents are compared rather
 * than references.
 */
const slot = (index: number, tags: string[], locale = ru) =>
  new Slot({ index, tags, meta: { a: 1 }, locale });

describe("dataClass", () => {
  it.each([
    ["same fields", ru, new AppLocale({ languageCode: "ru", countryCode: "UA" }), true],
    ["different field", ru, new AppLocale({ languageCode: "ru", countryCode: null }), false],
    ["nested lists, maps and values", slot(1, ["x"]), slot(1, ["x"]), true],
    ["nested list differs", slot(1, ["x"]), slot(1, ["y"]), false],
    ["nested value differs", slot(1, ["x"]), slot(1, ["x"], ru.copyWith({ countryCode: "RU" })), false],
    ["same fields, other variant", new StateInitial(), new StateSelecting({ stepId: "", seats: [] }), false],
  ])("equality: %s", (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    // Equal values must share a hash; unequal ones may collide, so nothing is asserted for them
    // here.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it("tells apart classes with the same fields", () => {
    class Other extends dataClass<{ languageCode: string; countryCode: string | null }>("Other", [
      "languageCode",
      "countryCode",
    ]) {}
    expect(ru.equals(new Other({ languageCode: "ru", countryCode: "UA" }))).toBe(false);
  });

  it("hashes unequal values apart in the ordinary case", () => {
    const hashes = new Set(["ru", "en", "de", "fr"].map((l) => ru.copyWith({ languageCode: l }).hashCode()));
    expect(hashes.size).toBe(4);
  });

  it("copies with replaced fields, keeping the subclass and the original", () => {
    // An explicit null replaces the field, while the omitted `languageCode` is carried over.
    const copy = ru.copyWith({ countryCode: null });
    expect(copy).toBeInstanceOf(AppLocale);
    expect(copy.countryCode).toBeNull();
    expect(copy.languageCode).toBe("ru");
    expect(ru.countryCode).toBe("UA");
  });

  it("writes the text form with fields in the declared order", () => {
    expect(ru.toString()).toBe("AppLocale(languageCode: ru, countryCode: UA)");
    expect(slot(2, ["a", "b"]).toString()).toBe(
      "Slot(index: 2, tags: [a, b], meta: {a: 1}, locale: AppLocale(languageCode: ru, countryCode: UA))",
    );
    expect(new StateInitial().toString()).toBe("GameState.initial()");
    expect(new StateSelecting({ stepId: "s1", seats: [1, 2] }).toString()).toBe(
      "GameState.selectingPartner(stepId: s1, seats: [1, 2])",
    );
  });

  it("is immutable", () => {
    expect(() => {
      // The cast gets past the compiler's readonly check. Modules run in strict mode, so writing
      // to a frozen object throws instead of being ignored.
      (ru as { languageCode: string }).languageCode = "en";
    }).toThrow(TypeError);
  });

  it("keeps a field whose name the prototype holds read-only or as a getter", () => {
    const Base = dataClass<{ size: number; name: string }>("Shadowed", ["size", "name"]);
    class Shadowed extends Base {}
    // In strict mode, plain assignment throws when the prototype has a getter without a setter or
    // a read-only property of that name. The fields must still end up as the value's own.
    Object.defineProperty(Shadowed.prototype, "size", { get: () => -1 });
    Object.defineProperty(Shadowed.prototype, "name", { value: "proto", writable: false });
    const value = new Shadowed({ size: 3, name: "own" });
    expect([value.size, value.name, Object.isFrozen(value)]).toEqual([3, "own", true]);
    expect(Object.keys(value)).toEqual(["size", "name"]);
  });

  it("lets a type keep its fields in a form of its own, read back through its getters", () => {
    type Span = { from: number; to: number };
    // The callback stores the fields in its own form: from 2 to 5 is kept as the start and the
    // length, [2, 3].
    class Range extends variant("Shape", "range")<Span>(["from", "to"], (value, fields) => {
      Object.assign(value, { packed: [fields.from, fields.to - fields.from] });
    }) {}
    type Packed = { packed: readonly number[] };
    Object.defineProperty(Range.prototype, "from", {
      get(this: Packed) {
        return this.packed[0];
      },
    });
    // Rebuilds the end from start and length: 2 + 3 = 5.
    Object.defineProperty(Range.prototype, "to", {
      get(this: Packed) {
        return this.packed[0] + this.packed[1];
      },
    });
    const range = new Range({ from: 2, to: 5 });
    expect([range.from, range.to, Object.keys(range), Object.isFrozen(range)]).toEqual([
      2,
      5,
      ["packed"],
      true,
    ]);
    expect(range.equals(new Range({ from: 2, to: 5 }))).toBe(true);
    expect(range.hashCode()).toBe(new Range({ from: 2, to: 5 }).hashCode());
    expect(range.equals(new Range({ from: 2, to: 6 }))).toBe(false);
    expect(range.toString()).toBe("Shape.range(from: 2, to: 5)");
    // Unnamed fields are carried over by value, not in packed form: from 2 and to 9 are stored as
    // [2, 7].
    const copy = range.copyWith({ to: 9 });
    expect([copy instanceof Range, copy.from, copy.to, range.to]).toEqual([true, 2, 9, 5]);
    // The cast hides the extra `by` from the compiler; the constructor still refuses it, even with
    // a custom storage callback.
    expect(() => new Range({ from: 1, to: 2, by: 1 } as Span)).toThrow(CoreException);
  });

  it("refuses a field missing from the field list", () => {
    // The type declares `b` but the list omits it, so construction fails rather than dropping the
    // value silently.
    const Broken = dataClass<{ a: number; b: number }>("Broken", ["a"]);
    expect(() => new Broken({ a: 1, b: 2 })).toThrow(CoreException);
  });

  it("discriminates a union by kind", () => {
    const describe = (s: GameState): string => {
      switch (s.kind) {
        case "initial":
          return "initial";
        case "selectingPartner":
          return s.stepId;
        default:
          // With both kinds handled above, `s` is narrowed to never here.
          return assertNever(s);
      }
    };
    expect(describe(new StateInitial())).toBe("initial");
    expect(describe(new StateSelecting({ stepId: "s9", seats: [] }))).toBe("s9");
    // `kind` is readable on the instance but is not among its own enumerable keys, so a variant
    // without fields has none.
    expect(Object.keys(new StateInitial())).toEqual([]);
  });
});
