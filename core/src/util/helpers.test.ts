/*
 * Runs small conversion and arithmetic helpers against tables of inputs and expected results. The
 * cases share no state, so their order does not matter. Colours and alignments are checked in both
 * directions, written and read back, and malformed input has to throw CoreException rather than
 * yield a value.
 */
import { describe, expect, it } from "vitest";
import { AlignmentConverter, Alignment, readNullableAlignment } from "../converter/alignment_converter";
import { ColorListConverter, colorFromHex, colorToHex } from "../converter/color_converter";
import { colorGradientTypeFromJson, colorGradientTypeValues } from "../converter/color_gradient_type";
import { CoreException } from "../exception/core_exception";
import { ceilToSeconds, splitDuration } from "./duration";
import { splitIntoChunksOf100 } from "./split_into_chunks";

describe("colours", () => {
  // Colours are 32-bit numbers with alpha in the top byte. Six digits get full alpha, so FF0000
  // becomes 0xffff0000; eight digits bring their own, and the # is optional.
  it.each([
    ["FF0000", 0xffff0000],
    ["#FFFF0000", 0xffff0000],
    ["80FF0000", 0x80ff0000],
    ["#00000000", 0],
    ["#ff006f", 0xffff006f],
  ])("reads %s", (text, color) => {
    expect(colorFromHex(text)).toBe(color);
  });

  it.each([
    [0xffff0000, "#FFFF0000"],
    [0x80ff0000, "#80FF0000"],
    [0x0000000a, "#0000000A"],
  ])("writes %s as %s", (color, text) => {
    expect(colorToHex(color)).toBe(text);
    // Values above 0x7fffffff must come back unsigned: a signed 32-bit result would be negative
    // and fail toBe.
    expect(colorFromHex(colorToHex(color))).toBe(color);
  });

  // The last two texts are eight characters long, so a length check alone would let them through;
  // the characters themselves have to be hex digits.
  it.each(["#GG0000", "", "#", "12 34 56", "0x80FF00"])("refuses %j", (text) => {
    expect(() => colorFromHex(text)).toThrow(CoreException);
  });

  it("converts lists element by element", () => {
    expect(ColorListConverter.toJson([0xffff0000, 0x80000000])).toEqual(["#FFFF0000", "#80000000"]);
    expect(ColorListConverter.fromJson(["FF0000", "#80000000"])).toEqual([0xffff0000, 0x80000000]);
  });
});

describe("alignment", () => {
  it("round-trips through JSON and keeps none as none", () => {
    const a = new Alignment({ x: -0.5, y: 1 });
    expect(AlignmentConverter.toJson(a)).toEqual({ x: -0.5, y: 1 });
    expect(AlignmentConverter.fromJson({ x: -0.5, y: 1 }).equals(a)).toBe(true);
    expect(AlignmentConverter.toJsonOrNull(null)).toBeNull();
    expect(readNullableAlignment(null)).toBeNull();
    expect(readNullableAlignment({ x: 0, y: 0 })?.equals(new Alignment({ x: 0, y: 0 }))).toBe(true);
  });

  it.each([[{ x: 0.5 }], [{ x: "0.5", y: 0 }], [{ x: 0, y: null }]])("refuses %j", (json) => {
    expect(() => AlignmentConverter.fromJson(json)).toThrow(CoreException);
  });
});

describe("gradient type", () => {
  it("reads the wire texts in order and refuses others", () => {
    expect(colorGradientTypeValues.map(colorGradientTypeFromJson)).toEqual(["linear", "radial", "sweep"]);
    expect(() => colorGradientTypeFromJson("conic")).toThrow(CoreException);
  });
});

describe("splitIntoChunksOf100", () => {
  it.each([
    [0, []],
    [100, [100]],
    [101, [100, 1]],
    [250, [100, 100, 50]],
  ])("cuts %i elements into %j", (n, sizes) => {
    const list = Array.from({ length: n }, (_, i) => i);
    const chunks = splitIntoChunksOf100(list);
    expect(chunks.map((c) => c.length)).toEqual(sizes);
    expect(chunks.flat()).toEqual(list);
  });
});

describe("durations", () => {
  // The fraction is dropped before rounding up: 1000.5 becomes 1000 and gives 1, where rounding up
  // directly would give 2.
  it.each([
    [5001, 6],
    [5000, 5],
    [0.999, 0],
    [1000.5, 1],
    [0, 0],
  ])("ceilToSeconds(%f ms) is %i", (ms, seconds) => {
    expect(ceilToSeconds(ms)).toBe(seconds);
  });

  // The first case is 93,784 seconds: 1 day, 26 whole hours over the entire duration, then 3
  // minutes and 4 seconds.
  it.each([
    [((24 + 2) * 60 + 3) * 60_000 + 4_000, [1, 26, 3, 4]],
    [59_999, [0, 0, 0, 59]],
    [3 * 86_400_000, [3, 72, 0, 0]],
  ])("splitDuration(%i ms) passes %j", (ms, parts) => {
    expect(splitDuration(ms, (d, h, m, s) => [d, h, m, s])).toEqual(parts);
  });
});
