/*
 * Pins down how mentions are converted between the written form with nicknames and the server form
 * with user ids. Tables of cases cover each direction, and a last test runs a text through both.
 */
import { describe, expect, it } from "vitest";
import { replaceIdsWithMentions, replaceMentionsWithIds } from "./chat_mentions";
import { UserMention } from "./user_mention";

const m = (userId: string, userNickname: string) => new UserMention({ userId, userNickname });

describe("replaceMentionsWithIds", () => {
  it.each([
    ["one mention", "hi @bob", [m("u2", "bob")], "hi u2", ["u2"]],
    ["the same user twice", "@bob and @bob", [m("u2", "bob"), m("u2", "bob")], "u2 and u2", ["u2", "u2"]],
    ["a nickname without @ stays", "bob, hi @bob", [m("u2", "bob")], "bob, hi u2", ["u2"]],
    ["case matters", "hi @Bob", [m("u2", "bob")], "hi @Bob", ["u2"]],
    // Whatever the writer's order, the shorter nickname never eats the start of the longer mention.
    ["prefix written first", "@ann @anna", [m("u1", "ann"), m("u2", "anna")], "u1 u2", ["u1", "u2"]],
    ["longer written first", "@ann @anna", [m("u2", "anna"), m("u1", "ann")], "u1 u2", ["u2", "u1"]],
    [
      "pattern characters are plain text",
      "hey @a.b* @a",
      [m("$&", "a.b*"), m("x", "a")],
      "hey $& x",
      ["$&", "x"],
    ],
    ["no mentions", "plain", [], "plain", []],
  ])("%s", (_, text, mentions, wantText, wantIds) => {
    expect(replaceMentionsWithIds(text, mentions)).toEqual({ text: wantText, mentionIds: wantIds });
  });
});

describe("replaceIdsWithMentions", () => {
  it.each([
    ["every occurrence", "u2 hi u2", [m("u2", "bob")], "@bob hi @bob"],
    ["an id inside other text is replaced too", "xu2x", [m("u2", "bob")], "x@bobx"],
    ["one after the other", "u1 u2", [m("u1", "u2"), m("u2", "z")], "@@z @z"],
    ["replacement is not a template", "id1", [m("id1", "$'$1")], "@$'$1"],
  ])("%s", (_, text, mentions, want) => {
    expect(replaceIdsWithMentions(text, mentions)).toBe(want);
  });

  // Holds for these values because neither id occurs elsewhere in the text.
  it("round-trips a written text", () => {
    const mentions = [m("u2", "bob"), m("u5", "eve")];
    const { text } = replaceMentionsWithIds("@bob meets @eve", mentions);
    expect(replaceIdsWithMentions(text, mentions)).toBe("@bob meets @eve");
  });
});
