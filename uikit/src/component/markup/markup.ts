import { dataClass } from "@core/data/data_class";

/** Anything written in a text as "@" followed by its text, such as a mention of a player. */
export interface Markup {
  readonly text: string;
}

/** The "@" word being typed: from the "@" (included) up to the cursor. */
export class MarkupTextWord extends dataClass<{ word: string; start: number; end: number }>(
  "MarkupTextWord",
  ["word", "start", "end"],
) {
  override toString(): string {
    return `{word: ${this.word}, start: ${this.start}, end: ${this.end}}`;
  }
}

/** Separates the written forms inside a joined markup pattern; no nickname contains it. */
export const MARKUP_SEPARATOR = "\u2388";

/** How a markup is written in a text. */
export const writtenForm = (m: Markup): string => `@${m.text}`;

/** The written forms of the markups joined with the separator; empty without markups. */
export const joinMarkups = (markups: readonly Markup[]): string =>
  markups.map(writtenForm).join(MARKUP_SEPARATOR);

/**
 * A pattern matching the written form of any of the markups, literally: nicknames are player-chosen, so
 * every character with a meaning in a pattern is escaped. A markup with an empty text matches nothing
 * (its written form, a lone "@", would otherwise take every "@"); without markups there is no pattern.
 */
export function markupRegExp(markups: readonly Markup[], flags = "g"): RegExp | undefined {
  const source = markups
    .filter((m) => m.text !== "")
    .map((m) => writtenForm(m).replace(/[.*+?^${}()|[\]\\]/g, "\\$&"))
    .join("|");
  return source === "" ? undefined : new RegExp(source, flags);
}
