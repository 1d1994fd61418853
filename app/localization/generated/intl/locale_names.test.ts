/*
 * Pins down how locale names are normalised and in which order verifiedLocale tries the variants
 * of a name. Names are compared exactly, so these forms decide which table a name reaches.
 */
import { describe, expect, it } from "vitest";
import { canonicalizedLocale, localeAlias, shortLocale, verifiedLocale } from "./locale_names";

describe("locale names", () => {
  // A remainder of up to three characters is upper-cased and a longer one kept, hence en_US but
  // zh_Hans-CN. en_u is too short to change, and english has no separator.
  it.each([
    ["en-us", "en_US"],
    ["pt_BR", "pt_BR"],
    ["zh_Hans_CN", "zh_Hans_CN"],
    ["zh-Hans-CN", "zh_Hans-CN"],
    ["fil-ph", "fil_PH"],
    ["ru", "ru"],
    ["en_u", "en_u"],
    ["english", "english"],
  ])("%s has the canonical form %s", (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  it.each([
    ["pt_BR", "pt"],
    ["EN-us", "en"],
    ["fil_PH", "fil"],
    ["IN", "in"],
    ["fallback", "fallback"],
  ])("%s has the language %s", (name, language) => {
    expect(shortLocale(name)).toBe(language);
  });

  it("swaps the replaced language codes both ways", () => {
    expect(["in", "id", "iw", "he", "tl", "fil", "nb", "no", "de"].map(localeAlias)).toEqual([
      "id",
      "in",
      "he",
      "iw",
      "fil",
      "tl",
      "no",
      "nb",
      "de",
    ]);
  });

  it("tries the name, its canonical form, its language, the aliases and last fallback", () => {
    const tried: string[] = [];
    // The comma expression records each candidate and then answers false, so the search runs
    // through the whole list.
    expect(verifiedLocale("in-id", (candidate) => (tried.push(candidate), false))).toBeUndefined();
    // in-id and in_ID stand twice because only bare codes have aliases; a full name is its own
    // alias.
    expect(tried).toEqual(["in-id", "in_ID", "in", "in-id", "id", "in_ID", "fallback"]);
    expect(verifiedLocale("in_ID", (candidate) => candidate === "id")).toBe("id");
    expect(verifiedLocale("xx", (candidate) => candidate === "fallback")).toBe("fallback");
  });
});
