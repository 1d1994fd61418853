/*
 * Checks the form's validation functions directly, with no bloc or component involved. The address
 * pattern is tested on its own, then the submit check, then the edit rules, which take the
 * previous error list and return the next one. Length cases sit on both sides of each cap: 49 and
 * 50 for the e-mail, 199 and 200 for the description.
 */
import { describe, expect, it } from "vitest";
import { SupportTopic } from "../model/support_topic";
import { SupportValidationError as E } from "../model/support_validation_error";
import {
  afterDescriptionChanged,
  afterEmailChanged,
  afterTopicToggled,
  emailPattern,
  validateSupportRequest,
} from "./support_validation";

/**
 * The two topics differ in both tag and value, so neither can pass for the other in the toggle
 * cases.
 */
const topic = new SupportTopic({ tag: "bug", value: "A bug" });
const other = new SupportTopic({ tag: "spam", value: "Spam" });
/** A matching address of exactly `length` characters. */
const address = (length: number) => `${"a".repeat(length - "@b.cd".length)}@b.cd`;

describe("the e-mail pattern", () => {
  it.each(["a@b.cd", "j.o-e9@mail.ru", "x@a.b.c.de", "x@mail.info", "under_score@x-y.com"])(
    "accepts %s",
    (text) => expect(emailPattern.test(text)).toBe(true),
  );
  // Each text breaks one part of the pattern: an ending of one or five characters where two to
  // four are allowed, a domain without a dot, a plus sign, a space, or a letter outside ASCII,
  // which \w does not match.
  it.each([
    "a@b.c",
    "a@b.abcde",
    "a@localhost",
    "a+b@c.de",
    "a@c.d+e",
    "a b@c.de",
    "a@c.de ",
    "é@c.de",
    "a@cé.de",
    "a@c.дe",
  ])("refuses %s", (text) => expect(emailPattern.test(text)).toBe(false));
});

describe("the submit check", () => {
  // An empty address yields just the required error, while a filled one may yield two, malformed
  // first and too long second. Nothing is trimmed, so a single space counts as filled.
  it.each([
    ["an empty form", undefined, "", "", [E.topicRequired, E.emailRequired, E.descriptionRequired]],
    ["a 49-character address", topic, address(49), "x", []],
    ["a 50-character matching address", topic, address(50), "x", [E.emailLimitExceeded]],
    ["a malformed 50-character address", topic, "a".repeat(50), "x", [E.emailInvalid, E.emailLimitExceeded]],
    ["an address of one space", topic, " ", "x", [E.emailInvalid]],
    ["a description of one space", topic, "a@b.cd", " ", []],
    ["a 199-character description", topic, "a@b.cd", "d".repeat(199), []],
    ["a 200-character description", topic, "a@b.cd", "d".repeat(200), [E.descriptionLimitExceeded]],
    // Lengths are UTF-16 units: 100 emoji are 200 of them.
    ["a description of 100 emoji", topic, "a@b.cd", "😀".repeat(100), [E.descriptionLimitExceeded]],
  ])("%s", (_name, selected, email, description, errors) => {
    expect(validateSupportRequest(selected, email, description)).toEqual(errors);
  });
});

describe("the edit rules", () => {
  it("typing in the e-mail clears its submit errors, whatever the text, and keeps the others", () => {
    const errors = [E.topicRequired, E.emailInvalid, E.descriptionRequired];
    expect(afterEmailChanged(errors, "still bad")).toEqual([E.topicRequired, E.descriptionRequired]);
    expect(afterEmailChanged([E.emailRequired], "x")).toEqual([]);
  });

  it("lists the e-mail limit once while the text has 50 characters, and drops it below", () => {
    // The second text swaps the first letter but keeps 50 characters, so the limit is exceeded
    // twice in a row and must not be listed twice.
    let errors = afterEmailChanged([], address(50));
    errors = afterEmailChanged(errors, `b${address(50).slice(1)}`);
    expect(errors).toEqual([E.emailLimitExceeded]);
    expect(afterEmailChanged(errors, address(49))).toEqual([]);
  });

  it("lists the description limit once at 200 characters and drops the required error", () => {
    let errors = afterDescriptionChanged([E.descriptionRequired, E.topicRequired], "d".repeat(200));
    errors = afterDescriptionChanged(errors, "e".repeat(200));
    // The limit is appended at the end, after the errors that were kept.
    expect(errors).toEqual([E.topicRequired, E.descriptionLimitExceeded]);
    expect(afterDescriptionChanged(errors, "d".repeat(199))).toEqual([E.topicRequired]);
  });

  // Columns: name, selected topic, errors before, tapped topic, then the expected selection and
  // errors.
  it.each([
    [
      "a new topic is selected and clears topicRequired",
      undefined,
      [E.topicRequired, E.emailRequired],
      other,
      other,
      [E.emailRequired],
    ],
    [
      "the selected topic clears the selection and adds nothing",
      other,
      [E.emailRequired],
      other,
      undefined,
      [E.emailRequired],
    ],
    ["another topic replaces the selection", topic, [], other, other, []],
  ])("%s", (_name, selected, errors, tapped, nextSelected, nextErrors) => {
    expect(afterTopicToggled(selected, errors, tapped)).toEqual({
      selected: nextSelected,
      errors: nextErrors,
    });
  });

  it("tapping the selected topic twice selects it again", () => {
    // The first tap passes a separate instance with the same tag and value, so the match has to
    // come from equals(), not from identity.
    const cleared = afterTopicToggled(topic, [], new SupportTopic({ tag: "bug", value: "A bug" }));
    expect(afterTopicToggled(cleared.selected, cleared.errors, topic).selected).toBe(topic);
  });
});
