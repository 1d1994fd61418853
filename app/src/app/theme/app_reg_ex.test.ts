/*
 * Checks which texts count as holding a letter, across scripts, digits and punctuation.
 */
import { describe, expect, it } from "vitest";
import { AppRegEx } from "./app_reg_ex";

describe("AppRegEx.anyLetter", () => {
  it.each([
    ["digits and spaces", "12 34", false],
    ["punctuation and emoji", "!!_-- 🙂", false],
    ["empty", "", false],
    ["Latin", "Anna", true],
    ["Cyrillic", "Мария", true],
    ["a single Chinese character", "李", true],
    ["a letter among digits", "007x", true],
    ["a letter on the second line only", "123\nb", true],
  ])("%s", (_, text, matches) => {
    // The pattern is not anchored, so "123\nb" matches on its second line although a dot stops at
    // the newline.
    expect(AppRegEx.anyLetter.test(text)).toBe(matches);
  });
});
