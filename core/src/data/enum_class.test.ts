/*
 * Exercises the base class returned by enumClass through two small enumerations declared here.
 * SeatSide adds a field and a getter, while Other shares the member name "left" so that equality
 * across enumerations can be tested. The members are created once, as static fields, and the tests
 * only read them, so no reset is needed between tests. Later cases pass members through
 * valueEquals, valueHash and valueText to show that those helpers defer to the members' own
 * methods.
 */
import { describe, expect, it } from "vitest";
import { valueEquals, valueHash, valueText } from "./value_equality";
import { enumClass } from "./enum_class";

type SeatSideName = "left" | "right" | "top";

class SeatSide<N extends SeatSideName = SeatSideName> extends enumClass("SeatSide")<N> {
  static readonly left = new SeatSide("left", "L");
  static readonly right = new SeatSide("right", "R");
  static readonly top = new SeatSide("top", "T");

  /**
   * Static fields initialise from top to bottom, so this list must stand below the members it
   * names. Its order also sets their hash codes.
   */
  static readonly values: readonly SeatSide[] = [SeatSide.left, SeatSide.right, SeatSide.top];

  private constructor(
    name: N,
    readonly jsonName: string,
  ) {
    super(name);
  }

  get isSide(): boolean {
    return this.name !== "top";
  }
}

class Other<N extends "left" = "left"> extends enumClass("Other")<N> {
  static readonly left = new Other("left");
  static readonly values: readonly Other[] = [Other.left];

  private constructor(name: N) {
    super(name);
  }
}

describe("enumClass", () => {
  it("keeps the name and the subclass's own fields and methods", () => {
    expect(SeatSide.right.name).toBe("right");
    expect(SeatSide.right.jsonName).toBe("R");
    expect(SeatSide.right.isSide).toBe(true);
    expect(SeatSide.top.isSide).toBe(false);
    expect(SeatSide.left).toBeInstanceOf(SeatSide);
  });

  it("is equal only to the same member", () => {
    expect(SeatSide.left.equals(SeatSide.left)).toBe(true);
    expect(SeatSide.left.equals(SeatSide.right)).toBe(false);
    expect(SeatSide.left.equals(Other.left)).toBe(false);
    expect(SeatSide.left.equals("left")).toBe(false);
    // A look-alike with the same fields still differs, because equality here is identity and
    // fields are not compared.
    expect(SeatSide.left.equals({ name: "left", jsonName: "L" })).toBe(false);
  });

  it("hashes to the index in values", () => {
    expect(SeatSide.values.map((s) => s.hashCode())).toEqual([0, 1, 2]);
    expect(Other.left.hashCode()).toBe(0);
  });

  it("reads as the type name and the member", () => {
    expect(SeatSide.top.toString()).toBe("SeatSide.top");
    expect(String(Other.left)).toBe("Other.left");
  });

  it("takes part in value equality, hash and text form by its own members", () => {
    expect(valueEquals([SeatSide.left], [SeatSide.left])).toBe(true);
    expect(valueEquals([SeatSide.left], [SeatSide.right])).toBe(false);
    // The member has both equals and hashCode, so valueHash returns its own hash: index 1 in
    // values.
    expect(valueHash(SeatSide.right)).toBe(1);
    expect(valueText([SeatSide.left, SeatSide.top])).toBe("[SeatSide.left, SeatSide.top]");
  });

  it("keeps its own fields enumerable and nothing else", () => {
    // The base constructor sets name first and the subclass then adds jsonName. The type name is
    // held in a closure, so it is not a key.
    expect(Object.keys(SeatSide.left)).toEqual(["name", "jsonName"]);
  });

  it("narrows by name in a switch", () => {
    // There is no default branch, so the declared string return type holds only while the cases
    // cover the whole name union.
    const letter = (s: SeatSide): string => {
      switch (s.name) {
        case "left":
          return "l";
        case "right":
          return "r";
        case "top":
          return "t";
      }
    };
    expect(SeatSide.values.map(letter)).toEqual(["l", "r", "t"]);
  });
});
