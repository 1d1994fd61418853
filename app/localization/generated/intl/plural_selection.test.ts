/*
 * Checks which of the supplied forms a count selects under the current locale. That locale is
 * module state shared by the cases and not reset between them, so each case sets it before
 * selecting. Exact forms for 0 and 1 come first, then the locale's plural category, then the
 * fallbacks for a form that is not supplied.
 */
import { describe, expect, it } from "vitest";
import { setCurrentLocaleName } from "./current_locale";
import { pluralSelection, type PluralForms } from "./plural_selection";

/**
 * With no "two" or "many" here, Russian 5, 11 and 111, whose category is "many", come out as
 * "other".
 */
const ageShape: PluralForms = { zero: "zero", one: "one", few: "few", other: "other" };

describe("plural selection", () => {
  it.each([
    [
      "ru",
      [0, 1, 21, 2, 24, 5, 11, 12, 111, 1.5],
      ["zero", "one", "one", "few", "few", "other", "other", "other", "other", "other"],
    ],
    ["ru_RU", [21, 22, 25], ["one", "few", "other"]],
    ["en", [0, 1, 2, 5, 21, 1.5], ["zero", "one", "other", "other", "other", "other"]],
    ["pl", [22, 12], ["few", "other"]],
    ["ro", [3], ["few"]],
    ["zh", [1, 3], ["one", "other"]],
    ["xx", [1, 3, 22], ["one", "other", "other"]],
  ])("in %s", (locale, counts, forms) => {
    setCurrentLocaleName(locale);
    expect(counts.map((count) => pluralSelection(count, ageShape))).toEqual(forms);
  });

  it("an exact form wins over the category, also where the rules have none for it", () => {
    setCurrentLocaleName("ru");
    expect(pluralSelection(0, { zero: "", other: "some" })).toBe("");
    expect(pluralSelection(1.0, { one: "exactly one", other: "some" })).toBe("exactly one");
    setCurrentLocaleName("fr");
    // French puts 0 in "one"; the zero form is still preferred.
    expect(pluralSelection(0, { zero: "zero", one: "one", other: "other" })).toBe("zero");
    // Without a zero form the French category applies, and 0 falls in "one".
    expect(pluralSelection(0, { one: "one", other: "other" })).toBe("one");
    expect(pluralSelection(2_000_000, { one: "one", many: "many", other: "other" })).toBe("many");
  });

  it("a missing form falls back along two, few, other", () => {
    setCurrentLocaleName("ar");
    expect(pluralSelection(2, { zero: "zero", one: "one", other: "other" })).toBe("other");
    // Arabic puts 102 in "other", so neither supplied form applies although the number ends in 2.
    expect(pluralSelection(102, { two: "two", few: "few", other: "other" })).toBe("other");
    expect(pluralSelection(3, { few: "few", other: "other" })).toBe("few");
    // 11 is "many" in Arabic; when that form is missing the result is "other", not "few".
    expect(pluralSelection(11, { few: "few", other: "other" })).toBe("other");
  });

  it("odd counts take the other form", () => {
    setCurrentLocaleName("ru");
    expect([NaN, Infinity].map((count) => pluralSelection(count, ageShape))).toEqual(["other", "other"]);
  });
});
