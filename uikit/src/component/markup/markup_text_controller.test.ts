/*
 * Exercises the controller through the same two steps an edit takes, then checks the queries, the
 * removals and the resulting text and cursor. The query tests run on fake timers, because a
 * tracked word is reported only after a 200 ms pause, while inserting a markup reports at once.
 * The last group covers the pure function that splits a text into plain and markup runs, with
 * nicknames full of pattern characters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TextStyle } from "../../typography/text_style";
import { MarkupTextWord, type Markup } from "./markup";
import { MarkupTextController } from "./markup_text_controller";
import { markupTextRuns } from "./markup_text_span";

const mention = (text: string): Markup => ({ text });
const style = new TextStyle(0xffffffff, "Ubuntu", 700, 1);

function setup() {
  const onQuery = vi.fn<(q: string | undefined) => void>();
  const onMarkupRemoved = vi.fn<(m: Markup) => void>();
  const c = new MarkupTextController(style, onMarkupRemoved, onQuery);
  /** What the field does on an edit: take the text and cursor, then call the change handler. */
  const type = (text: string, cursor = text.length) => {
    // The value goes first: trackWordAtCursor reads the stored cursor, and with the old one it
    // would cut the new text at the wrong place.
    c.setEditingValue(text, cursor);
    c.trackWordAtCursor(text);
  };
  return { c, onQuery, onMarkupRemoved, type };
}

describe("MarkupTextController queries", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The query runs from the "@" to the cursor, spaces included, in lower case. In "mail@host" the
  // "@" follows a word character and starts nothing; with the cursor at 3, only "hi " is searched.
  // Both still report undefined, which differs from the empty query of a lone "@".
  it.each([
    ["hi @an", undefined, "an"],
    ["@", undefined, ""],
    ["@Ann", undefined, "ann"],
    ["hi @an x", undefined, "an x"],
    ["mail@host", undefined, undefined],
    ["hi @an", 3, undefined],
  ])("%j with the cursor at %s reports %j after 200 ms", (text, cursor, query) => {
    const { onQuery, type } = setup();
    type(text, cursor);
    vi.advanceTimersByTime(199);
    expect(onQuery).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onQuery.mock.calls).toEqual([[query]]);
  });

  it("keystrokes within 200 ms restart the wait: only the last query is reported", () => {
    const { onQuery, type } = setup();
    type("@a");
    // The waits of 150 ms add up to more than 200, yet each keystroke clears the timer before it
    // fires.
    vi.advanceTimersByTime(150);
    type("@an");
    vi.advanceTimersByTime(150);
    type("@ann");
    vi.advanceTimersByTime(200);
    expect(onQuery.mock.calls).toEqual([["ann"]]);
  });

  it("a text set without a cursor is not tracked", () => {
    const { c, onQuery } = setup();
    // The text setter stores the cursor as -1, and tracking returns before it schedules anything.
    c.text = "@an";
    c.trackWordAtCursor("@an");
    vi.advanceTimersByTime(500);
    expect(onQuery).not.toHaveBeenCalled();
    expect(c.currentWord).toBeUndefined();
  });

  it("the word is searched only after the last markup before the cursor", () => {
    const { c, onQuery, type } = setup();
    c.insertMarkup(mention("ann"));
    expect(c.text).toBe("@ann ");
    // insertMarkup has already reported undefined synchronously; that call is not under test here.
    onQuery.mockClear();
    type("@ann x @b");
    vi.advanceTimersByTime(200);
    type("@ann x @b", 4);
    vi.advanceTimersByTime(200);
    expect(onQuery.mock.calls).toEqual([["b"], [undefined]]);
  });

  it("breaking an inserted mention while typing another word drops it once", () => {
    const { c, onMarkupRemoved, type } = setup();
    c.insertMarkup(mention("ann"));
    c.insertMarkup(mention("bob"));
    expect(c.text).toBe("@ann  @bob ");
    type("@an @bob @c");
    expect(onMarkupRemoved.mock.calls).toEqual([[mention("ann")]]);
    expect(c.markups).toEqual([mention("bob")]);
    expect(c.markupPattern).toBe("@bob");
    type("@an @bob @cy");
    expect(onMarkupRemoved).toHaveBeenCalledTimes(1);
  });

  it("a broken mention stays while no word is being typed", () => {
    const { c, onMarkupRemoved, type } = setup();
    c.insertMarkup(mention("ann"));
    // Without any "@" before the cursor, tracking takes the branch that skips the check for broken
    // markups.
    type("ann ");
    expect(onMarkupRemoved).not.toHaveBeenCalled();
    expect(c.markups).toHaveLength(1);
  });
});

describe("MarkupTextController editing", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // A separating space is added only after existing text: 5 + 1 + 5 puts the cursor at 11, while
  // the empty text gives 5.
  it.each([
    ["hello", "hello @ann ", 11],
    ["", "@ann ", 5],
  ])("inserting with no current word into %j gives %j, cursor %i", (old, text, cursor) => {
    const { c } = setup();
    c.text = old;
    c.insertMarkup(mention("ann"));
    expect([c.text, c.selectionBase]).toEqual([text, cursor]);
  });

  it("inserting replaces the current word and closes the candidate list at once", () => {
    const { c, onQuery, type } = setup();
    type("hello @an");
    expect(c.currentWord).toEqual(new MarkupTextWord({ word: "@an", start: 6, end: 9 }));
    expect(c.currentWord!.toString()).toBe("{word: @an, start: 6, end: 9}");
    c.insertMarkup(mention("ann"));
    expect(onQuery.mock.calls).toEqual([[undefined]]);
    expect([c.text, c.selectionBase, c.currentWord]).toEqual(["hello @ann ", 11, undefined]);
    expect(c.markupPattern).toBe("@ann");
    vi.advanceTimersByTime(1000);
    expect(onQuery).toHaveBeenCalledTimes(1);
  });

  it("replacing a word in the middle keeps the text after the cursor", () => {
    const { c, type } = setup();
    type("a @b c", 4);
    // The word spans 2 to 4, so the cursor lands at 2 + 4 + 1 = 7, between the added space and the
    // one already there.
    c.insertMarkup(mention("bob"));
    expect([c.text, c.selectionBase]).toEqual(["a @bob  c", 7]);
  });

  it("joins the pattern with ⎈, replaces markups and clears everything", () => {
    const { c } = setup();
    c.setMarkups([mention("ann"), mention("bob")]);
    expect(c.markupPattern).toBe("@ann\u2388@bob");
    c.text = "x";
    c.clearAll();
    expect([c.text, c.markups, c.markupPattern]).toEqual(["", [], ""]);
  });

  it("notifies listeners of cursor-only changes", () => {
    const { c } = setup();
    const l = vi.fn();
    c.addListener(l);
    c.setEditingValue("ab", 2);
    c.setEditingValue("ab", 1);
    // Same text and same cursor: setEditingValue returns early, hence two notifications for three
    // calls.
    c.setEditingValue("ab", 1);
    expect(l).toHaveBeenCalledTimes(2);
  });
});

describe("markupTextRuns", () => {
  const texts = (text: string, markups: Markup[]) =>
    markupTextRuns(text, markups).map((r) => [r.kind, r.text]);

  it("splits around each markup, keeping empty plain runs at the ends", () => {
    expect(texts("a @ann b @ann", [mention("ann")])).toEqual([
      ["plain", "a "],
      ["markup", "@ann"],
      ["plain", " b "],
      ["markup", "@ann"],
      ["plain", ""],
    ]);
  });

  it("a text without markups is one plain run", () => {
    expect(texts("a @ann", [])).toEqual([["plain", "a @ann"]]);
  });

  it.each([
    ["a.b", "hi @a.b and @axb"],
    ["(x)", "@(x) @x"],
    ["a+", "@aa+ @a+"],
    ["[z]|\\", "@z @[z]|\\"],
    ["^$*?{2}", "@^$*?{2} @"],
  ])("the nickname %j matches only itself, literally", (nick, text) => {
    const runs = markupTextRuns(text, [mention(nick)]).filter((r) => r.kind === "markup");
    expect(runs.map((r) => r.text)).toEqual([`@${nick}`]);
  });

  it("an empty nickname matches nothing", () => {
    expect(texts("a @ b", [mention("")])).toEqual([["plain", "a @ b"]]);
    // The empty nickname is left out of the pattern, so the lone "@" stays in the plain run.
    expect(texts("@ann @", [mention(""), mention("ann")])).toEqual([
      ["plain", ""],
      ["markup", "@ann"],
      ["plain", " @"],
    ]);
  });

  it("a markup run carries the first markup with that written form", () => {
    const first = mention("ann");
    const runs = markupTextRuns("@ann", [first, mention("ann")]);
    expect(runs[1]).toEqual({ kind: "markup", text: "@ann", markup: first });
    // toEqual would accept either of the two equal mentions; only identity shows that the first
    // was picked.
    expect((runs[1] as { markup: Markup }).markup).toBe(first);
  });
});
